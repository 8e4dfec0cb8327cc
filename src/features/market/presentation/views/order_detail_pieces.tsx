/*
 * Supplies the cards of an order's detail view: its store, its ordered lines and its totals. Each
 * draws only from its props, and amounts go through `orderAmount`, so prices in the lines and in
 * the summary are formatted alike. Opening a product and drawing map links are left to the parent.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { storefront } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import { AppCard } from '@/core/shared_ui/app_card';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { orderAmount } from '../screens/order_rules';
import { ProductLinePicture } from './product_line_pieces';
import './tap_card.css';
import './order_detail_pieces.css';

/**
 * The order's store: name, address when there is one, and the map links under "Как добраться"
 * when the store has any (`mapLinks` draws them).
 */
export function _OrderStoreCard({
  store,
  mapLinks,
}: {
  store: WarehouseSimpleEntity;
  /**
   * Drawn only when `store.hasMapLinks` is true; for other stores whatever is passed here is
   * ignored, together with its caption.
   */
  mapLinks: ReactNode;
}) {
  // A missing address becomes an empty string, so one comparison covers both cases and no empty
  // paragraph is left in the card.
  const address = store.address ?? '';
  return (
    <AppCard padding={16} radius={16} className="zt-order-store">
      <div className="zt-order-store__head">
        <AppIcon icon={storefront} className="zt-order-store__icon" />
        <h2 className="zt-order-store__name">{store.name}</h2>
      </div>
      {address !== '' && <p className="zt-order-store__address">{address}</p>}
      {store.hasMapLinks && (
        <>
          <p className="zt-order-store__caption">Как добраться</p>
          {mapLinks}
        </>
      )}
    </AppCard>
  );
}

/** One ordered line; a tap opens the product as it was stored in the order. */
export function _OrderLineCard({ line, onOpen }: { line: CartEntity; onOpen: () => void }) {
  // The middle column shows the unit price and count, the right one the line's own `totalPrice`,
  // which is not multiplied out here. Unlike a cart line, the unit price shows even for a single
  // piece. `onOpen` gets no argument, so the parent binds it to this line.
  const { product } = line;
  return (
    <button type="button" className="zt-tap-card zt-order-line" onClick={onOpen}>
      <ProductLinePicture imageUrl={product.imageUrl} className="zt-order-line__picture" />
      <span className="zt-order-line__texts">
        <span className="zt-line-name zt-order-line__name">{product.name}</span>
        <span className="zt-order-line__unit">{`${orderAmount(product.price)} × ${line.count}`}</span>
      </span>
      <span className="zt-order-line__total">{orderAmount(line.totalPrice)}</span>
    </button>
  );
}

/** Positions, pieces and the goods total of the order. */
export function _OrderSummaryCard({ order }: { order: OrderEntity }) {
  // Positions count the order's lines, while pieces come from `totalItems`: an order of two lines
  // has 2 positions however many pieces each holds. The total is read from the order rather than
  // summed from the lines here.
  return (
    <AppCard padding={16} radius={16} className="zt-order-summary">
      <div className="zt-order-summary__row">
        <span>Позиций</span>
        <span>{order.items.length}</span>
      </div>
      <div className="zt-order-summary__row">
        <span>Товаров</span>
        <span>{`${order.totalItems} шт`}</span>
      </div>
      <hr className="zt-order-summary__divider" />
      <div className="zt-order-summary__row zt-order-summary__row--total">
        <span>Итого</span>
        <span className="zt-order-summary__total">{orderAmount(order.totalPrice)}</span>
      </div>
    </AppCard>
  );
}
