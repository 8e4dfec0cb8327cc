import type { Result } from '../../../../core/utils/result';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { NewOrderEntity } from '../entities/new_order_entity';
import type { OrderEntity } from '../entities/order_entity';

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
   * Places the order (its `id` null) with its staff e-mail; resolves with the eight-digit order
   * number. Rejects with the database error or "Не удалось создать номер заказа".
   */
  createNewOrder(order: NewOrderEntity): Promise<string>;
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
