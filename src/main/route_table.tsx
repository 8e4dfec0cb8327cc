/*
 * Declares each route once and derives two views from that table: the rules the router decides by,
 * and the builders that draw its pages. Both are keyed by path, so an entry the router accepts
 * finds its page under the same key. The table is typed as a record over the route paths, so a
 * path without a definition does not compile. Screens with their own code are also gathered in one
 * list for fetching ahead.
 */
import type { ReactNode } from 'react';
import type { RouteEntry, RouteRule } from '@/core/navigation/app_router';
import { RoutePaths, type RoutePath } from '@/core/navigation/route_paths';
import type { PageBuilder, PagePresentation } from '@/core/navigation/router_view';
import { TabBarFrame } from '@/core/navigation/tab_bar_frame';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import { InitializerScreen } from '@/features/auth/presentation/screens/initializer_screen';
import {
  categoryProductsPage,
  marketLazyScreens,
  productDetailPage,
  warehousesListPage,
} from './market_pages';
import { loyaltyPreloads, loyaltyScreens } from './loyalty_screens';
import { purchaseFromExtra } from './purchase_from_extra';
import { tabPageScreens } from './tab_pages';

/**
 * One row of the table. Fields left out get their defaults when the maps are derived: no argument
 * needed, no redirect, and the plain 'page' presentation.
 */
interface RouteDefinition {
  readonly frame: boolean;
  readonly presentation?: PagePresentation;
  /** The accessible name of a full-screen dialog page. */
  readonly label?: string;
  /** The route's screen cannot be built without its argument object. */
  readonly needsArgument?: boolean;
  /**
   * Returns the path to open instead, or null to stay on this route.
   */
  readonly redirect?: (extra: unknown) => string | null;
  /**
   * Receives the argument untyped, so a builder that uses it has to check it first.
   */
  readonly build: (extra: unknown) => ReactNode;
}

// Screens that are never the first one load with their own code (forms and their inputs).
const login = lazyScreen(() =>
  import('../features/auth/presentation/screens/login_screen').then((m) => m.LoginScreen),
);
const phoneRequired = lazyScreen(() =>
  import('../features/auth/presentation/screens/phone_required_screen').then(
    (m) => m.PhoneRequiredScreen,
  ),
);
const orders = lazyScreen(() =>
  import('../features/market/presentation/screens/orders_list_screen').then(
    (m) => m.OrdersListScreen,
  ),
);
const orderDetail = lazyScreen(() =>
  import('../features/market/presentation/screens/order_detail_screen').then(
    (m) => m.OrderDetailRouteScreen,
  ),
);

/** The lazily loaded screens, fetched after the first paint so opening them does not wait. */
export const lazyScreens: readonly Pick<LazyScreen<object>, 'preload'>[] = [
  login,
  phoneRequired,
  orders,
  orderDetail,
  ...tabPageScreens,
  ...loyaltyPreloads,
  ...marketLazyScreens,
];

/** Every route of the app, by path (a route's name is its path). */
export const routeTable: Readonly<Record<RoutePath, RouteDefinition>> = {
  [RoutePaths.initScreen]: { frame: false, build: () => <InitializerScreen /> },
  [RoutePaths.historyScreen]: { frame: true, build: loyaltyScreens.history },
  [RoutePaths.purchaseDetailsScreen]: {
    frame: true,
    needsArgument: true,
    // A page reload brings no argument, so this also sends a reloaded details page to the history.
    // The test is the same function that defines a valid argument, which keeps the two in step.
    redirect: (extra) => (purchaseFromExtra(extra) === null ? RoutePaths.historyScreen : null),
    build: loyaltyScreens.purchaseDetails,
  },
  [RoutePaths.printerScreen]: { frame: false, build: loyaltyScreens.printer },
  [RoutePaths.chartBalanceScreen]: { frame: false, build: loyaltyScreens.balance },
  [RoutePaths.warehousesListScreen]: { frame: true, build: warehousesListPage },
  [RoutePaths.newCategoryProducts]: {
    frame: true,
    needsArgument: true,
    build: categoryProductsPage,
  },
  [RoutePaths.newProductDetail]: { frame: true, needsArgument: true, build: productDetailPage },
  [RoutePaths.orders]: { frame: true, build: () => <orders.Screen /> },
  [RoutePaths.orderDetail]: {
    frame: true,
    needsArgument: true,
    build: () => <orderDetail.Screen />,
  },
  [RoutePaths.login]: {
    frame: false,
    presentation: 'fullscreenDialog',
    label: 'Вход в Зентора',
    build: () => <login.Screen />,
  },
  [RoutePaths.phoneRequired]: { frame: false, build: () => <phoneRequired.Screen /> },
  [RoutePaths.privacyPolicy]: { frame: true, build: loyaltyScreens.privacyPolicy },
};

/**
 * Carries over only what the router decides by, leaving frames and builders out. The comparison
 * with true turns an omitted needsArgument into false, while an omitted redirect stays undefined.
 * Each call makes a new map, so routers do not share one.
 */
export function routeRules(): ReadonlyMap<string, RouteRule> {
  return new Map(
    Object.entries(routeTable).map(([path, definition]) => [
      path,
      { needsArgument: definition.needsArgument === true, redirect: definition.redirect },
    ]),
  );
}

/**
 * Makes a new map with new build functions on each call, so a caller that wants stable builders
 * has to keep the result, as the root view does at module level.
 */
export function pageBuilders(): ReadonlyMap<string, PageBuilder> {
  return new Map(
    Object.entries(routeTable).map(([path, definition]) => [
      path,
      {
        presentation: definition.presentation ?? 'page',
        label: definition.label,
        build: (entry: RouteEntry) => {
          const screen = definition.build(entry.extra);
          // The frame goes around the finished screen, so a screen's builder need not know about
          // it: /orders comes out inside the tab bar frame, /login as the bare screen.
          return definition.frame ? <TabBarFrame>{screen}</TabBarFrame> : screen;
        },
      },
    ]),
  );
}
