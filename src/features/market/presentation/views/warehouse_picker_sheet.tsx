/*
 * Draws the store picker's sheet and reports its outcome through a single callback: onDone with
 * the tapped store, or without an argument from the close button. The sheet keeps no state of its
 * own, so the marked row follows from selectedId at each render. _WarehouseRow draws one store and
 * leaves the meaning of a tap to the sheet, which binds the store to it.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { checkmark, chevronForward, close, storefrontOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { WarehouseMapLinksRow } from '@/core/shared_ui/warehouse_map_links_row';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import './store_rows.css';
import './warehouse_picker_sheet.css';

export interface WarehousePickerSheetProps {
  /**
   * Drawn in the order given. A store without an id is keyed by its position, the third one as
   * store-2.
   */
  warehouses: readonly WarehouseSimpleEntity[];
  /**
   * Null when no store is chosen. A store whose own id is null is not marked then either, since
   * the row check rules out null before comparing.
   */
  selectedId: string | null;
  /** Closes the sheet with the chosen store, or with none. */
  onDone: (store?: WarehouseSimpleEntity) => void;
}

/** The store list of the picker; a tap on a row closes it with that store. */
export function WarehousePickerSheet({
  warehouses,
  selectedId,
  onDone,
}: WarehousePickerSheetProps) {
  // The keyed Fragment is there because a store yields up to two list items: the row and, from the
  // second store on, a divider before it. Three stores give two dividers, both hidden from
  // assistive technology.
  return (
    <div className="zt-picker">
      <span className="zt-picker__grab" aria-hidden="true" />
      <div className="zt-picker__head">
        <div className="zt-picker__titles">
          <h2 className="zt-picker__title">Выберите магазин</h2>
          <p className="zt-picker__line">Каталог и наличие покажем для выбранного склада</p>
        </div>
        <button
          type="button"
          className="zt-picker__close"
          title="Закрыть"
          aria-label="Закрыть"
          onClick={() => onDone()}
        >
          <AppIcon icon={close} />
        </button>
      </div>
      <ul className="zt-picker__list">
        {warehouses.map((store, index) => (
          <Fragment key={store.id ?? `store-${index}`}>
            {index > 0 && <li className="zt-picker__divider" aria-hidden="true" />}
            <li>
              <_WarehouseRow
                store={store}
                selected={store.id !== null && store.id === selectedId}
                onTap={() => onDone(store)}
              />
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  );
}

/** One store of the picker; the map buttons sit below it, outside its tap area. */
export function _WarehouseRow({
  store,
  selected,
  onTap,
}: {
  store: WarehouseSimpleEntity;
  /**
   * Drives the row's highlight, its tag, the end icon and aria-pressed together, so the visible
   * mark and the announced one cannot differ.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // A missing address and one of blanks both end up as an empty string, which drops the address
  // line instead of drawing an empty one.
  const address = store.address?.trim() ?? '';
  return (
    <div className={selected ? 'zt-store-row zt-store-row--selected' : 'zt-store-row'}>
      <button
        type="button"
        className="zt-store-tap zt-store-row__tap"
        aria-pressed={selected}
        onClick={onTap}
      >
        <span className="zt-store-icon" aria-hidden="true">
          <AppIcon icon={storefrontOutline} />
        </span>
        <span className="zt-store-text">
          <span className="zt-store-row__name">
            {store.name}
            {selected && <span className="zt-store-row__tag">Выбран</span>}
          </span>
          {address !== '' && <span className="zt-store-address">{address}</span>}
        </span>
        <AppIcon className="zt-store-row__end" icon={selected ? checkmark : chevronForward} />
      </button>
      {store.hasMapLinks && (
        <div className="zt-store-row__maps">
          <WarehouseMapLinksRow store={store} />
        </div>
      )}
    </div>
  );
}
