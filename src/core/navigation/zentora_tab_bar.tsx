import { AppIcon } from '@/core/shared_ui/app_icon';
import {
  cart,
  cartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  qrCode,
  storefront,
  storefrontOutline,
} from 'ionicons/icons';
import { AppTab } from './app_tab';
import './zentora_tab_bar.css';

/** The badge text: the number below 100, "99+" from 100 on; none at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export interface ZentoraTabBarProps {
  selected: AppTab;
  /** The cart badge count (pieces in the cart). */
  badgeCount: number;
  onTap: (tab: AppTab) => void;
  /** The element id snack bars anchor to; only the bar on the visible page carries it. */
  id?: string;
}

/** The bottom bar: home, market, a raised QR button in the middle, cart with its badge, profile. */
export function ZentoraTabBar({ selected, badgeCount, onTap, id }: ZentoraTabBarProps) {
  return (
    <nav className="zt-tab-bar" id={id} aria-label="Разделы">
      <div className="zt-tab-bar__bar" role="tablist">
        <_TabItem
          icon={homeOutline}
          selectedIcon={home}
          label="Главная"
          selected={selected === AppTab.home}
          onTap={() => onTap(AppTab.home)}
        />
        <_TabItem
          icon={storefrontOutline}
          selectedIcon={storefront}
          label="Магазин"
          selected={selected === AppTab.market}
          onTap={() => onTap(AppTab.market)}
        />
        {/* The QR button sits in the middle slot, so screen readers and the keyboard meet the
            tabs in the order they are seen; it is drawn raised over the bar. */}
        <div className="zt-tab-bar__slot">
          <_QrButton selected={selected === AppTab.qr} onTap={() => onTap(AppTab.qr)} />
        </div>
        <_TabItem
          icon={cartOutline}
          selectedIcon={cart}
          label="Корзина"
          selected={selected === AppTab.cart}
          badge={badgeCount}
          onTap={() => onTap(AppTab.cart)}
        />
        <_TabItem
          icon={personOutline}
          selectedIcon={person}
          label="Профиль"
          selected={selected === AppTab.profile}
          onTap={() => onTap(AppTab.profile)}
        />
      </div>
    </nav>
  );
}

export interface TabItemProps {
  icon: string;
  selectedIcon: string;
  label: string;
  selected: boolean;
  badge?: number;
  onTap: () => void;
}

/** One tab: its icon (filled when selected), a one-line label and, for the cart, the badge. */
export function _TabItem({ icon, selectedIcon, label, selected, badge = 0, onTap }: TabItemProps) {
  const text = badgeText(badge);
  const accessibleName = badge >= 1 ? `${label}, товаров: ${badge}` : label;
  return (
    <button
      type="button"
      role="tab"
      className={selected ? 'zt-tab-item zt-tab-item--selected' : 'zt-tab-item'}
      aria-selected={selected}
      aria-label={accessibleName}
      onClick={onTap}
    >
      <span className="zt-tab-item__icon">
        <AppIcon icon={selected ? selectedIcon : icon} />
        {/* The count is drawn by CSS, not as text: the visible text of the tab stays its label,
            which starts its accessible name ("Корзина, товаров: 5"). */}
        {text !== null && (
          <span
            className="zt-tab-item__badge"
            data-testid="tab-badge"
            data-count={text}
            aria-hidden="true"
          />
        )}
      </span>
      <span className="zt-tab-item__label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** The raised round QR button over the middle slot; its ring turns amber when selected. */
export function _QrButton({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      className={selected ? 'zt-qr-button zt-qr-button--selected' : 'zt-qr-button'}
      aria-selected={selected}
      aria-label="Моя QR-карта"
      onClick={onTap}
    >
      <AppIcon icon={qrCode} />
    </button>
  );
}
