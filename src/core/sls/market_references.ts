/*
 * Names the shop's services for the registry and exports a reference for each of its use cases.
 * `marketTokens` is the shared table: the references below take their tokens from it, and code
 * that registers a service can use the same entries. The data source and both repositories have
 * tokens but no reference, unlike the use cases built on them. Since the service imports are
 * type-only, importing a reference from here does not load the shop's classes.
 */
import { lazyReference } from '../di/lazy_reference';
import { serviceToken } from '../di/service_registry';
import { sl } from '../di/sl';
import type { MarketFirebaseDataSource } from '../../features/market/data/market_firebase_data_source';
import type { CartRepository } from '../../features/market/domain/repositories/cart_repository';
import type { MarketRepo } from '../../features/market/domain/repositories/market_repo';
import type {
  ClearCartUseCase,
  CreateNewOrderUseCase,
  GetUserOrdersUseCase,
  LoadCartUseCase,
  SaveCartUseCase,
  WatchOrderUseCase,
  WatchUserOrdersUseCase,
} from '../../features/market/domain/usecases/cart_usecases';
import type {
  GetAvailableProductsUseCase,
  GetCategoryListUseCase,
  GetWarehouseListUseCase,
  GetWarehouseStocksUseCase,
} from '../../features/market/domain/usecases/market_usecases';

/** Registry entries of the shop's data. */
export const marketTokens = {
  marketFirebaseDataSource: serviceToken<MarketFirebaseDataSource>('MarketFirebaseDataSource'),
  marketRepo: serviceToken<MarketRepo>('MarketRepo'),
  cartRepository: serviceToken<CartRepository>('CartRepository'),
  getCategoryListUseCase: serviceToken<GetCategoryListUseCase>('GetCategoryListUseCase'),
  getAvailableProductsUseCase: serviceToken<GetAvailableProductsUseCase>(
    'GetAvailableProductsUseCase',
  ),
  getWarehouseListUseCase: serviceToken<GetWarehouseListUseCase>('GetWarehouseListUseCase'),
  getWarehouseStocksUseCase: serviceToken<GetWarehouseStocksUseCase>('GetWarehouseStocksUseCase'),
  loadCartUseCase: serviceToken<LoadCartUseCase>('LoadCartUseCase'),
  saveCartUseCase: serviceToken<SaveCartUseCase>('SaveCartUseCase'),
  clearCartUseCase: serviceToken<ClearCartUseCase>('ClearCartUseCase'),
  createNewOrderUseCase: serviceToken<CreateNewOrderUseCase>('CreateNewOrderUseCase'),
  getUserOrdersUseCase: serviceToken<GetUserOrdersUseCase>('GetUserOrdersUseCase'),
  watchUserOrdersUseCase: serviceToken<WatchUserOrdersUseCase>('WatchUserOrdersUseCase'),
  watchOrderUseCase: serviceToken<WatchOrderUseCase>('WatchOrderUseCase'),
} as const;

/**
 * A function rather than the registry itself, so `sl` is looked up at the time of the call and the
 * references can be created before anyone needs a service.
 */
const registry = () => sl;

/**
 * Evaluated in order as the module loads, after `marketTokens`; moving a reference above that
 * table would throw on load.
 */
export const getCategoryListUseCase = lazyReference(registry, marketTokens.getCategoryListUseCase);
export const getAvailableProductsUseCase = lazyReference(
  registry,
  marketTokens.getAvailableProductsUseCase,
);
export const getWarehouseListUseCase = lazyReference(
  registry,
  marketTokens.getWarehouseListUseCase,
);
export const getWarehouseStocksUseCase = lazyReference(
  registry,
  marketTokens.getWarehouseStocksUseCase,
);
export const loadCartUseCase = lazyReference(registry, marketTokens.loadCartUseCase);
export const saveCartUseCase = lazyReference(registry, marketTokens.saveCartUseCase);
export const clearCartUseCase = lazyReference(registry, marketTokens.clearCartUseCase);
export const createNewOrderUseCase = lazyReference(registry, marketTokens.createNewOrderUseCase);
/**
 * The constant's name and the token's key are matched by hand. The compiler rejects a key that
 * does not exist, but a valid key of another service, such as `watchUserOrdersUseCase` here, would
 * give this name the wrong token.
 */
export const getUserOrdersUseCase = lazyReference(registry, marketTokens.getUserOrdersUseCase);
export const watchUserOrdersUseCase = lazyReference(registry, marketTokens.watchUserOrdersUseCase);
export const watchOrderUseCase = lazyReference(registry, marketTokens.watchOrderUseCase);
