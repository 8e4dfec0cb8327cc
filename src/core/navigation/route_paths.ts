/** Every route's path; a route's name is its path, so screens open routes by either. */
export const RoutePaths = {
  initScreen: '/init_screen',
  historyScreen: '/history_screen',
  purchaseDetailsScreen: '/purchase_details_screen',
  printerScreen: '/printer_screen',
  chartBalanceScreen: '/chart_balance_screen',
  warehousesListScreen: '/warehouses_list_screen',
  newCategoryProducts: '/new-category-products',
  newProductDetail: '/new_product-detail',
  orders: '/orders',
  orderDetail: '/order-detail',
  login: '/login',
  phoneRequired: '/phone_required',
  privacyPolicy: '/privacy_policy',
} as const;

/**
 * The union of the literal paths above, so a path added there joins this type and the list below
 * by itself.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

export const allRoutePaths: readonly RoutePath[] = Object.values(RoutePaths);

/**
 * Matches whole strings only: `/orders` passes, `/orders/` does not. The cast in the body lets
 * `includes` take a plain string.
 */
export function isRoutePath(value: string): value is RoutePath {
  return (allRoutePaths as readonly string[]).includes(value);
}
