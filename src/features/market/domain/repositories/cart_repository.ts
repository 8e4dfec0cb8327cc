import type { Result } from '../../../../core/utils/result';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { NewOrderEntity } from '../entities/new_order_entity';
import type { OrderEntity } from '../entities/order_entity';

/** What placing an order writes or checks besides the order and its staff e-mail. */
export interface OrderPlacement {
  /**
   * The customer's cart without this order's lines, stored in the order's own transaction, so the
   * order and the removal of its lines happen together or not at all. Absent: the cart is left.
   */
  readonly remainingCart?: readonly CartEntity[];
  /**
   * The number of an earlier attempt whose outcome is unknown (its transaction failed, possibly
   * after committing). If this customer's order with that number exists it counts as placed;
   * otherwise the order is placed under that number.
   */
  readonly earlierAttempt?: string;
}

/**
 * An order placement whose transaction failed in a way that may still have committed, and whose
 * order could not be read back. Passing `orderNumber` as `earlierAttempt` makes a retry safe.
 * Its message is that of the failure.
 */
export class UnconfirmedOrderError extends Error {
  constructor(
    readonly orderNumber: string,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = cause instanceof Error ? cause.name : 'Error';
  }

  override toString(): string {
    return this.cause instanceof Error ? this.cause.toString() : String(this.cause);
  }
}

/**
 * The customer's stored cart and orders.
 *
 * Reads that must not mistake a failure for an empty answer resolve with a `Result`:
 * `{ ok: true, value }` or `{ ok: false, error }` (an `AppException`); they never reject.
 * An unreadable cart line or order is left out (and logged); the rest is returned.
 * Writes reject with an `AppException` on failure.
 */
export interface CartRepository {
  /** Replaces the stored lines (an empty list stores an empty cart). */
  saveCart(userId: string, items: readonly CartEntity[]): Promise<void>;
  /** The stored lines in stored order; no stored cart is an empty list. */
  getUserCart(userId: string): Promise<Result<CartEntity[]>>;
  /** Deletes the stored cart. */
  clearCart(userId: string): Promise<void>;
  /**
   * Places the order (its `id` null) with its staff e-mail (and, when given, the remaining cart)
   * in one transaction; resolves with the eight-digit order number. Rejects with the database
   * error (as an `UnconfirmedOrderError` when the order may have been placed) or
   * "Не удалось создать номер заказа".
   */
  createNewOrder(order: NewOrderEntity, placement?: OrderPlacement): Promise<string>;
  /** The customer's orders, newest first. */
  getUserOrders(userId: string): Promise<Result<OrderEntity[]>>;
  /**
   * The customer's orders, newest first, now and after every change, until the returned function
   * is called. A failure is delivered once and ends the watch.
   */
  watchUserOrders(userId: string, listener: (orders: Result<OrderEntity[]>) => void): () => void;
  /** One order (`null` while it does not exist), now and after every change, until stopped. */
  watchOrder(orderId: string, listener: (order: Result<OrderEntity | null>) => void): () => void;
}
