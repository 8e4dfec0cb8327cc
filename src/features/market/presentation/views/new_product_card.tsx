import { useCallback } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { useSelector } from '@/core/state/react_bindings';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { NewCartState } from '../state/new_cart_state';
import { productStockSlice, sameStockSlice } from './product_stock_slice';
import { ProductTileView } from './product_tile_view';

export interface NewProductCardProps {
  product: ProductEntity;
  onOpen: (product: ProductEntity) => void;
  onAdd: (product: ProductEntity) => void;
}

/**
 * A product tile following the live cart: it redraws only when its own stock, quantity in the
 * cart or stock limit changes, so a change to another product redraws no other tile.
 */
export function NewProductCard({ product, onOpen, onAdd }: NewProductCardProps) {
  const cart = useHolder('newCartCubit');
  const id = product.id ?? '';
  const select = useCallback(
    (state: NewCartState) =>
      productStockSlice(state, id, (productId) => cart.canAddMore(productId)),
    [cart, id],
  );
  const slice = useSelector(cart, select, sameStockSlice);
  return <ProductTileView product={product} {...slice} onOpen={onOpen} onAdd={onAdd} />;
}
