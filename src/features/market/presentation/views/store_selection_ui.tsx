/*
 * Connects the store choice to the app's overlays and shared holders. `storeSelectionUi` offers
 * the sheet, dialog, progress and error message as plain functions, and `useStoreChoice` bundles
 * them with the cart and product holders for the selection functions. Another `SelectionUi` can be
 * passed to the hook in its place.
 */
import { useMemo } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { showBlockingProgress, showModal, showSheet } from '@/core/shared_ui/overlays';
import { showErrorSnackBar } from '@/core/shared_ui/snack_bars';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import { _SwitchWarehouseDialog, switchTitle } from './switch_warehouse_dialog';
import { WarehousePickerSheet } from './warehouse_picker_sheet';
import {
  selectWarehouse,
  showWarehousePicker,
  type SelectionUi,
  type StoreSelection,
} from './warehouse_selection';
import './store_selection_ui.css';

/** Runs `work` under a progress that nothing (back included) closes, showing `message`. */
export async function _withProgress<T>(work: () => Promise<T>, message: string): Promise<T> {
  const remove = showBlockingProgress({ message });
  try {
    // The `await` is needed: returning the bare promise would run `finally`, and remove the
    // progress, before the work ends.
    return await work();
  } finally {
    // Runs after a failure too, since the user has no way to close the progress; the error still
    // reaches the caller.
    remove();
  }
}

/** The store choice as the app shows it: a bottom sheet, a dialog, a blocking progress. */
export const storeSelectionUi: SelectionUi = {
  pickStore: (warehouses, selectedId) =>
    showSheet<WarehouseSimpleEntity>(
      (close) => (
        <WarehousePickerSheet warehouses={warehouses} selectedId={selectedId} onDone={close} />
      ),
      {
        label: 'Выберите магазин',
        className: 'zt-picker-sheet',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      },
    ),
  // Anything but a plain true counts as a refusal.
  confirmSwitch: async (facts) =>
    (await showModal<boolean>(
      (close) => <_SwitchWarehouseDialog facts={facts} onAnswer={close} />,
      { label: switchTitle(facts), className: 'zt-dialog-modal' },
    )) === true,
  withProgress: _withProgress,
  showError: showErrorSnackBar,
};

export interface StoreChoice {
  showWarehousePicker(): Promise<boolean>;
  selectWarehouse(store: WarehouseSimpleEntity): Promise<boolean>;
}

/** The store picker and store choice, bound to the app-wide cart and product holders. */
export function useStoreChoice(ui: SelectionUi = storeSelectionUi): StoreChoice {
  const cart = useHolder('newCartCubit');
  const products = useHolder('productListCubit');
  // Keeps the same two functions between renders until a holder or `ui` changes, so they can stand
  // in dependency lists.
  return useMemo(() => {
    const selection: StoreSelection = { cart, products, ui };
    return {
      showWarehousePicker: () => showWarehousePicker(selection),
      selectWarehouse: (store) => selectWarehouse(selection, store),
    };
  }, [cart, products, ui]);
}
