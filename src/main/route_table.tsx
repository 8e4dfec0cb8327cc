import type { ReactNode } from 'react';
import type { RouteEntry, RouteRule } from '@/core/navigation/app_router';
import { RoutePaths, type RoutePath } from '@/core/navigation/route_paths';
import type { PageBuilder, PagePresentation } from '@/core/navigation/router_view';
import { TabBarFrame } from '@/core/navigation/tab_bar_frame';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import { InitializerScreen } from '@/features/auth/presentation/screens/initializer_screen';
import { OrderDetailScreen } from '@/features/market/presentation/screens/order_detail_screen';
import { OrdersListScreen } from '@/features/market/presentation/screens/orders_list_screen';
import { OrderEntity } from '@/features/market/domain/entities/order_entity';
import { categoryProductsPage, productDetailPage, warehousesListPage } from './market_pages';
import { PlaceholderScreen } from './placeholder_screen';
import { purchaseFromExtra } from './purchase_from_extra';

interface RouteDefinition {
  readonly frame: boolean;
  readonly presentation?: PagePresentation;
  /** The accessible name of a full-screen dialog page. */
  readonly label?: string;
  /** The route's screen cannot be built without its argument object. */
  readonly needsArgument?: boolean;
  readonly redirect?: (extra: unknown) => string | null;
  readonly build: (extra: unknown) => ReactNode;
}

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

// Screens that are never the first one load with their own code (forms and their inputs).
const login = lazyScreen(() =>
  import('../features/auth/presentation/screens/login_screen').then((m) => m.LoginScreen),
);
const phoneRequired = lazyScreen(() =>
  import('../features/auth/presentation/screens/phone_required_screen').then(
    (m) => m.PhoneRequiredScreen,
  ),
);

/** The lazily loaded screens, fetched after the first paint so opening them does not wait. */
export const lazyScreens: readonly Pick<LazyScreen<object>, 'preload'>[] = [login, phoneRequired];

/** Every route of the app, by path (a route's name is its path). */
export const routeTable: Readonly<Record<RoutePath, RouteDefinition>> = {
  [RoutePaths.initScreen]: { frame: false, build: () => <InitializerScreen /> },
  [RoutePaths.historyScreen]: { frame: true, build: placeholder('История покупок') },
  [RoutePaths.purchaseDetailsScreen]: {
    frame: true,
    needsArgument: true,
    redirect: (extra) => (purchaseFromExtra(extra) === null ? RoutePaths.historyScreen : null),
    build: placeholder('Детали покупки'),
  },
  [RoutePaths.printerScreen]: { frame: false, build: placeholder('Invoice') },
  [RoutePaths.chartBalanceScreen]: { frame: false, build: placeholder('Balance') },
  [RoutePaths.warehousesListScreen]: { frame: true, build: warehousesListPage },
  [RoutePaths.newCategoryProducts]: {
    frame: true,
    needsArgument: true,
    build: categoryProductsPage,
  },
  [RoutePaths.newProductDetail]: { frame: true, needsArgument: true, build: productDetailPage },
  [RoutePaths.orders]: { frame: true, build: () => <OrdersListScreen /> },
  [RoutePaths.orderDetail]: {
    frame: true,
    needsArgument: true,
    build: (extra) => (extra instanceof OrderEntity ? <OrderDetailScreen order={extra} /> : null),
  },
  [RoutePaths.login]: {
    frame: false,
    presentation: 'fullscreenDialog',
    label: 'Вход в Зентора',
    build: () => <login.Screen />,
  },
  [RoutePaths.phoneRequired]: { frame: false, build: () => <phoneRequired.Screen /> },
  [RoutePaths.privacyPolicy]: { frame: true, build: placeholder('Политика конфиденциальности') },
};

export function routeRules(): ReadonlyMap<string, RouteRule> {
  return new Map(
    Object.entries(routeTable).map(([path, definition]) => [
      path,
      { needsArgument: definition.needsArgument === true, redirect: definition.redirect },
    ]),
  );
}

export function pageBuilders(): ReadonlyMap<string, PageBuilder> {
  return new Map(
    Object.entries(routeTable).map(([path, definition]) => [
      path,
      {
        presentation: definition.presentation ?? 'page',
        label: definition.label,
        build: (entry: RouteEntry) => {
          const screen = definition.build(entry.extra);
          return definition.frame ? <TabBarFrame>{screen}</TabBarFrame> : screen;
        },
      },
    ]),
  );
}
