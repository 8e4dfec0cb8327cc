import type { NewCartState } from '../state/new_cart_state';
import { _countInItems } from '../screens/product_detail_rules';

/** What a product tile or page draws from the cart state. */
export interface ProductStockSlice {
  /** The chosen store's stock of the product (0 when none is known). */
  readonly stock: number;
  /** The quantity of the product's first cart line, whatever its store. */
  readonly inCart: number;
  /** The chosen store's stock allows one more in the cart. */
  readonly addable: boolean;
}

/** The product's slice of the cart state; an absent product id counts as "". */
export function productStockSlice(
  state: NewCartState,
  productId: string,
  canAddMore: (productId: string) => boolean,
): ProductStockSlice {
  return {
    stock: state.warehouseStocks.get(productId) ?? 0,
    inCart: _countInItems(state.items, productId),
    addable: canAddMore(productId),
  };
}

/** A tile redraws only when its own figures change. */
export function sameStockSlice(a: ProductStockSlice, b: ProductStockSlice): boolean {
  return a.stock === b.stock && a.inCart === b.inCart && a.addable === b.addable;
}
