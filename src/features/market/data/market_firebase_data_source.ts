import {
  isDatabaseError,
  serverTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentDatabase,
  type QueryDocument,
  type QuerySpec,
  type WriteData,
} from '../../../core/platform/database/document_database';
import { Timestamp } from '../../../core/platform/database/timestamp';
import { AppException } from '../../../core/utils/app_exception';
import { isoTextOfTimestamp } from '../../../core/utils/iso_date';
import { errorText, logError, logInfo } from '../../../core/utils/log';
import { isStoredMap, optionalList } from '../../../core/utils/map_readers';
import { failure, success, type Result } from '../../../core/utils/result';
import { CartEntity } from '../../app/domain/entities/cart_entity';
import type { NewOrderEntity } from '../domain/entities/new_order_entity';
import { UnconfirmedOrderError, type OrderPlacement } from '../domain/repositories/cart_repository';
import { OrderEntity } from '../domain/entities/order_entity';
import {
  categoryMap,
  chunksOf,
  compareProductPrices,
  compareStoreNames,
  stockMap,
  storeMap,
} from './catalogue_maps';
import { buildOrderEmailData, type OrderEmailRequest } from './order_email';
import {
  resolveClientInfo,
  resolveOrderEmailRecipients,
  resolveWarehouseName,
  type ClientInfo,
} from './order_lookups';
import { drawOrderNumber, secureRandomBelow, type RandomBelow } from './order_number';

/** The most ids one "document id in" query may hold. */
export const PRODUCT_IDS_PER_QUERY = 30;
export const ORDER_NUMBER_ATTEMPTS = 5;
export const ORDER_NUMBER_EXHAUSTED = 'Не удалось создать номер заказа';

export interface MarketDataSourceOptions {
  /** The shop's order inbox, used when the settings name no staff address. */
  readonly orderMailFallbackRecipient: string;
  /** Price text of the staff e-mail (whole сом, thousands grouped). */
  readonly formatPrice: (amount: number) => string;
  readonly randomBelow?: RandomBelow;
  readonly now?: () => Date;
}

/** Logs a failure with `logPrefix` and fails with an English message carrying its text. */
async function wrapped<T>(
  logPrefix: string,
  messagePrefix: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logError(logPrefix, error);
    throw new AppException(messagePrefix + errorText(error), { cause: error });
  }
}

/** The shop's catalogue, the customer's cart and their orders in the document database. */
export class MarketFirebaseDataSource {
  private readonly randomBelow: RandomBelow;
  private readonly now: () => Date;

  constructor(
    private readonly database: DocumentDatabase,
    private readonly options: MarketDataSourceOptions,
  ) {
    this.randomBelow = options.randomBelow ?? secureRandomBelow;
    this.now = options.now ?? (() => new Date());
  }

  /** Sales points only (filtered by the database), trimmed, sorted by lower-cased name. */
  getWarehouseList(): Promise<DocumentData[]> {
    return wrapped('Error in getWarehouseList: ', 'Error fetching warehouses: ', async () => {
      const documents = await this.database.query({
        collection: 'warehouse',
        where: [{ field: 'isSalesPoint', value: true }],
      });
      return documents.map(storeMap).sort(compareStoreNames);
    });
  }

  /**
   * Every category, in database order, with its defaults. A category with a value of the wrong
   * kind is left out (and logged), so one bad document does not hide the others.
   */
  getCategoryList(): Promise<DocumentData[]> {
    return wrapped('Error in getCategoryList: ', 'Error fetching categories: ', async () => {
      const documents = await this.database.query({ collection: 'new_category' });
      return documents.flatMap((document) => {
        try {
          return [categoryMap(document)];
        } catch (error) {
          logError(`Skipping unreadable category ${document.id}: `, error);
          return [];
        }
      });
    });
  }

  /** The products with these ids, 30 ids per query, all queries at once; cheapest first. */
  getAvailableProducts(ids: Iterable<string>): Promise<DocumentData[]> {
    return wrapped(
      'Error in getAvailableProducts: ',
      'Error fetching available products: ',
      async () => {
        const chunks = chunksOf([...ids], PRODUCT_IDS_PER_QUERY);
        const pages = await Promise.all(
          chunks.map((chunk) => this.database.query({ collection: 'product', idIn: chunk })),
        );
        const products = pages.flat().map(({ id, data }): DocumentData => ({ ...data, id }));
        return products.sort(compareProductPrices);
      },
    );
  }

  /** The store's stock: product id → pieces on hand (above zero only). */
  getWarehouseStocks(warehouseId: string): Promise<Map<string, number>> {
    return wrapped(
      'Error in getWarehouseStocks: ',
      'Error fetching warehouse stocks: ',
      async () => {
        const snapshot = await this.database.get('warehouse', warehouseId);
        if (!snapshot.exists || snapshot.data === undefined) return new Map<string, number>();
        return stockMap(snapshot.data['stocks']);
      },
    );
  }

