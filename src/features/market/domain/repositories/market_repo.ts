import type { ProductEntity } from '../../../app/domain/entities/product_entity';
import type { CategoryEntity } from '../entities/category_entity';
import type { WarehouseSimpleEntity } from '../entities/warehouse_simple_entity';

/**
 * The shop's catalogue. Failures reject with an `AppException` ("Exception: Error fetching …")
 * or, for a stored record that cannot be read, with a `TypeError`.
 */
export interface MarketRepo {
  /** Sales points, sorted by name. */
  getWarehouseList(): Promise<WarehouseSimpleEntity[]>;
  /** Every category, in database order (sorting is the caller's). */
  getCategoryList(): Promise<CategoryEntity[]>;
  /** The products with these ids that exist, cheapest first. */
  getAvailableProducts(ids: ReadonlySet<string>): Promise<ProductEntity[]>;
  /** Product id → pieces on hand at the store, above zero only, in stored order. */
  getWarehouseStocks(warehouseId: string): Promise<Map<string, number>>;
}
