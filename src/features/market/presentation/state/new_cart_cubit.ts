import { Cubit } from '../../../../core/state/cubit';
import { ValueNotifier } from '../../../../core/state/value_notifier';
import {
  clearCartUseCase,
  createNewOrderUseCase,
  getUserOrdersUseCase,
  getWarehouseListUseCase,
  getWarehouseStocksUseCase,
  loadCartUseCase,
  saveCartUseCase,
} from '../../../../core/sls/market_references';
import { AppException } from '../../../../core/utils/app_exception';
import { errorText, logError } from '../../../../core/utils/log';
import { failure, success, type Result } from '../../../../core/utils/result';
import { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { ProductEntity } from '../../../app/domain/entities/product_entity';
import { NewOrderEntity } from '../../domain/entities/new_order_entity';
import type { OrderEntity } from '../../domain/entities/order_entity';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import type {
  ClearCartUseCase,
  CreateNewOrderUseCase,
  GetUserOrdersUseCase,
  LoadCartUseCase,
  SaveCartUseCase,
} from '../../domain/usecases/cart_usecases';
import type {
  GetWarehouseListUseCase,
  GetWarehouseStocksUseCase,
} from '../../domain/usecases/market_usecases';
import { UnconfirmedOrderError } from '../../domain/repositories/cart_repository';
import { splitBonus, toHundredths } from './bonus_shares';
import { CreateOrdersException } from './create_orders_exception';
import { NewCartState } from './new_cart_state';
import { finishedWithin } from '../../../../core/utils/time_limit';

/** Cart edits are stored this long after the last one. */
export const CART_SAVE_DEBOUNCE_MS = 2_000;
/** A save still running after this long counts as stored. */
export const CART_SAVE_TIME_LIMIT_MS = 10_000;
/** A cart load waits at most this long for a running save. */
export const PENDING_SAVE_WAIT_MS = 10_000;
/** Deleting the stored cart is given up (silently) after this long. */
export const CART_DELETE_TIME_LIMIT_MS = 10_000;
/** The store list is fetched again once it is this old. */
export const WAREHOUSES_FRESH_MS = 600_000;
/** The group key of lines without a store. */
export const UNKNOWN_WAREHOUSE_KEY = 'unknown';
export const NEW_ORDER_STATUS = 'waiting';

type Call<T extends { call: (...args: never[]) => unknown }> = Pick<T, 'call'>;

export interface NewCartUseCases {
  readonly getWarehouseList: Call<GetWarehouseListUseCase>;
  readonly getWarehouseStocks: Call<GetWarehouseStocksUseCase>;
  readonly loadCart: Call<LoadCartUseCase>;
  readonly saveCart: Call<SaveCartUseCase>;
  readonly clearCart: Call<ClearCartUseCase>;
  readonly createNewOrder: Call<CreateNewOrderUseCase>;
  readonly getUserOrders: Call<GetUserOrdersUseCase>;
}

/** The process-wide use cases, each resolved at its first use. */
const referencedUseCases: NewCartUseCases = {
  get getWarehouseList() {
    return getWarehouseListUseCase.value;
  },
  get getWarehouseStocks() {
    return getWarehouseStocksUseCase.value;
  },
  get loadCart() {
    return loadCartUseCase.value;
  },
  get saveCart() {
    return saveCartUseCase.value;
  },
  get clearCart() {
    return clearCartUseCase.value;
  },
  get createNewOrder() {
    return createNewOrderUseCase.value;
  },
  get getUserOrders() {
    return getUserOrdersUseCase.value;
  },
};

type Stocks = ReadonlyMap<string, number>;

function sumOf(lines: readonly CartEntity[], field: (line: CartEntity) => number): number {
  return lines.reduce((sum, line) => sum + field(line), 0);
}

/** A line's identity in the cart: its product and its store. */
function lineKey(line: CartEntity): string {
  return JSON.stringify([line.product.id, line.warehouseId]);
}

/** The cart without the lines of `ordered` (matched by product and store). */
function withoutLines(items: readonly CartEntity[], ordered: readonly CartEntity[]): CartEntity[] {
  const keys = new Set(ordered.map(lineKey));
  return items.filter((line) => !keys.has(lineKey(line)));
}

/** A line matches a product and, when a store id is given, that store. */
function matches(
  line: CartEntity,
  productId: string,
  warehouseId: string | null | undefined,
): boolean {
  return line.product.id === productId && (warehouseId == null || line.warehouseId === warehouseId);
}

/**
 * The customer's cart, the store list and the chosen store's stock, and checkout.
 *
 * Every cart edit is applied to the state at once and stored 2 s after the last edit. Saves never
 * overlap; a pair of revisions (`_localRevision` counts edits, `_savedRevision` is the highest one
 * known stored for the current account) decides whether anything is left to store, so a save that
 * completes late, or for an account that has since signed out, changes nothing.
 *
 * A stored cart that has not been read is never written over: from the start of a read until one
 * succeeds nothing is saved or deleted, and adding a product first reads the stored cart again.
 * A read that failed is shown as `cartLoadFailed`. Edits that could not be stored survive a
 * reload and are stored again.
 *
 * Every operation notes the account it works for and, after each wait, changes nothing unless
 * that account is still the current one.
 */
export class NewCartCubit extends Cubit<NewCartState> {
  private _userId: string | null = null;
  private _syncTimer: ReturnType<typeof setTimeout> | null = null;
  private _localRevision = 0;
  private _savedRevision = 0;
  private _pendingSave: Promise<void> | null = null;
  /** The save loop in progress, which later calls of `syncToFirebase` wait for. */
  private _runningSync: Promise<void> | null = null;
  /** True from a local change until the changes are stored or saving gives up. */
  readonly isSyncing = new ValueNotifier(false);
  private _warehouses: readonly WarehouseSimpleEntity[] = Object.freeze([]);
  private _warehousesLoadedAt: number | null = null;
  private _warehousesLoadFailed = false;
  private _selectedWarehouse: WarehouseSimpleEntity | null = null;
  private _warehouseStocks: Stocks = new Map();
  private _stocksLoading = false;
  private _stocksLoaded = false;
  private readonly _stocksCache = new Map<string, Stocks>();
  private _isCreatingOrders = false;
  private _lastSaveOk = false;
  private _cartLoadFailed = false;
  /** The state's lines are the account's stored cart (with local edits on top). */
  private _cartInState = false;
  /** Counts cart reads; only the latest one is shown. */
  private _cartReads = 0;
  /** Bonus sent with orders placed since the balance `_bonusSpentOf` was read. */
  private _bonusSpent = 0;
  private _bonusSpentOf: number | null = null;
  /** The checkout in progress, which a cart read waits for. */
  private _runningCheckout: Promise<unknown> | null = null;
  /** Orders whose placement is not confirmed, placed again as they were by the next checkout. */
  private readonly _unconfirmedOrders = new Map<
    string,
    { readonly order: NewOrderEntity; readonly number: string; readonly keys: ReadonlySet<string> }
  >();

  constructor(private readonly useCases: NewCartUseCases = referencedUseCases) {
    super(NewCartState.initial());
  }

  /** The last store-list load failed (so an empty list does not mean "no stores"). */
  get warehousesLoadFailed(): boolean {
    return this._warehousesLoadFailed;
  }

  /** A checkout is running. */
  get isCreatingOrders(): boolean {
    return this._isCreatingOrders;
  }

  /** The signed-in customer's stored cart could not be read; `loadCart` tries again. */
  get cartLoadFailed(): boolean {
    return this._cartLoadFailed;
  }

  // ---- Account and loading ----

  setUserId(userId: string): void {
    if (this._userId !== userId) {
      if (this._userId !== null) this._resetLocalState();
      this._userId = userId;
      // The previous account's lines go at once; this account's cart is on its way.
      this._cartInState = false;
      this.emit(NewCartState.loading());
    }
    void this.loadCart();
  }

  /**
   * Stores pending edits, then reads the stored cart back. Also the retry after a failed load.
   * Edits that still cannot be stored are kept (and stored again later) instead of being read over.
   */
  async loadCart(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    for (;;) {
      // A checkout stores the cart with each order: the cart is read once it is done.
      if (this._runningCheckout !== null) {
        await this._runningCheckout;
        if (this._userId !== userId) return;
        continue;
      }
      await this._waitPendingSave();
      if (this._userId !== userId) return;
      if (this._runningCheckout !== null) continue;
      if (this._hasUnsavedEdits()) {
        await this.syncToFirebase().catch((error: unknown) =>
          logError('Error syncing cart: ', error),
        );
        if (this._userId !== userId) return;
        if (this._runningCheckout !== null) continue;
        if (this._hasUnsavedEdits()) {
          this._emitLoaded();
          this._scheduleSyncToFirebase();
          return;
        }
      }
      break;
    }
    const read = ++this._cartReads;
    this._cartInState = false;
    this.emit(NewCartState.loading());
    let result: Result<CartEntity[]>;
    try {
      result = await this.useCases.loadCart.call(userId);
    } catch (error) {
      result = failure(new AppException(errorText(error), { cause: error }));
    }
    // A load that finishes after sign-out, an account change or a later read must not be shown.
    if (this._userId !== userId || read !== this._cartReads) return;
    if (result.ok) {
      this._cartLoadFailed = false;
      this._cartInState = true;
      this._emitLoaded(result.value);
      this._markSaved();
    } else {
      logError('Error loading cart in cubit: ', result.error);
      this._cartLoadFailed = true;
      this._emitLoaded([]);
    }
  }

  reset(): void {
    this._userId = null;
    this._resetLocalState();
    this.emit(NewCartState.initial());
  }

  private _resetLocalState(): void {
    this._cancelSyncTimer();
    this._selectedWarehouse = null;
    this._warehouseStocks = new Map();
    this._stocksLoaded = false;
    this._stocksLoading = false;
    this._cartLoadFailed = false;
    this._cartInState = false;
    this._bonusSpent = 0;
    this._bonusSpentOf = null;
    this._unconfirmedOrders.clear();
    this._markSaved();
  }

  /** Edits of the account's read cart that are not known to be stored. */
  private _hasUnsavedEdits(): boolean {
    return this._cartInState && this._localRevision !== this._savedRevision;
  }

  // ---- Stores and stock ----

  async loadWarehouses({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    readonly WarehouseSimpleEntity[]
  > {
    if (!forceRefresh && this._warehousesCacheIsFresh()) return this._warehouses;
    try {
      const warehouses = await this.useCases.getWarehouseList.call();
      this._warehouses = Object.freeze([...warehouses]);
      this._warehousesLoadedAt = Date.now();
      this._warehousesLoadFailed = false;
      const chosenId = this._selectedWarehouse?.id ?? null;
      if (chosenId !== null && !warehouses.some((warehouse) => warehouse.id === chosenId)) {
        this._clearSelection();
      }
    } catch {
      this._warehousesLoadFailed = true;
      this._warehousesLoadedAt = null;
    }
    this._reemitCurrentState();
    return this._warehouses;
  }

  /** Chooses the store and gets its stock (from the run's cache unless forced); true when it is in. */
  async selectWarehouseAndLoadStocks(
    warehouse: WarehouseSimpleEntity,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<boolean> {
    this._selectedWarehouse = warehouse;
    const id = warehouse.id;
    if (!forceRefresh && id !== null && this._stocksCacheIsFresh(id)) {
      this._warehouseStocks = this._stocksCache.get(id) ?? new Map();
      this._stocksLoaded = true;
      this._stocksLoading = false;
      this._reemitCurrentState();
      return true;
    }
    this._stocksLoaded = false;
    this._stocksLoading = true;
    this._warehouseStocks = new Map();
    this._reemitCurrentState();
    try {
      if (id === null) throw new AppException('The store has no id');
      const stocks: Stocks = new Map(await this.useCases.getWarehouseStocks.call(id));
      this._stocksCache.set(id, stocks);
      // Another store may have been chosen meanwhile; its stock must not be replaced by this one.
      if (this._selectedWarehouse === warehouse) {
        this._warehouseStocks = stocks;
        this._stocksLoaded = true;
        this._stocksLoading = false;
        this._reemitCurrentState();
      }
      return true;
    } catch {
      if (this._selectedWarehouse === warehouse) {
        this._stocksLoading = false;
        this._reemitCurrentState();
      }
      return false;
    }
  }

  async refreshStocks(): Promise<void> {
    const chosen = this._selectedWarehouse;
    if (chosen !== null) await this.selectWarehouseAndLoadStocks(chosen, { forceRefresh: true });
  }

  resetWarehouseSelection(): void {
    this._clearSelection();
    this._reemitCurrentState();
  }

  private _clearSelection(): void {
    this._selectedWarehouse = null;
    this._warehouseStocks = new Map();
    this._stocksLoaded = false;
    this._stocksLoading = false;
  }

  private _warehousesCacheIsFresh(): boolean {
    return (
      this._warehousesLoadedAt !== null &&
      Date.now() - this._warehousesLoadedAt < WAREHOUSES_FRESH_MS
    );
  }

  /** A store's stock, once loaded, stays valid for the run. */
  private _stocksCacheIsFresh(warehouseId: string): boolean {
    return this._stocksCache.has(warehouseId);
  }

  // ---- Cart lines ----

  /** Adds one piece from the chosen store. Callers ask `canAddMore` first. */
  async addToCart(product: ProductEntity): Promise<void> {
    const userId = this._userId;
    if (userId === null || this._selectedWarehouse === null) return;
    if (!this._cartInState) {
      await this.loadCart();
      // The product was tapped for this account; another account's cart never gets it.
      if (this._userId !== userId || !this._cartInState) return;
    }
    const warehouse = this._selectedWarehouse;
    if (warehouse === null) return;
    const items = [...this.state.items];
    const index = items.findIndex(
      (line) => line.product.id === product.id && line.warehouseId === warehouse.id,
    );
    const found = index < 0 ? undefined : items[index];
    if (found === undefined) {
      items.push(
        new CartEntity({
          id: null,
          product,
          count: 1,
          totalPrice: product.price,
          warehouseId: warehouse.id,
          warehouseName: warehouse.name,
        }),
      );
    } else {
      const count = found.count + 1;
      items[index] = found.copyWith(count, count * product.price);
    }
    this._emitLoaded(items);
    this._scheduleSyncToFirebase();
  }

  incrementQuantity(productId: string, warehouseId?: string | null): Promise<void> {
    this._changeMatchingLines(productId, warehouseId, (line) => {
      const count = line.count + 1;
      return line.copyWith(count, count * line.product.price);
    });
    return Promise.resolve();
  }

  /** A line at 1 stays (removing it is `removeFromCart`). */
  decrementQuantity(productId: string, warehouseId?: string | null): Promise<void> {
    this._changeMatchingLines(productId, warehouseId, (line) => {
      if (line.count <= 1) return line;
      const count = line.count - 1;
      return line.copyWith(count, count * line.product.price);
    });
    return Promise.resolve();
  }

  /** Without a store id, the product's lines of every store go. */
  removeFromCart(productId: string, warehouseId?: string | null): Promise<void> {
    this._emitLoaded(this.state.items.filter((line) => !matches(line, productId, warehouseId)));
    this._scheduleSyncToFirebase();
    return Promise.resolve();
  }

  private _changeMatchingLines(
    productId: string,
    warehouseId: string | null | undefined,
    change: (line: CartEntity) => CartEntity,
  ): void {
    this._emitLoaded(
      this.state.items.map((line) => (matches(line, productId, warehouseId) ? change(line) : line)),
    );
    this._scheduleSyncToFirebase();
  }

  /** Whether the chosen store's stock allows one more piece of the product in the cart. */
  canAddMore(productId: string): boolean {
    const stock = this._warehouseStocks.get(productId) ?? 0;
    const inCart = this._getCartCountForProduct(productId, this._selectedWarehouse?.id ?? null);
    return stock >= inCart + 1;
  }

  private _getCartCountForProduct(productId: string, warehouseId: string | null): number {
    return this.state.items.find((line) => matches(line, productId, warehouseId))?.count ?? 0;
  }

  // ---- Computed values ----

  get totalItems(): number {
    return sumOf(this.state.items, (line) => line.count);
  }

  get totalPrice(): number {
    return sumOf(this.state.items, (line) => line.totalPrice);
  }

  /** Store id → its lines, stores in order of first appearance; lines without a store under "unknown". */
  get warehouseGroups(): ReadonlyMap<string, readonly CartEntity[]> {
    const groups = new Map<string, CartEntity[]>();
    for (const line of this.state.items) {
      const key = line.warehouseId ?? UNKNOWN_WAREHOUSE_KEY;
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [line]);
      else group.push(line);
    }
    return groups;
  }

  get warehouseCount(): number {
    return this.warehouseGroups.size;
  }

  /**
   * The most bonus the customer can spend: the available bonus less what orders placed since it
   * was read already used, at most the cart total.
   */
  maxUsableBonus(available: number): number {
    const left = available - this._bonusSpentAgainst(available);
    if (left <= 0) return 0;
    return Math.min(left, this.totalPrice);
  }

  /** Bonus already spent from the balance `available`; a different balance is a fresh read. */
  private _bonusSpentAgainst(available: number): number {
    return this._bonusSpentOf === available ? this._bonusSpent : 0;
  }

  // ---- Saving ----

  private _scheduleSyncToFirebase(): void {
    this._localRevision += 1;
    this.isSyncing.value = true;
    this._cancelSyncTimer();
    this._syncTimer = setTimeout(() => {
      this._syncTimer = null;
      this.syncToFirebase().catch((error: unknown) => logError('Error syncing cart: ', error));
    }, CART_SAVE_DEBOUNCE_MS);
  }

  /**
   * Stores the local changes, one save at a time; changes made during a save are stored right
   * after it. A call made while saves are running waits for them (and what they pick up) instead
   * of starting another.
   */
  syncToFirebase(): Promise<void> {
    if (this._userId === null) {
      this.isSyncing.value = false;
      return Promise.resolve();
    }
    if (this._runningSync !== null) return this._runningSync;
    const run = this._saveUntilStored().finally(() => {
      this._runningSync = null;
    });
    this._runningSync = run;
    return run;
  }

  private async _saveUntilStored(): Promise<void> {
    for (;;) {
      this._cancelSyncTimer();
      // A checkout stores the cart with each order; what it leaves unsaved is stored after it.
      // Lines of an unconfirmed order are not stored back until a checkout settles it.
      if (this._isCreatingOrders || this._holdsUnconfirmedLines()) return;
      if (!this._hasUnsavedEdits()) {
        this.isSyncing.value = false;
        return;
      }
      const save = this._save();
      this._pendingSave = save;
      try {
        await save;
      } finally {
        this._pendingSave = null;
      }
      // A failed save stops here; the next edit, sync or load tries again.
      if (this._userId === null || !this._hasUnsavedEdits() || !this._lastSaveOk) {
        this.isSyncing.value = false;
        return;
      }
    }
  }

  private async _save(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    const revision = this._localRevision;
    const items = this.state.items;
    this._lastSaveOk = false;
    try {
      // Running out of time counts as stored: the write stays queued in the database's cache.
      await finishedWithin(this.useCases.saveCart.call(userId, items), CART_SAVE_TIME_LIMIT_MS);
      this._lastSaveOk = true;
    } catch {
      // Retried on the next edit, sync or load.
    }
    if (this._lastSaveOk && this._userId === userId) {
      this._savedRevision = Math.max(this._savedRevision, revision);
    }
  }

  private async _waitPendingSave(): Promise<void> {
    if (this._pendingSave !== null) await finishedWithin(this._pendingSave, PENDING_SAVE_WAIT_MS);
  }

  private _markSaved(): void {
    this._savedRevision = this._localRevision;
    this.isSyncing.value = false;
  }

  private _cancelSyncTimer(): void {
    if (this._syncTimer !== null) clearTimeout(this._syncTimer);
    this._syncTimer = null;
  }

  // ---- Checkout ----

  /**
   * Places one order per store, one after another, the bonus split in proportion to the order
   * sums (in hundredths that add up to it). Each order's transaction also stores the cart without
   * its lines, so a placed order's lines never come back. Answers the order numbers in store
   * order; answers `[]` without placing anything for a guest, an empty cart, a cart that is not
   * the current account's read cart, or while another checkout runs.
   *
   * `availableBonus` is the customer's balance: at most the balance less what orders placed since
   * it was read already used is spent.
   *
   * When it fails part-way it throws a `CreateOrdersException` carrying the numbers already
   * placed and the bonus they used; their lines have left the cart, the rest stay.
   */
  createOrders(bonusToUse: number, availableBonus?: number): Promise<string[]> {
    const checkout = this._createOrders(bonusToUse, availableBonus);
    if (this._runningCheckout === null && this._isCreatingOrders) {
      const running = checkout
        .catch(() => undefined)
        .finally(() => {
          if (this._runningCheckout === running) this._runningCheckout = null;
        });
      this._runningCheckout = running;
    }
    return checkout;
  }

  private async _createOrders(bonusToUse: number, availableBonus?: number): Promise<string[]> {
    const userId = this._userId;
    if (userId === null || this._isCreatingOrders) return [];
    if (this.state.items.length === 0 && this._unconfirmedOrders.size === 0) return [];
    if (!this._cartInState || !this.state.isLoaded) return [];
    this._setCreatingOrders(true);
    const placed: string[] = [];
    let spentNow = 0;
    let remainingOrders = 0;
    /** Places `order` (under `earlierAttempt` when retrying one) and takes its lines out. */
    const place = async (order: NewOrderEntity, earlierAttempt?: string): Promise<boolean> => {
      const revision = this._localRevision;
      let number: string;
      try {
        number = await this.useCases.createNewOrder.call(order, {
          remainingCart: withoutLines(this.state.items, order.items),
          earlierAttempt,
        });
      } catch (error) {
        if (this._userId === userId && error instanceof UnconfirmedOrderError) {
          this._noteUnconfirmed(order, error.orderNumber, availableBonus);
          spentNow = toHundredths(spentNow + (earlierAttempt === undefined ? order.usedBonus : 0));
        }
        throw new CreateOrdersException(placed, remainingOrders, error, spentNow);
      }
      if (this._userId !== userId) return false;
      placed.push(number);
      remainingOrders -= 1;
      if (earlierAttempt === undefined) {
        spentNow = toHundredths(spentNow + order.usedBonus);
        this._noteBonusSpent(order.usedBonus, availableBonus);
      }
      // The order's transaction stored the cart without these lines.
      this._emitLoaded(withoutLines(this.state.items, order.items));
      if (this._localRevision === revision) {
        this._savedRevision = Math.max(this._savedRevision, revision);
      }
      return true;
    };
    try {
      // A save still running must not land after an order has stored the cart without its lines.
      await this._waitPendingSave();
      if (this._userId !== userId || !this._cartInState) return [];
      // An order whose placement could not be confirmed is placed again as it was, under its
      // number: placed once whether or not the first attempt went through.
      this._dropSettledUnconfirmed();
      const unconfirmed = [...this._unconfirmedOrders];
      remainingOrders = unconfirmed.length + this.warehouseGroups.size;
      for (const [key, { order, number }] of unconfirmed) {
        if (!(await place(order, number))) return placed;
        this._unconfirmedOrders.delete(key);
        this._reemitCurrentState();
      }
      const groups = [...this.warehouseGroups];
      remainingOrders = groups.length;
      const bonus = this._bonusAllowed(bonusToUse, availableBonus);
      const shares = splitBonus(
        bonus,
        groups.map(([, lines]) => sumOf(lines, (line) => line.totalPrice)),
      );
      for (const [index, [warehouseId]] of groups.entries()) {
        // The store's lines as they are now: an edit made while earlier orders were placed counts.
        const lines = this.warehouseGroups.get(warehouseId) ?? [];
        if (lines.length === 0) {
          remainingOrders -= 1;
          continue;
        }
        const order = new NewOrderEntity({
          id: null,
          userId,
          warehouseId,
          items: lines,
          totalPrice: sumOf(lines, (line) => line.totalPrice),
          totalItems: sumOf(lines, (line) => line.count),
          status: NEW_ORDER_STATUS,
          createdAt: new Date(),
          usedBonus: shares[index] ?? 0,
        });
        if (!(await place(order))) return placed;
      }
      return placed;
    } finally {
      if (this._userId === userId) this._setCreatingOrders(false);
      else this._isCreatingOrders = false;
      // Saves wait while a checkout runs; what it left unstored is stored now.
      if (this._hasUnsavedEdits()) this._storeSoon();
      else this.isSyncing.value = false;
    }
  }

  /**
   * Remembers an order that may or may not have been placed. Its bonus counts as spent, and the
   * cart is not stored while it holds the order's lines: the stored cart stays as the order's
   * transaction left it (without them if it went through), so a restart cannot order them again.
   */
  private _noteUnconfirmed(
    order: NewOrderEntity,
    number: string,
    availableBonus: number | undefined,
  ): void {
    const key = `${order.warehouseId ?? UNKNOWN_WAREHOUSE_KEY}:${number}`;
    if (!this._unconfirmedOrders.has(key)) this._noteBonusSpent(order.usedBonus, availableBonus);
    this._unconfirmedOrders.set(key, { order, number, keys: new Set(order.items.map(lineKey)) });
    this._reemitCurrentState();
  }

  /** An unconfirmed order none of whose lines is in the cart any more is given up. */
  private _dropSettledUnconfirmed(): void {
    const inCart = new Set(this.state.items.map(lineKey));
    for (const [key, { keys }] of this._unconfirmedOrders) {
      if (![...keys].some((lineId) => inCart.has(lineId))) this._unconfirmedOrders.delete(key);
    }
  }

  /** The cart holds lines of an order whose placement is not confirmed. */
  private _holdsUnconfirmedLines(): boolean {
    if (this._unconfirmedOrders.size === 0) return false;
    return this.state.items.some((line) =>
      [...this._unconfirmedOrders.values()].some(({ keys }) => keys.has(lineKey(line))),
    );
  }

  private _bonusAllowed(bonusToUse: number, availableBonus: number | undefined): number {
    let bonus = Math.max(0, bonusToUse);
    if (availableBonus !== undefined) {
      bonus = Math.min(
        bonus,
        Math.max(0, availableBonus - this._bonusSpentAgainst(availableBonus)),
      );
    }
    return bonus;
  }

  private _noteBonusSpent(usedBonus: number, availableBonus: number | undefined): void {
    if (availableBonus === undefined || usedBonus === 0) return;
    this._bonusSpent = toHundredths(this._bonusSpentAgainst(availableBonus) + usedBonus);
    this._bonusSpentOf = availableBonus;
  }

  private _setCreatingOrders(value: boolean): void {
    this._isCreatingOrders = value;
    if (this.state.isLoaded) this._reemitCurrentState();
  }

  /** Stores the current cart now rather than after the debounce. */
  private _storeSoon(): void {
    this._scheduleSyncToFirebase();
    this.syncToFirebase().catch((error: unknown) => logError('Error syncing cart: ', error));
  }

  /**
   * Empties the cart and deletes the stored one (a delete that runs out of time is ignored). A
   * delete that fails counts as an edit still to store: the next save stores the empty cart.
   */
  async clearCart(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    if (!this._cartInState) {
      // What has not been read is not deleted either.
      this._emitLoaded([]);
      this._cancelSyncTimer();
      return;
    }
    this._localRevision += 1;
    const revision = this._localRevision;
    this.isSyncing.value = true;
    this._emitLoaded([]);
    this._cancelSyncTimer();
    try {
      // A save still running was written before this delete: the database keeps their order.
      await finishedWithin(this.useCases.clearCart.call(userId), CART_DELETE_TIME_LIMIT_MS);
    } catch (error) {
      if (this._userId === userId && this._hasUnsavedEdits()) this._retrySaveLater();
      throw error;
    }
    if (this._userId !== userId) return;
    // Edits made while the delete ran are still to be stored.
    this._savedRevision = Math.max(this._savedRevision, revision);
    if (!this._hasUnsavedEdits()) this.isSyncing.value = false;
  }

  /** Starts the debounce timer for changes already counted. */
  private _retrySaveLater(): void {
    this._cancelSyncTimer();
    this._syncTimer = setTimeout(() => {
      this._syncTimer = null;
      this.syncToFirebase().catch((error: unknown) => logError('Error syncing cart: ', error));
    }, CART_SAVE_DEBOUNCE_MS);
  }

  /** The account this cart belongs to; null before `setUserId` and for a guest. */
  get userId(): string | null {
    return this._userId;
  }

  /**
   * The current customer's orders, newest first; a failed read is `{ ok: false }`, never "no
   * orders". An answer that arrives after the account changed is not handed out: the current
   * account's orders are read instead.
   */
  async getUserOrders(): Promise<Result<OrderEntity[]>> {
    const userId = this._userId;
    if (userId === null) return success([]);
    let result: Result<OrderEntity[]>;
    try {
      result = await this.useCases.getUserOrders.call(userId);
    } catch (error) {
      result = failure(
        error instanceof AppException
          ? error
          : new AppException(errorText(error), { cause: error }),
      );
    }
    return this._userId === userId ? result : this.getUserOrders();
  }

  override close(): Promise<void> | void {
    this._cancelSyncTimer();
    return super.close();
  }

  // ---- Emitting ----

  private _emitLoaded(items: readonly CartEntity[] = this.state.items): void {
    this.emit(
      NewCartState.loaded({
        items,
        warehouses: this._warehouses,
        selectedWarehouse: this._selectedWarehouse,
        warehouseStocks: this._warehouseStocks,
        stocksLoading: this._stocksLoading,
        stocksLoaded: this._stocksLoaded,
        cartLoadFailed: this._cartLoadFailed,
        cartReady: this._cartInState,
        warehousesLoadFailed: this._warehousesLoadFailed,
        isCreatingOrders: this._isCreatingOrders,
        bonusSpent: this._bonusSpent,
        hasUnconfirmedOrders: this._unconfirmedOrders.size > 0,
      }),
    );
  }

  private _reemitCurrentState(): void {
    this._emitLoaded();
  }
}
