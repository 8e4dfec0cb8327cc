/*
 * Draws one product as a memoised tile from figures given in props and reports presses through
 * `onOpen` and `onAdd`. The open and add buttons are siblings in one wrapper, because HTML does
 * not allow a button inside another. The cart count and the out-of-stock note appear twice: as
 * badges hidden from screen readers, and as visually hidden text inside the open button, where
 * they join its spoken name.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { cartOutline, imageOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import { KgsIconWidget } from '@/core/shared_ui/kgs_icon_widget';
import { priceFormatter } from '@/core/utils/price_formatter';
import { countRender } from '@/core/utils/render_counts';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { ProductStockSlice } from './product_stock_slice';
import './product_tile_view.css';

/**
 * Takes in the fields of the stock slice, so a slice can be spread straight into the props. `memo`
 * compares the props one by one by identity, so the handlers must be stable functions and
 * `product` the same object, or the tile redraws. Both handlers receive the product, which lets
 * one function serve many tiles.
 */
export interface ProductTileViewProps extends ProductStockSlice {
  product: ProductEntity;
  onOpen: (product: ProductEntity) => void;
  onAdd: (product: ProductEntity) => void;
}

/**
 * A product tile: picture with its overlays (pieces in the cart, "Нет в наличии", add button),
 * name and price. Dimmed when the store has none; the tile still opens the product page.
 */
export const ProductTileView = memo(function ProductTileView({
  product,
  stock,
  inCart,
  addable,
  onOpen,
  onAdd,
}: ProductTileViewProps) {
  // Environment values are strings, hence the comparison with 'true'; any other value leaves
  // counting off outside development.
  if (import.meta.env.DEV || import.meta.env.VITE_RENDER_COUNTS === 'true') {
    countRender('productTile');
  }
  // Stock and limit are separate questions: stock 3 with `addable` false keeps the add button but
  // disables it, while stock 0 removes the button and shows the note.
  const inStock = stock > 0;
  const price = priceFormatter(product.price);
  return (
    <div
      className={inStock ? 'zt-product-tile' : 'zt-product-tile zt-product-tile--out'}
      data-product-id={product.id ?? ''}
    >
      {/* Read as one name: "Ракета «Сокол», 500 сом, нет в наличии". */}
      <button type="button" className="zt-product-tile__open" onClick={() => onOpen(product)}>
        <span className="zt-product-tile__picture">
          <AppCachedImage
            src={product.imageUrl}
            fit="cover"
            fallback={
              <span className="zt-product-tile__placeholder">
                <AppIcon icon={imageOutline} />
              </span>
            }
          />
        </span>
        <span className="zt-product-tile__text">
          <span className="zt-product-tile__name">
            {product.name}
            <span className="zt-visually-hidden-inline">,</span>
          </span>
          <span className="zt-product-tile__price">
            {price} <KgsIconWidget size={12} />
          </span>
          {!inStock && <span className="zt-visually-hidden">, нет в наличии</span>}
          {inCart > 0 && <span className="zt-visually-hidden">{`, в корзине ${inCart} шт`}</span>}
        </span>
      </button>
      {inCart > 0 && (
        <span className="zt-product-tile__in-cart" aria-hidden="true">
          {inCart} шт
        </span>
      )}
      {!inStock && (
        <span className="zt-product-tile__out" aria-hidden="true">
          Нет в наличии
        </span>
      )}
      {inStock && (
        <button
          type="button"
          className="zt-product-tile__add"
          aria-label={`Добавить в корзину: ${product.name}`}
          disabled={!addable}
          onClick={() => onAdd(product)}
        >
          <AppIcon icon={cartOutline} />
        </button>
      )}
    </div>
  );
});
