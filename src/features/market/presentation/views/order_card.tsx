/*
 * Draws an order as a single button, with the rules in `order_rules` and the date helper turning
 * its raw fields into text. It keeps no state and does not pass the order to `onOpen`, so the
 * parent must bind the callback to the right order.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { bagHandle } from 'ionicons/icons';
import { StatusChip } from '@/core/shared_ui/order_info_card';
import { dateTimeText } from '@/core/utils/date_format';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { orderAmount, orderStatus, orderTitle, positionsLine } from '../screens/order_rules';
import './tap_card.css';
import './order_card.css';

/** One order in the list: title, date, positions, total and status; a tap opens it. */
export function OrderCard({ order, onOpen }: { order: OrderEntity; onOpen: () => void }) {
  // The whole card is one button, hence spans inside it rather than block elements. The bag icon
  // is hidden from assistive technology so that the button is named by its texts alone.
  return (
    <button type="button" className="zt-tap-card zt-order-card" onClick={onOpen}>
      <span className="zt-order-card__tile" aria-hidden="true">
        <AppIcon icon={bagHandle} />
      </span>
      <span className="zt-order-card__middle">
        <span className="zt-order-card__title">{orderTitle(order.id)}</span>
        <span className="zt-order-card__line">{dateTimeText(order.createdAt)}</span>
        <span className="zt-order-card__line">
          {positionsLine(order.items.length, order.totalItems)}
        </span>
      </span>
      <span className="zt-order-card__right">
        <span className="zt-order-card__total">{orderAmount(order.totalPrice)}</span>
        <StatusChip status={orderStatus(order.status)} />
      </span>
    </button>
  );
}
