import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import type { NewCartCubit } from '../state/new_cart_cubit';
import type { ProductListCubit } from '../state/product_list_cubit';
import { switchFacts, type SwitchFacts } from './warehouse_switch_rules';

/** The cart holder's operations the store choice uses. */
export type SelectionCart = Pick<
  NewCartCubit,
  | 'state'
  | 'warehousesLoadFailed'
  | 'loadWarehouses'
  | 'selectWarehouseAndLoadStocks'
  | 'resetWarehouseSelection'
  | 'clearCart'
>;

/** What the store choice shows; the overlays in the app, doubles in tests. */
export interface SelectionUi {
  /** The picker sheet; resolves with the tapped store, or undefined when closed without one. */
  pickStore(
    warehouses: readonly WarehouseSimpleEntity[],
    selectedId: string | null,
  ): Promise<WarehouseSimpleEntity | undefined>;
  /** The switch confirmation; true only for "Очистить корзину и перейти". */
  confirmSwitch(facts: SwitchFacts): Promise<boolean>;
  /** Runs `work` under a blocking progress with `message`; its failure is passed on. */
  withProgress<T>(work: () => Promise<T>, message: string): Promise<T>;
  showError(message: string): void;
}

export interface StoreSelection {
  readonly cart: SelectionCart;
  readonly products: Pick<ProductListCubit, 'getAvailableProducts'>;
  readonly ui: SelectionUi;
}

/**
 * Lets the customer pick a store: loads the store list (under a progress when none is held yet),
 * takes the only store directly when none is chosen, otherwise asks with the picker sheet.
 * Answers true when a store was chosen and its stock loaded.
 */
export async function showWarehousePicker({
  cart,
  products,
  ui,
}: StoreSelection): Promise<boolean> {
  const warehouses =
    cart.state.warehouses.length > 0
      ? await cart.loadWarehouses()
      : await ui.withProgress(() => cart.loadWarehouses(), 'Загружаем магазины…');
  if (warehouses.length === 0) {
    ui.showError(
      cart.warehousesLoadFailed
        ? 'Не удалось загрузить магазины. Проверьте интернет'
        : 'Точки продаж скоро появятся',
    );
    return false;
  }
  const [only] = warehouses;
  const store =
    warehouses.length === 1 && only !== undefined && !cart.state.hasSelectedWarehouse
      ? only
      : await ui.pickStore(warehouses, cart.state.selectedWarehouseId);
  if (store === undefined) return false;
  return selectWarehouse({ cart, products, ui }, store);
}

/**
 * Makes `store` the chosen one with its stock loaded. A cart holding lines of another store is
 * emptied first, only after the customer confirms. Answers true when `store` is chosen.
 */
export async function selectWarehouse(
  { cart, products, ui }: StoreSelection,
  store: WarehouseSimpleEntity,
): Promise<boolean> {
  const current = cart.state;
  if (
    current.selectedWarehouse !== null &&
    current.selectedWarehouse.id === store.id &&
    current.isStocksLoaded
  ) {
    return true;
  }
  const facts = switchFacts(current.items, current.selectedWarehouse, store);
  if (facts !== null) {
    if (!(await ui.confirmSwitch(facts))) return false;
    await cart.clearCart();
  }
  const loaded = await ui.withProgress(
    () => cart.selectWarehouseAndLoadStocks(store),
    `Загружаем «${store.name}»…`,
  );
  if (!loaded) {
    cart.resetWarehouseSelection();
    ui.showError('Не удалось загрузить магазин. Попробуйте ещё раз');
    return false;
  }
  void products.getAvailableProducts(new Set(cart.state.warehouseStocks.keys()));
  return true;
}
