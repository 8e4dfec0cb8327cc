import { errorText } from '../../../../core/utils/log';

/**
 * A checkout that stopped part-way. The orders in `placedOrderNumbers` were placed and their lines
 * have left the cart (so a retry does not order them again); `remainingOrderCount` orders were not
 * placed and their lines are still in the cart. Its text is that of the failure that stopped it.
 */
export class CreateOrdersException extends Error {
  constructor(
    readonly placedOrderNumbers: readonly string[],
    readonly remainingOrderCount: number,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CreateOrdersException';
  }

  override toString(): string {
    return errorText(this.cause);
  }
}
