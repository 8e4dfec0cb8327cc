/*
 * Provides a balance state built once in the constructor, with no method here that emits another.
 */
import { Cubit } from '../../../../core/state/cubit';
import { StateValue } from '../../../../core/state/state_equality';
import type { BalanceTransaction } from '../../domain/entities/balance_transaction';

export class BalanceScreenState extends StateValue {
  /**
   * Frozen as well as readonly, so a cast cannot get an item pushed into it at run time.
   */
  readonly transactions: readonly BalanceTransaction[] = Object.freeze([]);
  constructor(readonly currentBalance: number = 0) {
    super();
  }
}

/** The balance overview's holder: a fixed empty state, no operations yet. */
export class BalanceScreenCubit extends Cubit<BalanceScreenState> {
  constructor() {
    super(new BalanceScreenState());
  }
}
