import { watchOrderUseCase, watchUserOrdersUseCase } from '@/core/sls/market_references';
import { Cubit } from '@/core/state/cubit';
import { StateValue } from '@/core/state/state_equality';
import type { OrderEntity } from '@/features/market/domain/entities/order_entity';
import type {
  WatchOrderUseCase,
  WatchUserOrdersUseCase,
} from '@/features/market/domain/usecases/cart_usecases';

export class LiveOrdersLoading extends StateValue {
  readonly kind = 'loading';
}

export class LiveOrdersLoaded extends StateValue {
  readonly kind = 'loaded';
  constructor(readonly orders: readonly OrderEntity[]) {
    super();
  }
}

/** The list could not be read (and none was shown before). */
export class LiveOrdersFailed extends StateValue {
  readonly kind = 'failed';
  constructor(readonly errorMessage: string) {
    super();
  }
}

export type LiveOrdersState = LiveOrdersLoading | LiveOrdersLoaded | LiveOrdersFailed;

export interface LiveOrdersUseCases {
  readonly watchUserOrders: Pick<WatchUserOrdersUseCase, 'call'>;
}

const referencedListUseCases: LiveOrdersUseCases = {
  get watchUserOrders() {
    return watchUserOrdersUseCase.value;
  },
};

/**
 * The customer's orders while a screen shows them: each change (an order placed, a status set by
 * the shop) arrives without a refresh. One per screen; `close` when the screen goes stops
 * listening. A guest has no orders. A failed watch keeps a list already shown; `restart` (retry,
 * pull-to-refresh) listens again.
 */
export class LiveOrdersCubit extends Cubit<LiveOrdersState> {
  private stop: (() => void) | null = null;

  constructor(
    private readonly accountId: string | null,
    private readonly useCases: LiveOrdersUseCases = referencedListUseCases,
  ) {
    super(new LiveOrdersLoading());
  }

  start(): void {
    if (this.isClosed || this.stop !== null) return;
    if (this.accountId === null) {
      this.emit(new LiveOrdersLoaded([]));
      return;
    }
    this.stop = this.useCases.watchUserOrders.call(this.accountId, (result) => {
      if (result.ok) {
        this.emit(new LiveOrdersLoaded(result.value));
        return;
      }
      // The watch has ended with this failure.
      this.stop = null;
      if (this.state.kind !== 'loaded') this.emit(new LiveOrdersFailed(String(result.error)));
    });
  }

  restart(): void {
    this.stop?.();
    this.stop = null;
    if (this.state.kind === 'failed') this.emit(new LiveOrdersLoading());
    this.start();
  }

  override close(): Promise<void> | void {
    this.stop?.();
    this.stop = null;
    return super.close();
  }
}

export interface LiveOrderUseCases {
  readonly watchOrder: Pick<WatchOrderUseCase, 'call'>;
}

const referencedOrderUseCases: LiveOrderUseCases = {
  get watchOrder() {
    return watchOrderUseCase.value;
  },
};

export class LiveOrderState extends StateValue {
  constructor(readonly order: OrderEntity) {
    super();
  }
}

/**
 * One order while its detail is shown: starts with the order the screen was opened with, then
 * follows the stored order (its status). An order that goes away or cannot be read keeps the last
 * one shown. `close` when the screen goes.
 */
export class LiveOrderCubit extends Cubit<LiveOrderState> {
  private stop: (() => void) | null = null;

  constructor(
    order: OrderEntity,
    private readonly useCases: LiveOrderUseCases = referencedOrderUseCases,
  ) {
    super(new LiveOrderState(order));
  }

  start(): void {
    const id = this.state.order.id;
    if (this.isClosed || this.stop !== null || id === null || id === '') return;
    this.stop = this.useCases.watchOrder.call(id, (result) => {
      if (result.ok && result.value !== null) this.emit(new LiveOrderState(result.value));
    });
  }

  override close(): Promise<void> | void {
    this.stop?.();
    this.stop = null;
    return super.close();
  }
}
