/*
 * Draws one store as a card whose main area is a single button reporting through `onTap`. The map
 * links sit outside that button, so a press on them does not also choose the store.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { checkmarkCircle, chevronForward, storefrontOutline } from 'ionicons/icons';
import { WarehouseMapLinksRow } from '@/core/shared_ui/warehouse_map_links_row';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import './store_rows.css';
import './store_card.css';

/** A store of "Наши магазины"; the chosen one has a primary border and a check. */
export function _StoreCard({
  store,
  selected,
  onTap,
}: {
  store: WarehouseSimpleEntity;
  /**
   * Sets the border class and the trailing icon together. The check carries the label "Выбран", so
   * the choice does not depend on sight alone.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // A null, missing or blank address ends as "", and its line is then left out.
  const address = store.address?.trim() ?? '';
  return (
    <div className={selected ? 'zt-store-card zt-store-card--selected' : 'zt-store-card'}>
      <button type="button" className="zt-store-tap zt-store-card__tap" onClick={onTap}>
        <span className="zt-store-icon" aria-hidden="true">
          <AppIcon icon={storefrontOutline} />
        </span>
        <span className="zt-store-text">
          <span className="zt-store-card__name">{store.name}</span>
          {address !== '' && <span className="zt-store-address">{address}</span>}
        </span>
        {selected ? (
          <AppIcon className="zt-store-card__check" icon={checkmarkCircle} label="Выбран" />
        ) : (
          <AppIcon className="zt-store-card__chevron" icon={chevronForward} />
        )}
      </button>
      {store.hasMapLinks && (
        <div className="zt-store-card__maps">
          <WarehouseMapLinksRow store={store} />
        </div>
      )}
    </div>
  );
}
