import type { ServiceRegistry } from '../../core/di/service_registry';
import { buildConfig } from '../../core/config/build_config';
import { backend } from '../../core/platform/backend';
import { marketTokens } from '../../core/sls/market_references';
import { priceFormatter } from '../../core/utils/price_formatter';
import { MarketFirebaseDataSource } from './data/market_firebase_data_source';
import { CartRepositoryImpl } from './data/repositories/cart_repository_impl';
import { MarketRepoImpl } from './data/repositories/market_repo_impl';
import {
  ClearCartUseCase,
  CreateNewOrderUseCase,
  GetUserOrdersUseCase,
  LoadCartUseCase,
  SaveCartUseCase,
  WatchOrderUseCase,
  WatchUserOrdersUseCase,
} from './domain/usecases/cart_usecases';
import {
  GetAvailableProductsUseCase,
  GetCategoryListUseCase,
  GetWarehouseListUseCase,
  GetWarehouseStocksUseCase,
} from './domain/usecases/market_usecases';
import type { CategoryListCubit } from './presentation/state/category_list_cubit';
import type { ProductListCubit } from './presentation/state/product_list_cubit';
import type { NewCartCubit } from './presentation/state/new_cart_cubit';

/** Adds the shop's data source, repositories and use cases; builds nothing. */
export function registerMarketFeature(registry: ServiceRegistry): void {
  registry.registerFactory(
    marketTokens.marketFirebaseDataSource,
    () =>
      new MarketFirebaseDataSource(backend().database, {
        orderMailFallbackRecipient: buildConfig.orderMailFallbackRecipient,
        formatPrice: priceFormatter,
      }),
  );
  registry.registerFactory(
    marketTokens.marketRepo,
    (r) => new MarketRepoImpl(r.get(marketTokens.marketFirebaseDataSource)),
  );
  registry.registerFactory(
    marketTokens.cartRepository,
    (r) => new CartRepositoryImpl(r.get(marketTokens.marketFirebaseDataSource)),
  );
  const market = (r: ServiceRegistry) => r.get(marketTokens.marketRepo);
  const cart = (r: ServiceRegistry) => r.get(marketTokens.cartRepository);
  registry.registerFactory(
    marketTokens.getCategoryListUseCase,
    (r) => new GetCategoryListUseCase(market(r)),
  );
  registry.registerFactory(
    marketTokens.getAvailableProductsUseCase,
    (r) => new GetAvailableProductsUseCase(market(r)),
  );
  registry.registerFactory(
    marketTokens.getWarehouseListUseCase,
    (r) => new GetWarehouseListUseCase(market(r)),
  );
  registry.registerFactory(
    marketTokens.getWarehouseStocksUseCase,
    (r) => new GetWarehouseStocksUseCase(market(r)),
  );
  registry.registerFactory(marketTokens.loadCartUseCase, (r) => new LoadCartUseCase(cart(r)));
  registry.registerFactory(marketTokens.saveCartUseCase, (r) => new SaveCartUseCase(cart(r)));
  registry.registerFactory(marketTokens.clearCartUseCase, (r) => new ClearCartUseCase(cart(r)));
  registry.registerFactory(
    marketTokens.createNewOrderUseCase,
    (r) => new CreateNewOrderUseCase(cart(r)),
  );
  registry.registerFactory(
    marketTokens.getUserOrdersUseCase,
    (r) => new GetUserOrdersUseCase(cart(r)),
  );
  registry.registerFactory(
    marketTokens.watchUserOrdersUseCase,
    (r) => new WatchUserOrdersUseCase(cart(r)),
  );
  registry.registerFactory(marketTokens.watchOrderUseCase, (r) => new WatchOrderUseCase(cart(r)));
}

declare module '@/core/holders/app_holder_types' {
  interface AppHolderTypes {
    categoryListCubit: CategoryListCubit;
    productListCubit: ProductListCubit;
    newCartCubit: NewCartCubit;
  }
}
