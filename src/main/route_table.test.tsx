/*
 * Holds the expected routes as one literal table and checks the real route table against it: the
 * set of paths, the frame and presentation of each page, and the pages a reload reopens. A new or
 * changed route therefore needs its row here updated as well.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../core/navigation/app_router';
import { allRoutePaths, RoutePaths } from '../core/navigation/route_paths';
import { TabBarFrame } from '../core/navigation/tab_bar_frame';
import { pageBuilders, routeRules } from './route_table';

// path, shown inside the tab bar frame, presentation, what a page reload reopens above the root
const table = [
  ['/init_screen', false, 'page', null],
  ['/history_screen', true, 'page', '/history_screen'],
  ['/purchase_details_screen', true, 'page', '/history_screen'],
  ['/printer_screen', false, 'page', '/printer_screen'],
  ['/chart_balance_screen', false, 'page', '/chart_balance_screen'],
  ['/warehouses_list_screen', true, 'page', '/warehouses_list_screen'],
  ['/new-category-products', true, 'page', null],
  ['/new_product-detail', true, 'page', null],
  ['/orders', true, 'page', '/orders'],
  ['/order-detail', true, 'page', null],
  ['/login', false, 'fullscreenDialog', '/login'],
  ['/phone_required', false, 'page', '/phone_required'],
  ['/privacy_policy', true, 'page', '/privacy_policy'],
] as const;

describe('the route table', () => {
  it('has the 13 routes, each named by its path', () => {
    // Sorted lists are compared, so a missing path fails as surely as an extra one, while the
    // order of declaration does not matter.
    expect([...pageBuilders().keys()].sort()).toEqual(table.map(([path]) => path).sort());
    expect([...routeRules().keys()].sort()).toEqual([...allRoutePaths].sort());
    expect([...allRoutePaths].sort()).toEqual(table.map(([path]) => path).sort());
  });

  it.each(table)('%s: framed %s, shown as %s', (path, framed, presentation) => {
    const builder = pageBuilders().get(path);
    expect(builder?.presentation).toBe(presentation);
    // The page is only built, not rendered, so looking at the element's outer type is enough and
    // an undefined argument does no harm.
    const page = builder?.build({ key: 'k', path, extra: undefined });
    expect(isValidElement(page) && page.type === TabBarFrame).toBe(framed);
  });

  it.each(table)('%s after a page reload', (path, _f, _p, reopened) => {
    // The path is given as the start location, without an argument. So /purchase_details_screen
    // ends as /init_screen plus /history_screen, while /order-detail leaves /init_screen alone.
    const router = new AppRouter(routeRules(), RoutePaths.initScreen, path);
    const expected = reopened === null ? ['/init_screen'] : ['/init_screen', reopened];
    expect(router.value.map((entry) => entry.path)).toEqual(expected);
  });
});
