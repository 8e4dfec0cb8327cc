import { IonToggle } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { location, sparkles } from 'ionicons/icons';
import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import { AppCard } from '@/core/shared_ui/app_card';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import type { CartBonus } from '../screens/cart_screen_model';
import { CartItemCard, type CartLineActions } from './cart_item_card';
import './cart_pieces.css';

/** Bonus amounts: the cart's bonus colour. */
export const BONUS_COLOR = 'var(--zt-bonus)';

/** "Склад: <name>" above a store's lines. */
export function _WarehouseLabel({ name }: { name: string }) {
  return (
    <h2 className="zt-cart-store">
      <AppIcon icon={location} className="zt-cart-store__icon" />
      {`Склад: ${name}`}
    </h2>
  );
}

/** The lines of one store in a white card, a divider between them. */
export function _ItemsCard({
  lines,
  actions,
}: {
  lines: readonly CartEntity[];
  actions: CartLineActions;
}) {
  return (
    <AppCard padding="0 12px" radius={16} className="zt-cart-items">
      {lines.map((line, index) => (
        <CartItemCard
          key={`${String(line.warehouseId)}_${String(line.product.id)}`}
          line={line}
          showDivider={index < lines.length - 1}
          actions={actions}
        />
      ))}
    </AppCard>
  );
}

export interface SummaryRowProps {
  label: string;
  value: string;
  /** Colours both texts. */
  color?: string;
  emphasised?: boolean;
}

/** A label taking the free width and a value at the right that never wraps. */
export function _SummaryRow({ label, value, color, emphasised = false }: SummaryRowProps) {
  return (
    <div
      className={emphasised ? 'zt-summary-row zt-summary-row--emphasised' : 'zt-summary-row'}
      style={color === undefined ? undefined : { color }}
    >
      <span className="zt-summary-row__label">{label}</span>
      <span className="zt-summary-row__value">{value}</span>
    </div>
  );
}

/** "Списать бонусы": the balance line and the switch (touchable only from 1 сом to spend). */
export function CartBonusCard({
  bonus,
  onChange,
}: {
  bonus: CartBonus;
  onChange: (useBonus: boolean) => void;
}) {
  return (
    <AppCard padding={16} radius={16} className="zt-cart-bonus">
      <IconBadge icon={sparkles} size={44} iconSize={22} warm />
      <div className="zt-cart-bonus__texts">
        <span className="zt-cart-bonus__title">Списать бонусы</span>
        <span className="zt-cart-bonus__available">{bonus.text}</span>
      </div>
      <IonToggle
        aria-label="Списать бонусы"
        checked={bonus.switchOn}
        disabled={!bonus.switchEnabled}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </AppCard>
  );
}
