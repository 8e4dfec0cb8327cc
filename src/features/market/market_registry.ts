/*
 * Registers how the shop's services are built while keeping their data code out of the initial
 * load. The data source and both repositories are wrapped in `deferredService`, whose loader
 * imports the data chunk and then constructs the real object. Use cases are ordinary classes that
 * receive such a wrapped repository from the registry. Only types are imported from the data
 * module and the cubits, so this code does not pull them in.
 */
import type { ServiceRegistry } from '../../core/di/service_registry';
import { buildConfig } from '../../core/config/build_config';
import { backend } from '../../core/platform/backend';
import { marketTokens } from '../../core/sls/market_references';
import { priceFormatter } from '../../core/utils/price_formatter';
import { deferredService, type WatchLoadFailures } from '../../core/di/deferred_service';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/log';
import { failure } from '../../core/utils/result';
import type * as MarketDataModule from './data/market_data';
import type { CartRepository } from './domain/repositories/cart_repository';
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

/**
 * A type-only view of the module; it vanishes when compiled, leaving the dynamic import below as
 * the only real one. A normal import here would defeat the separate chunk.
 */
type MarketData = typeof MarketDataModule;

/** Fetches the shop's data code (its own chunk); the first call that needs it awaits the same. */
export const loadMarketDataCode = (): Promise<MarketData> => import('./data/market_data');

/**
 * Runs after the chunk has loaded, so `backend()` is not touched during registration. Each call
 * creates a new data source.
 */
function newDataSource(data: MarketData) {
  return new data.MarketFirebaseDataSource(backend().database, {
    orderMailFallbackRecipient: buildConfig.orderMailFallbackRecipient,
    formatPrice: priceFormatter,
  });
}

/** A watch started before the data code could be loaded ends with one failure, as a failed watch does. */
const watchLoadFailures: WatchLoadFailures<CartRepository> = {
  // A watch returns its stop function at once and has no promise to reject, so the listener is the
  // only way to report the load error. The original error is kept as `cause`.
  watchUserOrders: (error, _userId, listener) =>
    listener(failure(new AppException(errorText(error), { cause: error }))),
  watchOrder: (error, _orderId, listener) =>
    listener(failure(new AppException(errorText(error), { cause: error }))),
};

/** Adds the shop's data source, repositories and use cases; builds nothing. */
export function registerMarketFeature(registry: ServiceRegistry): void {
  registry.registerFactory(marketTokens.marketFirebaseDataSource, () =>
    deferredService(() => loadMarketDataCode().then(newDataSource), watchLoadFailures),
  );
  // No watch handlers are needed: every `MarketRepo` method returns a promise, which can carry a
  // load failure itself.
  registry.registerFactory(marketTokens.marketRepo, () =>
    deferredService(() =>
      loadMarketDataCode().then((data) => new data.MarketRepoImpl(newDataSource(data))),
    ),
  );
  // Builds its own data source instead of taking the registered one, so the two repositories share
  // no data source instance. The watch handlers are passed because `CartRepository` has two
  // methods that deliver through a listener.
  registry.registerFactory(marketTokens.cartRepository, () =>
    deferredService(
      () => loadMarketDataCode().then((data) => new data.CartRepositoryImpl(newDataSource(data))),
      watchLoadFailures,
    ),
  );
  // These look the repository up when a use case is built, not while registering, so the order of
  // the registrations does not matter.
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

/**
 * Merges the three cubits into the shared holder's type, so they can be looked up by name with the
 * right type. This adds types only; no cubit is created or registered here.
 */
declare module '@/core/holders/app_holder_types' {
  interface AppHolderTypes {
    categoryListCubit: CategoryListCubit;
    productListCubit: ProductListCubit;
    newCartCubit: NewCartCubit;
  }
}
