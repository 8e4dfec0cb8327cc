import { lazy, Suspense, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import {
  categoryRouteArgument,
  productRouteArgument,
} from '@/features/market/presentation/screens/route_arguments';
import { PlaceholderScreen } from './placeholder_screen';
import './market_pages.css';

/*
 * The shop's screens, each loaded when it is first opened: none of them is part of what the
 * first screen downloads.
 */

const MarketScreen = lazy(() =>
  import('@/features/market/presentation/screens/market_screen').then((m) => ({
    default: m.MarketScreen,
  })),
);
const NewCategoryProductsScreen = lazy(() =>
  import('@/features/market/presentation/screens/new_category_products_screen').then((m) => ({
    default: m.NewCategoryProductsScreen,
  })),
);
const NewProductDetailScreen = lazy(() =>
  import('@/features/market/presentation/screens/new_product_detail_screen').then((m) => ({
    default: m.NewProductDetailScreen,
  })),
);
const WarehousesListScreen = lazy(() =>
  import('@/features/market/presentation/screens/warehouses_list_screen').then((m) => ({
    default: m.WarehousesListScreen,
  })),
);

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="zt-page-loading">
          <IonSpinner name="circular" aria-label="Загрузка" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

export function marketTabPage(): ReactNode {
  return (
    <Loading>
      <MarketScreen />
    </Loading>
  );
}

export function categoryProductsPage(extra: unknown): ReactNode {
  const argument = categoryRouteArgument(extra);
  if (argument === null) return <PlaceholderScreen title="Категория" />;
  return (
    <Loading>
      <NewCategoryProductsScreen
        category={argument.category}
        products={argument.products}
        ensureSignedIn={ensureSignedIn}
      />
    </Loading>
  );
}

export function productDetailPage(extra: unknown): ReactNode {
  const product = productRouteArgument(extra);
  if (product === null) return <PlaceholderScreen title="Товар" />;
  return (
    <Loading>
      <NewProductDetailScreen product={product} ensureSignedIn={ensureSignedIn} />
    </Loading>
  );
}

export function warehousesListPage(): ReactNode {
  return (
    <Loading>
      <WarehousesListScreen />
    </Loading>
  );
}
