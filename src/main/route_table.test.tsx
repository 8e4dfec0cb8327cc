import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../core/navigation/app_router';
import { allRoutePaths, RoutePaths } from '../core/navigation/route_paths';
import { TabBarFrame } from '../core/navigation/tab_bar_frame';
import { pageBuilders, routeRules } from './route_table';

// path, shown inside the tab bar frame, presentation, rebuilt on a page reload (needs no argument)
const table = [
  ['/init_screen', false, 'page', true],
  ['/history_screen', true, 'page', true],
  ['/purchase_details_screen', true, 'page', false],
  ['/printer_screen', false, 'page', true],
  ['/chart_balance_screen', false, 'page', true],
  ['/warehouses_list_screen', true, 'page', true],
  ['/new-category-products', true, 'page', false],
  ['/new_product-detail', true, 'page', false],
  ['/orders', true, 'page', true],
  ['/order-detail', true, 'page', false],
  ['/login', false, 'fullscreenDialog', true],
  ['/phone_required', false, 'page', true],
  ['/privacy_policy', true, 'page', true],
] as const;

describe('the route table', () => {
  it('has the 13 routes, each named by its path', () => {
    expect([...pageBuilders().keys()].sort()).toEqual(table.map(([path]) => path).sort());
    expect([...routeRules().keys()].sort()).toEqual([...allRoutePaths].sort());
    expect([...allRoutePaths].sort()).toEqual(table.map(([path]) => path).sort());
  });

  it.each(table)('%s: framed %s, shown as %s', (path, framed, presentation) => {
    const builder = pageBuilders().get(path);
    expect(builder?.presentation).toBe(presentation);
    const page = builder?.build({ key: 'k', path, extra: undefined });
    expect(isValidElement(page) && page.type === TabBarFrame).toBe(framed);
  });

  it.each(table)('%s after a page reload', (path, _f, _p, rebuilt) => {
    const router = new AppRouter(routeRules(), RoutePaths.initScreen, path);
    const expected =
      rebuilt && path !== RoutePaths.initScreen ? ['/init_screen', path] : ['/init_screen'];
    expect(router.value.map((entry) => entry.path)).toEqual(expected);
  });
});
