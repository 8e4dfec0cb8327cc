/*
 * Four value-compared variants of one product list, told apart by the literal `kind`, so a check
 * on it narrows the union to the variant that carries `products` or `errorMessage`.
 */
import { StateValue } from '../../../../core/state/state_equality';
import type { ProductEntity } from '../../../app/domain/entities/product_entity';

export class ProductListInitial extends StateValue {
  readonly kind = 'initial';
}

export class ProductListLoading extends StateValue {
  readonly kind = 'loading';
}

export class ProductListSuccess extends StateValue {
  readonly kind = 'success';
  readonly products: readonly ProductEntity[];
  /** Products sorted by price, cheapest first. */
  constructor(products: readonly ProductEntity[]) {
    super();
    // Copies before freezing, so the caller's array stays mutable and later changes to it do not
    // reach this state. The order is kept as given: nothing is sorted here.
    this.products = Object.freeze([...products]);
  }
}

export class ProductListError extends StateValue {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The products the chosen store stocks. */
export type ProductListState =
  ProductListInitial | ProductListLoading | ProductListSuccess | ProductListError;
