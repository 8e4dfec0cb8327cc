/*
 * Gives each catalogue read its own class with a single `call` method, which hands its arguments
 * to the `MarketRepo` and returns the repository's promise as it is. Nothing is caught, cached or
 * sorted here, so rejections and result order reach the caller just as the repository produced
 * them.
 */
import type { ProductEntity } from '../../../app/domain/entities/product_entity';
import type { CategoryEntity } from '../entities/category_entity';
import type { WarehouseSimpleEntity } from '../entities/warehouse_simple_entity';
import type { MarketRepo } from '../repositories/market_repo';

export class GetWarehouseListUseCase {
  constructor(private readonly repo: MarketRepo) {}

  call(): Promise<WarehouseSimpleEntity[]> {
    return this.repo.getWarehouseList();
  }
}

export class GetCategoryListUseCase {
  constructor(private readonly repo: MarketRepo) {}

  call(): Promise<CategoryEntity[]> {
    return this.repo.getCategoryList();
  }
}

export class GetAvailableProductsUseCase {
  constructor(private readonly repo: MarketRepo) {}

  call(ids: ReadonlySet<string>): Promise<ProductEntity[]> {
    return this.repo.getAvailableProducts(ids);
  }
}

export class GetWarehouseStocksUseCase {
  constructor(private readonly repo: MarketRepo) {}

  call(warehouseId: string): Promise<Map<string, number>> {
    return this.repo.getWarehouseStocks(warehouseId);
  }
}
