import { StateValue } from '../../../../core/state/state_equality';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';

export const NO_WAREHOUSE_NAME = 'Не выбран';

export interface NewCartLoadedFields {
  readonly items: readonly CartEntity[];
  readonly warehouses: readonly WarehouseSimpleEntity[];
  readonly selectedWarehouse: WarehouseSimpleEntity | null;
  readonly warehouseStocks: ReadonlyMap<string, number>;
  readonly stocksLoading: boolean;
  readonly stocksLoaded: boolean;
  /**
   * The stored cart of the signed-in customer could not be read: `items` is not their cart, and
   * nothing is written over the stored one until a later load succeeds.
   */
  readonly cartLoadFailed: boolean;
  /**
   * `items` is the signed-in account's stored cart as read (with local edits on top); checkout is
   * refused until it is.
   */
  readonly cartReady: boolean;
  /** The last store-list load failed, so an empty `warehouses` does not mean "no stores". */
  readonly warehousesLoadFailed: boolean;
  /** A checkout is running. */
  readonly isCreatingOrders: boolean;
  /**
   * Bonus сом already sent with orders placed since the customer's balance was last read; a
   * checkout can spend at most the balance minus this.
   */
  readonly bonusSpent: number;
  /**
   * An order's placement could not be confirmed (the connection was lost as it was written): the
   * next checkout places it again as it was, under its number, so it is placed exactly once.
   */
  readonly hasUnconfirmedOrders: boolean;
}

/** What `loaded` takes: the flags below default to false, `bonusSpent` to 0. */
export type NewCartLoadedInput = Omit<
  NewCartLoadedFields,
  'cartReady' | 'warehousesLoadFailed' | 'isCreatingOrders' | 'bonusSpent' | 'hasUnconfirmedOrders'
> &
  Partial<
    Pick<
      NewCartLoadedFields,
      | 'cartReady'
      | 'warehousesLoadFailed'
      | 'isCreatingOrders'
      | 'bonusSpent'
      | 'hasUnconfirmedOrders'
    >
  >;

const EMPTY_ITEMS: readonly CartEntity[] = Object.freeze([]);
const EMPTY_WAREHOUSES: readonly WarehouseSimpleEntity[] = Object.freeze([]);
const EMPTY_STOCKS: ReadonlyMap<string, number> = new Map();

/**
 * The cart holder's state: `initial`, `loading` or `loaded`. Every variant answers the same
 * accessors; the variants that are not loaded answer the defaults (no lines, no stores, no store
 * chosen). Compared by value; lines and stores inside compare by identity.
 */
export class NewCartState extends StateValue implements NewCartLoadedFields {
  readonly items: readonly CartEntity[];
  readonly warehouses: readonly WarehouseSimpleEntity[];
  readonly selectedWarehouse: WarehouseSimpleEntity | null;
  readonly warehouseStocks: ReadonlyMap<string, number>;
  readonly stocksLoading: boolean;
  readonly stocksLoaded: boolean;
  readonly cartLoadFailed: boolean;
  readonly cartReady: boolean;
  readonly warehousesLoadFailed: boolean;
  readonly isCreatingOrders: boolean;
  readonly bonusSpent: number;
  readonly hasUnconfirmedOrders: boolean;

  private constructor(
    readonly kind: 'initial' | 'loading' | 'loaded',
    fields: NewCartLoadedInput,
  ) {
    super();
    this.items = Object.freeze([...fields.items]);
    this.warehouses = Object.freeze([...fields.warehouses]);
    this.selectedWarehouse = fields.selectedWarehouse;
    this.warehouseStocks = new Map(fields.warehouseStocks);
    this.stocksLoading = fields.stocksLoading;
    this.stocksLoaded = fields.stocksLoaded;
    this.cartLoadFailed = fields.cartLoadFailed;
    this.cartReady = fields.cartReady ?? false;
    this.warehousesLoadFailed = fields.warehousesLoadFailed ?? false;
    this.isCreatingOrders = fields.isCreatingOrders ?? false;
    this.bonusSpent = fields.bonusSpent ?? 0;
    this.hasUnconfirmedOrders = fields.hasUnconfirmedOrders ?? false;
    Object.freeze(this);
  }

  static initial(): NewCartState {
    return new NewCartState('initial', EMPTY_FIELDS);
  }

  static loading(): NewCartState {
    return new NewCartState('loading', EMPTY_FIELDS);
  }

  static loaded(fields: NewCartLoadedInput): NewCartState {
    return new NewCartState('loaded', fields);
  }

  get isLoaded(): boolean {
    return this.kind === 'loaded';
  }

  get hasSelectedWarehouse(): boolean {
    return this.selectedWarehouse !== null;
  }

  get selectedWarehouseId(): string | null {
    return this.selectedWarehouse?.id ?? null;
  }

  get selectedWarehouseName(): string {
    return this.selectedWarehouse?.name ?? NO_WAREHOUSE_NAME;
  }

  get isStocksLoaded(): boolean {
    return this.stocksLoaded;
  }
}

const EMPTY_FIELDS: NewCartLoadedFields = {
  items: EMPTY_ITEMS,
  warehouses: EMPTY_WAREHOUSES,
  selectedWarehouse: null,
  warehouseStocks: EMPTY_STOCKS,
  stocksLoading: false,
  stocksLoaded: false,
  cartLoadFailed: false,
  cartReady: false,
  warehousesLoadFailed: false,
  isCreatingOrders: false,
  bonusSpent: 0,
  hasUnconfirmedOrders: false,
};