  /** Stores the whole cart, merging so that fields written by others stay. */
  async saveCart(userId: string, items: readonly CartEntity[]): Promise<void> {
    try {
      await this.database.setMerge('carts', userId, cartWrite(items));
    } catch (error) {
      logError('Error saving cart: ', error);
      throw new AppException(`Failed to save cart: ${errorText(error)}`, { cause: error });
    }
  }

  /**
   * The stored cart. An unreadable line is skipped (and logged) so the others are kept; a failed
   * read is a failure, never an empty cart, so that the caller does not save over the stored one.
   */
  async getUserCartFromFirebase(userId: string): Promise<Result<CartEntity[]>> {
    try {
      const snapshot = await this.database.get('carts', userId);
      if (!snapshot.exists || snapshot.data === undefined) return success([]);
      const stored = optionalList(snapshot.data, 'items') ?? [];
      const lines: CartEntity[] = [];
      stored.forEach((element, index) => {
        try {
          if (!isStoredMap(element)) throw new TypeError(`the line is not a map`);
          lines.push(CartEntity.fromJson(element));
        } catch (error) {
          logError(`Skipping unreadable cart line ${index}: `, error);
        }
      });
      return success(lines);
    } catch (error) {
      logError('Error getting user cart: ', error);
      return failure(
        new AppException(`Failed to load cart: ${errorText(error)}`, { cause: error }),
      );
    }
  }

  async clearCart(userId: string): Promise<void> {
    try {
      await this.database.delete('carts', userId);
    } catch (error) {
      logError('Error clearing cart: ', error);
      throw new AppException(`Failed to clear cart: ${errorText(error)}`, { cause: error });
    }
  }

  /**
   * Places the order under a fresh random eight-digit number, with its staff e-mail request (whose
   * document id is the order number) and, when given, the customer's remaining cart, in one
   * transaction; a taken number is drawn again, up to five times. Returns the number.
   *
   * A transaction that fails may still have committed (a lost acknowledgement): the order is then
   * read back, and this customer's order under that number counts as placed. When it cannot be
   * read back either, the failure carries the number (`UnconfirmedOrderError`) so that a retry
   * with `earlierAttempt` places it at most once.
   */
  async createNewOrder(order: NewOrderEntity, placement: OrderPlacement = {}): Promise<string> {
    try {
      const client = await this._resolveClientInfo(order.userId);
      const warehouseName = await this._resolveWarehouseName(order.warehouseId);
      const recipients = await this._resolveOrderEmailRecipients();
      const numbers = orderNumbers(placement.earlierAttempt, this.randomBelow);
      for (let attempt = 0; attempt < ORDER_NUMBER_ATTEMPTS; attempt++) {
        const number = numbers.next();
        const numbered = order.copyWith({ id: number, status: 'waiting' });
        const mail = this._buildOrderEmailData(
          numbered,
          recipients,
          client.name,
          client.phone,
          warehouseName,
        );
        const outcome = await this._placeUnder(numbered, mail, placement.remainingCart, {
          earlierAttempt: number === placement.earlierAttempt,
        });
        if (outcome === 'placed') return number;
        logInfo(`Order id ${number} already exists, retrying`);
      }
      throw new AppException(ORDER_NUMBER_EXHAUSTED);
    } catch (error) {
      logError('Error creating order: ', error);
      throw error;
    }
  }

  /**
   * One attempt: 'placed' (now, or by an earlier commit of this customer) or 'taken'. Only under
   * the number of an earlier attempt does an existing order of this customer count as placed; a
   * freshly drawn number that exists is taken, whoever placed it.
   */
  private async _placeUnder(
    order: NewOrderEntity,
    mail: OrderEmailRequest,
    remainingCart: readonly CartEntity[] | undefined,
    { earlierAttempt }: { earlierAttempt: boolean },
  ): Promise<'placed' | 'taken'> {
    const number = order.id ?? '';
    try {
      return await this.database.runTransaction(async (transaction) => {
        const existing = await transaction.get('new_orders', number);
        const alreadyPlaced = earlierAttempt && isOrderOf(existing.data, order.userId);
        if (existing.exists && !alreadyPlaced) return 'taken';
        if (!alreadyPlaced) {
          transaction.set('new_orders', number, {
            ...order.toJson(),
            createdAt: serverTimestamp(),
            updatedAt: serverTimestamp(),
          });
          transaction.set('mail', number, mail);
        }
        if (remainingCart !== undefined) {
          transaction.set('carts', order.userId, cartWrite(remainingCart), { merge: true });
        }
        return 'placed';
      });
    } catch (error) {
      let readBack: DocumentSnapshot;
      try {
        readBack = await this.database.get('new_orders', number);
      } catch (readError) {
        // Only another customer's order is hidden from this one: the number is taken.
        if (isDatabaseError(readError) && readError.code === 'permission-denied') return 'taken';
        throw new UnconfirmedOrderError(number, error);
      }
      if (readBack.exists && isOrderOf(readBack.data, order.userId)) {
        logInfo(`Order ${number} was placed although its transaction reported a failure`);
        return 'placed';
      }
      throw error;
    }
  }

