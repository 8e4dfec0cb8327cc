import type { ReactNode } from 'react';
import type { RouteEntry, RouteRule } from '../core/navigation/app_router';
import { RoutePaths, type RoutePath } from '../core/navigation/route_paths';
import type { PageBuilder, PagePresentation } from '../core/navigation/router_view';
import { TabBarFrame } from '../core/navigation/tab_bar_frame';
import { InitializerScreen } from '../features/auth/presentation/screens/initializer_screen';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { PhoneRequiredScreen } from '../features/auth/presentation/screens/phone_required_screen';
import { OrderDetailScreen } from '@/features/market/presentation/screens/order_detail_screen';
import { OrdersListScreen } from '@/features/market/presentation/screens/orders_list_screen';
import { OrderEntity } from '@/features/market/domain/entities/order_entity';
import { PlaceholderScreen } from './placeholder_screen';
import { loyaltyScreens } from './loyalty_screens';
import { purchaseFromExtra } from './purchase_from_extra';

interface RouteDefinition {
  readonly frame: boolean;
  readonly presentation?: PagePresentation;
  /** The route's screen cannot be built without its argument object. */
  readonly needsArgument?: boolean;
  readonly redirect?: (extra: unknown) => string | null;
  readonly build: (extra: unknown) => ReactNode;
}

const placeholder = (title: string) => () => <PlaceholderScreen title={title} />;

/** Every route of the app, by path (a route's name is its path). */
export const routeTable: Readonly<Record<RoutePath, RouteDefinition>> = {
  [RoutePaths.initScreen]: { frame: false, build: () => <InitializerScreen /> },
  [RoutePaths.historyScreen]: { frame: true, build: loyaltyScreens.history },
  [RoutePaths.purchaseDetailsScreen]: {
    frame: true,
    needsArgument: true,
    redirect: (extra) => (purchaseFromExtra(extra) === null ? RoutePaths.historyScreen : null),
    build: (extra) => {
      const purchase = purchaseFromExtra(extra);
      return purchase === null ? null : loyaltyScreens.purchaseDetails(purchase);
    },
  },
  [RoutePaths.printerScreen]: { frame: false, build: loyaltyScreens.printer },
  [RoutePaths.chartBalanceScreen]: { frame: false, build: loyaltyScreens.balance },
  [RoutePaths.warehousesListScreen]: { frame: true, build: placeholder('Магазины') },
  [RoutePaths.newCategoryProducts]: {
    frame: true,
    needsArgument: true,
    build: placeholder('Категория'),
  },
  [RoutePaths.newProductDetail]: { frame: true, needsArgument: true, build: placeholder('Товар') },
  [RoutePaths.orders]: { frame: true, build: () => <OrdersListScreen /> },
  [RoutePaths.orderDetail]: {
    frame: true,
    needsArgument: true,
    build: (extra) => (extra instanceof OrderEntity ? <OrderDetailScreen order={extra} /> : null),
  },
  [RoutePaths.login]: {
    frame: false,
    presentation: 'fullscreenDialog',
    build: () => <LoginScreen />,
  },
  [RoutePaths.phoneRequired]: { frame: false, build: () => <PhoneRequiredScreen /> },
  [RoutePaths.privacyPolicy]: { frame: true, build: loyaltyScreens.privacyPolicy },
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
        build: (entry: RouteEntry) => {
          const screen = definition.build(entry.extra);
          return definition.frame ? <TabBarFrame>{screen}</TabBarFrame> : screen;
        },
      },
    ]),
  );
}
