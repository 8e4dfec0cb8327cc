/*
 * Turns the data source's stored maps into warehouse, category and product entities, and hands
 * stock counts through as they come. Each repository method runs inside `logged`, which spans both
 * the fetch and the reading of the maps, so either kind of failure is logged and still rejects to
 * the caller. Warehouses are read strictly, one bad record failing the whole list, while
 * categories and products drop the bad record and keep the rest.
 */
import { logError } from '../../../../core/utils/log';
import type { StoredMap } from '../../../../core/utils/map_readers';
import { ProductEntity } from '../../../app/domain/entities/product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import type { MarketRepo } from '../../domain/repositories/market_repo';
import type { MarketFirebaseDataSource } from '../market_firebase_data_source';

async function logged<T>(logPrefix: string, work: () => Promise<T>): Promise<T> {
  try {
    // Without this await the promise would leave the try block still pending, and its rejection
    // would bypass the log.
    return await work();
  } catch (error) {
    logError(logPrefix, error);
    throw error;
  }
}

function readAll<T>(maps: readonly StoredMap[], read: (map: StoredMap) => T): T[] {
  // The arrow hands `read` the map alone, not the index and array that `Array.map` also passes.
  return maps.map((map) => read(map));
}

/** Reads every map; one that cannot be read is left out (and logged) so the others are shown. */
function readEachReadable<T>(
  what: string,
  maps: readonly StoredMap[],
  read: (map: StoredMap) => T,
): T[] {
  // A one-element array keeps the entity and an empty one removes it, so the survivors stay in
  // source order.
  return maps.flatMap((map) => {
    try {
      return [read(map)];
    } catch (error) {
      logError(`Skipping unreadable ${what} ${String(map['id'])}: `, error);
      return [];
    }
  });
}

export class MarketRepoImpl implements MarketRepo {
  constructor(private readonly dataSource: MarketFirebaseDataSource) {}

  getWarehouseList(): Promise<WarehouseSimpleEntity[]> {
    return logged('Error getting warehouses in repo: ', async () =>
      readAll(await this.dataSource.getWarehouseList(), WarehouseSimpleEntity.fromJson),
    );
  }

  getCategoryList(): Promise<CategoryEntity[]> {
    return logged('Error getting categories in repo: ', async () =>
      readEachReadable(
        'category',
        await this.dataSource.getCategoryList(),
        CategoryEntity.fromJson,
      ),
    );
  }

  getAvailableProducts(ids: ReadonlySet<string>): Promise<ProductEntity[]> {
    return logged('Error getting available products in repo: ', async () =>
      readEachReadable(
        'product',
        await this.dataSource.getAvailableProducts(ids),
        ProductEntity.fromJson,
      ),
    );
  }

  getWarehouseStocks(warehouseId: string): Promise<Map<string, number>> {
    return logged('Error getting warehouse stocks in repo: ', () =>
      this.dataSource.getWarehouseStocks(warehouseId),
    );
  }
}
