/*
 * Assembles the cart's use cases for tests on top of whichever document database the caller passes
 * in. Calls run from use case to repository to data source to that database, so a test can seed or
 * inspect documents there directly.
 */
import type { DocumentDatabase } from '../../../src/core/platform/database/document_database';
import { CartRepositoryImpl } from '../../../src/features/market/data/repositories/cart_repository_impl';
import { MarketRepoImpl } from '../../../src/features/market/data/repositories/market_repo_impl';
import {
  ClearCartUseCase,
  CreateNewOrderUseCase,
  GetUserOrdersUseCase,
  LoadCartUseCase,
  SaveCartUseCase,
} from '../../../src/features/market/domain/usecases/cart_usecases';
import {
  GetWarehouseListUseCase,
  GetWarehouseStocksUseCase,
} from '../../../src/features/market/domain/usecases/market_usecases';
import type { NewCartUseCases } from '../../../src/features/market/presentation/state/new_cart_cubit';
import { marketDataSourceOn } from './market_data_source';

/** The cart holder's real use cases, repositories and data source over `database`. */
export function cartUseCasesOn(database: DocumentDatabase): NewCartUseCases {
  // Both repositories share this one data source, so warehouse reads and cart or order writes meet
  // in the same database. Each call builds a new set of objects.
  const dataSource = marketDataSourceOn(database);
  const market = new MarketRepoImpl(dataSource);
  const carts = new CartRepositoryImpl(dataSource);
  return {
    getWarehouseList: new GetWarehouseListUseCase(market),
    getWarehouseStocks: new GetWarehouseStocksUseCase(market),
    loadCart: new LoadCartUseCase(carts),
    saveCart: new SaveCartUseCase(carts),
    clearCart: new ClearCartUseCase(carts),
    createNewOrder: new CreateNewOrderUseCase(carts),
    getUserOrders: new GetUserOrdersUseCase(carts),
  };
}
