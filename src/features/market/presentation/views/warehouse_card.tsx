import { AppIcon } from '@/core/shared_ui/app_icon';
import { location } from 'ionicons/icons';
import './warehouse_card.css';

/** The market's store card: where the order is picked up, and a tap to change it. */
export function _WarehouseCard({
  storeName,
  onTap,
}: {
  storeName: string | null;
  onTap: () => void;
}) {
  const chosen = storeName !== null;
  return (
    <button type="button" className="zt-warehouse-card" onClick={onTap}>
      <AppIcon icon={location} className="zt-warehouse-card__marker" />
      <span className="zt-warehouse-card__text">
        <span className="zt-warehouse-card__caption">Забрать на складе</span>
        <span className="zt-warehouse-card__name">{chosen ? storeName : 'Склад не выбран'}</span>
      </span>
      <span className="zt-warehouse-card__action">{chosen ? 'Сменить' : 'Выбрать'}</span>
    </button>
  );
}
