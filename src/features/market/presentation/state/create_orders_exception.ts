import { errorText } from '../../../../core/utils/log';

/**
 * A checkout that stopped part-way. The orders in `placedOrderNumbers` were placed, together with
 * the removal of their lines from the stored cart (so a retry does not order them again);
 * `remainingOrderCount` orders were not placed and their lines are still in the cart.
 * `bonusSpent` is the bonus сом those placed orders used: a retry can spend at most the balance
 * minus what was spent since it was read (the holder's `bonusSpent` counts that).
 * Its text is that of the failure that stopped it.
 */
export class CreateOrdersException extends Error {
  constructor(
    readonly placedOrderNumbers: readonly string[],
    readonly remainingOrderCount: number,
    override readonly cause: unknown,
    readonly bonusSpent: number = 0,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CreateOrdersException';
  }

  override toString(): string {
    return errorText(this.cause);
  }
}