  /**
   * The customer's orders, newest first. An unreadable order is skipped (and logged) so the
   * others are listed; a failed query is a failure, never "no orders".
   */
  async getUserOrders(userId: string): Promise<Result<OrderEntity[]>> {
    let documents: QueryDocument[];
    try {
      documents = await this.database.query(userOrdersQuery(userId));
    } catch (error) {
      logError('Error getting user orders: ', error);
      return failure(ordersFailure(error));
    }
    return success(readOrders(documents));
  }

  /**
   * The customer's orders as they change, newest first: the list now, then again after each
   * change (a status set by the shop, an order placed). An unreadable order is skipped; a failed
   * watch delivers one failure and stops. Returns the function that stops watching.
   */
  watchUserOrders(userId: string, listener: (orders: Result<OrderEntity[]>) => void): () => void {
    return this.database.watchQuery(userOrdersQuery(userId), {
      next: (documents) => listener(success(readOrders(documents))),
      error: (error) => {
        logError('Error watching user orders: ', error);
        listener(failure(ordersFailure(error)));
      },
    });
  }

  /**
   * One order as it changes: the order now, then again after each change; `null` while it does
   * not exist. An unreadable order or a failed watch delivers a failure (the watch stops only
   * after a failed watch). Returns the function that stops watching.
   */
  watchOrder(orderId: string, listener: (order: Result<OrderEntity | null>) => void): () => void {
    return this.database.watchDocument('new_orders', orderId, {
      next: (snapshot) => {
        if (!snapshot.exists || snapshot.data === undefined) {
          listener(success(null));
          return;
        }
        try {
          listener(success(orderOf(snapshot.id, snapshot.data)));
        } catch (error) {
          logError(`Unreadable order ${orderId}: `, error);
          listener(
            failure(
              new AppException(`Failed to read order: ${errorText(error)}`, { cause: error }),
            ),
          );
        }
      },
      error: (error) => {
        logError('Error watching order: ', error);
        listener(
          failure(new AppException(`Failed to load order: ${errorText(error)}`, { cause: error })),
        );
      },
    });
  }

  private _resolveClientInfo(userId: string): Promise<ClientInfo> {
    return resolveClientInfo(this.database, userId);
  }

  private _resolveWarehouseName(warehouseId: string | null): Promise<string> {
    return resolveWarehouseName(this.database, warehouseId);
  }

  private _resolveOrderEmailRecipients(): Promise<string[]> {
    return resolveOrderEmailRecipients(this.database, this.options.orderMailFallbackRecipient);
  }

  private _buildOrderEmailData(
    order: NewOrderEntity,
    recipients: readonly string[],
    clientName: string,
    clientPhone: string,
    warehouseName: string,
  ): OrderEmailRequest {
    return buildOrderEmailData({
      order,
      recipients,
      clientName,
      clientPhone,
      warehouseName,
      now: this.now(),
      formatPrice: this.options.formatPrice,
    });
  }
}

/** The fields a cart save writes (merged, so fields written by others stay). */
function cartWrite(items: readonly CartEntity[]): WriteData {
  return { items: items.map((line) => line.toJson()), updatedAt: serverTimestamp() };
}

function isOrderOf(data: DocumentData | undefined, userId: string): boolean {
  return data !== undefined && data['userId'] === userId;
}

/** The earlier attempt's number first (when there is one), then freshly drawn ones. */
function orderNumbers(earlierAttempt: string | undefined, randomBelow: RandomBelow) {
  let first = earlierAttempt;
  return {
    next(): string {
      const number = first ?? drawOrderNumber(randomBelow);
      first = undefined;
      return number;
    },
  };
}

/** The customer's orders, newest first. */
function userOrdersQuery(userId: string): QuerySpec {
  return {
    collection: 'new_orders',
    where: [{ field: 'userId', value: userId }],
    orderByDescending: 'createdAt',
  };
}

function ordersFailure(error: unknown): AppException {
  return new AppException(`Failed to load orders: ${errorText(error)}`, { cause: error });
}

function orderOf(id: string, data: DocumentData): OrderEntity {
  return OrderEntity.fromJson({ ...data, id, ...datesAsText(data) });
}

/** The readable orders, in the given order; an unreadable one is skipped (and logged). */
function readOrders(documents: readonly QueryDocument[]): OrderEntity[] {
  const orders: OrderEntity[] = [];
  for (const { id, data } of documents) {
    try {
      orders.push(orderOf(id, data));
    } catch (error) {
      logError(`Skipping unreadable order ${id}: `, error);
    }
  }
  return orders;
}

/** Stored timestamps of an order as ISO-8601 text in device time, as the order reader takes them. */
function datesAsText(data: DocumentData): DocumentData {
  const dates: Record<string, string> = {};
  for (const key of ['createdAt', 'updatedAt']) {
    const value = data[key];
    if (value instanceof Timestamp) dates[key] = isoTextOfTimestamp(value);
  }
  return dates;
}
