import { Cubit } from '../../../../core/state/cubit';
import { getAvailableProductsUseCase } from '../../../../core/sls/market_references';
import { errorText } from '../../../../core/utils/log';
import type { ProductEntity } from '../../../app/domain/entities/product_entity';
import type { GetAvailableProductsUseCase } from '../../domain/usecases/market_usecases';
import {
  ProductListError,
  ProductListInitial,
  ProductListLoading,
  ProductListSuccess,
  type ProductListState,
} from './product_list_state';

const referencedUseCase = {
  call: (ids: ReadonlySet<string>) => getAvailableProductsUseCase.value.call(ids),
} satisfies Pick<GetAvailableProductsUseCase, 'call'>;

/**
 * The products a store stocks, by the ids of its stock. Every product fetched during the run is
 * kept, so asking again for known ids makes no query.
 */
export class ProductListCubit extends Cubit<ProductListState> {
  private readonly _productCache = new Map<string, ProductEntity>();
  /** Counts calls; a call answered after a later one (another store chosen meanwhile) is not shown. */
  private _requests = 0;

  constructor(
    private readonly useCase: Pick<GetAvailableProductsUseCase, 'call'> = referencedUseCase,
  ) {
    super(new ProductListInitial());
  }

  /** Never fails: a failure becomes the error state and the cache keeps what it had. */
  async getAvailableProducts(
    ids: ReadonlySet<string>,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<void> {
    const request = ++this._requests;
    const toFetch = forceRefresh ? [...ids] : [...ids].filter((id) => !this._productCache.has(id));
    try {
      if (toFetch.length > 0) {
        this.emit(new ProductListLoading());
        for (const item of await this.useCase.call(new Set(toFetch))) {
          if (item.id !== null) this._productCache.set(item.id, item);
        }
        if (request !== this._requests) return;
      }
      const products: ProductEntity[] = [];
      for (const id of ids) {
        const cached = this._productCache.get(id);
        if (cached !== undefined) products.push(cached);
      }
      products.sort((a, b) => a.price - b.price);
      this.emit(new ProductListSuccess(products));
    } catch (error) {
      if (request !== this._requests) return;
      this.emit(new ProductListError(`Error on getting available products: ${errorText(error)}`));
    }
  }
}
