/*
 * Builds the page elements for the shop's routes and hands the screens' loaders to the route table
 * for early fetching. The category and product builders turn the route's untyped argument into
 * props and fall back to a titled placeholder when it does not qualify; the other two take no
 * argument. The lazy screens are created once at module level, so the builders and the preload
 * list work on the same objects.
 */
import type { ReactNode } from 'react';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import {
  categoryRouteArgument,
  productRouteArgument,
} from '@/features/market/presentation/screens/route_arguments';
import { PlaceholderScreen } from './placeholder_screen';

/*
 * The shop's screens, each with its own code, fetched after the first paint or when first opened:
 * none of them is part of what the first screen downloads.
 */

const market = lazyScreen(() =>
  import('@/features/market/presentation/screens/market_screen').then((m) => m.MarketScreen),
);
const categoryProducts = lazyScreen(() =>
  import('@/features/market/presentation/screens/new_category_products_screen').then(
    (m) => m.NewCategoryProductsScreen,
  ),
);
const productDetail = lazyScreen(() =>
  import('@/features/market/presentation/screens/new_product_detail_screen').then(
    (m) => m.NewProductDetailScreen,
  ),
);
const warehousesList = lazyScreen(() =>
  import('@/features/market/presentation/screens/warehouses_list_screen').then(
    (m) => m.WarehousesListScreen,
  ),
);

/**
 * A lazy screen left out of this list still opens, but its code is not fetched ahead with the
 * others.
 */
export const marketLazyScreens: readonly Pick<LazyScreen, 'preload'>[] = [
  market,
  categoryProducts,
  productDetail,
  warehousesList,
];

export function marketTabPage(): ReactNode {
  return <market.Screen />;
}

export function categoryProductsPage(extra: unknown): ReactNode {
  const argument = categoryRouteArgument(extra);
  // Checked before any property is read: the argument arrives as unknown and may be absent.
  if (argument === null) return <PlaceholderScreen title="Категория" />;
  return (
    <categoryProducts.Screen
      category={argument.category}
      products={argument.products}
      ensureSignedIn={ensureSignedIn}
    />
  );
}

export function productDetailPage(extra: unknown): ReactNode {
  const product = productRouteArgument(extra);
  if (product === null) return <PlaceholderScreen title="Товар" />;
  return <productDetail.Screen product={product} ensureSignedIn={ensureSignedIn} />;
}

export function warehousesListPage(): ReactNode {
  return <warehousesList.Screen />;
}
