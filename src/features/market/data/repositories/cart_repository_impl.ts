import type { Result } from '../../../../core/utils/result';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { NewOrderEntity } from '../../domain/entities/new_order_entity';
import type { OrderEntity } from '../../domain/entities/order_entity';
import type { CartRepository, OrderPlacement } from '../../domain/repositories/cart_repository';
import type { MarketFirebaseDataSource } from '../market_firebase_data_source';

/** Forwards every operation to the data source unchanged. */
export class CartRepositoryImpl implements CartRepository {
  constructor(private readonly dataSource: MarketFirebaseDataSource) {}

  saveCart(userId: string, items: readonly CartEntity[]): Promise<void> {
    return this.dataSource.saveCart(userId, items);
  }

  getUserCart(userId: string): Promise<Result<CartEntity[]>> {
    return this.dataSource.getUserCartFromFirebase(userId);
  }

  clearCart(userId: string): Promise<void> {
    return this.dataSource.clearCart(userId);
  }

  createNewOrder(order: NewOrderEntity, placement?: OrderPlacement): Promise<string> {
    return this.dataSource.createNewOrder(order, placement);
  }

  getUserOrders(userId: string): Promise<Result<OrderEntity[]>> {
    return this.dataSource.getUserOrders(userId);
  }

  watchUserOrders(userId: string, listener: (orders: Result<OrderEntity[]>) => void): () => void {
    return this.dataSource.watchUserOrders(userId, listener);
  }

  watchOrder(orderId: string, listener: (order: Result<OrderEntity | null>) => void): () => void {
    return this.dataSource.watchOrder(orderId, listener);
  }
}
