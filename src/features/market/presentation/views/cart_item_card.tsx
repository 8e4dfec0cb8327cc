/*
 * Draws one cart line and turns presses on it into calls on the `CartLineActions` it was given.
 * The card passes the same line and actions to the stepper, which picks its buttons from the
 * line's count. Nothing here keeps state: a new count shows only when the parent renders again
 * with a new line.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { add, remove, trashOutline } from 'ionicons/icons';
import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import { som } from '../screens/cart_rules';
import { ProductLinePicture } from './product_line_pieces';
import './cart_item_card.css';

/** What a cart line's buttons do; every call names the line's product and store. */
export interface CartLineActions {
  increment(productId: string, warehouseId: string | null): unknown;
  decrement(productId: string, warehouseId: string | null): unknown;
  remove(productId: string, warehouseId: string | null): unknown;
  /** Opens the product's page. */
  open(line: CartEntity): unknown;
}

/**
 * `showDivider` comes from the parent because a card does not know its place in the list; with
 * three lines in a store, the first two get it and the last does not.
 */
export interface CartItemCardProps {
  line: CartEntity;
  showDivider: boolean;
  actions: CartLineActions;
}

/** One cart line: picture, name, line total (and the unit price from 2 pieces on), the stepper. */
export function CartItemCard({ line, showDivider, actions }: CartItemCardProps) {
  // The stepper sits beside the opening button, not inside it: buttons may not be nested, and a
  // press on plus would otherwise also bubble up and open the product. At count 1 the unit price
  // is left out.
  const { product, count } = line;
  return (
    <div className={showDivider ? 'zt-cart-line zt-cart-line--divided' : 'zt-cart-line'}>
      <button type="button" className="zt-cart-line__open" onClick={() => actions.open(line)}>
        <ProductLinePicture imageUrl={product.imageUrl} className="zt-cart-line__picture" />
        <span className="zt-cart-line__texts">
          <span className="zt-line-name zt-cart-line__name">{product.name}</span>
          <span className="zt-cart-line__total">{som(line.totalPrice)}</span>
          {count > 1 && (
            <span className="zt-cart-line__unit">{`${som(product.price)} × ${count}`}</span>
          )}
        </span>
      </button>
      <_Stepper line={line} actions={actions} />
    </div>
  );
}

/** Delete at 1 piece, minus above; the count; plus (never limited by stock here). */
export function _Stepper({ line, actions }: { line: CartEntity; actions: CartLineActions }) {
  // A product without an id is reported as an empty string, because the actions take a plain
  // string; `warehouseId` is passed on as it is, null included.
  const productId = line.product.id ?? '';
  // The count picks the left button: at 2 it is the minus, which calls `decrement`, and once the
  // count is 1 the same place holds the trash button, which calls `remove`. Anything below 1 would
  // also show the trash.
  const { warehouseId, count } = line;
  return (
    <div className="zt-stepper">
      {count < 2 ? (
        <_StepButton
          icon={trashOutline}
          tooltip="Удалить из корзины"
          iconColor="var(--zt-error)"
          onClick={() => actions.remove(productId, warehouseId)}
        />
      ) : (
        <_StepButton
          icon={remove}
          tooltip="Уменьшить"
          onClick={() => actions.decrement(productId, warehouseId)}
        />
      )}
      <span className="zt-stepper__count">{count}</span>
      <_StepButton
        icon={add}
        tooltip="Увеличить"
        filled
        onClick={() => actions.increment(productId, warehouseId)}
      />
    </div>
  );
}

export interface StepButtonProps {
  icon: string;
  tooltip: string;
  onClick: () => void;
  filled?: boolean;
  iconColor?: string;
}

/** A 40 × 40 rounded square with an 18 px icon; white when filled, transparent otherwise. */
export function _StepButton({
  icon,
  tooltip,
  onClick,
  filled = false,
  iconColor,
}: StepButtonProps) {
  // The button holds only an icon, so `tooltip` doubles as its accessible name. Without
  // `iconColor` no inline style is set, which leaves the colour to the stylesheet.
  return (
    <button
      type="button"
      className={filled ? 'zt-step-button zt-step-button--filled' : 'zt-step-button'}
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
    >
      <AppIcon icon={icon} style={iconColor === undefined ? undefined : { color: iconColor }} />
    </button>
  );
}
