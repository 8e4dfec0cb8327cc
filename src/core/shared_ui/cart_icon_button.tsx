import { AppIcon } from './app_icon';
import { cartOutline } from 'ionicons/icons';
import './cart_icon_button.css';

export interface CartIconButtonProps {
  /** Pieces in the cart. */
  count: number;
  showBadge: boolean;
  onPress: () => void;
}

/** An outlined cart icon with a red count badge at its top right; the whole button is one tap. */
export function CartIconButton({ count, showBadge, onPress }: CartIconButtonProps) {
  return (
    <button type="button" className="zt-cart-button" onClick={onPress}>
      <span className="zt-visually-hidden">
        {showBadge ? `Корзина, товаров: ${count}` : 'Корзина'}
      </span>
      <AppIcon icon={cartOutline} className="zt-cart-button__icon" />
      {showBadge && (
        <span className="zt-cart-button__badge" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
