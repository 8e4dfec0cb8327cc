import type { Result } from '../../../../core/utils/result';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { NewOrderEntity } from '../entities/new_order_entity';
import type { OrderEntity } from '../entities/order_entity';
import type { CartRepository, OrderPlacement } from '../repositories/cart_repository';

export class SaveCartUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(userId: string, items: readonly CartEntity[]): Promise<void> {
    return this.repo.saveCart(userId, items);
  }
}

/** Resolves with a `Result`: a failed read is `{ ok: false }`, never an empty cart. */
export class LoadCartUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(userId: string): Promise<Result<CartEntity[]>> {
    return this.repo.getUserCart(userId);
  }
}

export class ClearCartUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(userId: string): Promise<void> {
    return this.repo.clearCart(userId);
  }
}

export class CreateNewOrderUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(order: NewOrderEntity, placement?: OrderPlacement): Promise<string> {
    return this.repo.createNewOrder(order, placement);
  }
}

/** Resolves with a `Result`: a failed query is `{ ok: false }`, never "no orders". */
export class GetUserOrdersUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(userId: string): Promise<Result<OrderEntity[]>> {
    return this.repo.getUserOrders(userId);
  }
}

/** Delivers the customer's orders now and after every change; returns the function that stops. */
export class WatchUserOrdersUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(userId: string, listener: (orders: Result<OrderEntity[]>) => void): () => void {
    return this.repo.watchUserOrders(userId, listener);
  }
}

/** Delivers one order (`null` while missing) now and after every change; returns the stop. */
export class WatchOrderUseCase {
  constructor(private readonly repo: CartRepository) {}

  call(orderId: string, listener: (order: Result<OrderEntity | null>) => void): () => void {
    return this.repo.watchOrder(orderId, listener);
  }
}
