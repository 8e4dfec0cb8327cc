import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';

/** What the switch confirmation says. */
export interface SwitchFacts {
  /** The store the cart's other lines come from. */
  readonly fromName: string;
  readonly toName: string;
  /** Pieces in those lines. */
  readonly count: number;
}

export const UNKNOWN_FROM_STORE = 'другого склада';

/**
 * The confirmation to ask before choosing `target`, or null when the cart holds nothing from
 * another store (a line without a store counts as another store's).
 */
export function switchFacts(
  items: readonly CartEntity[],
  chosen: WarehouseSimpleEntity | null,
  target: WarehouseSimpleEntity,
): SwitchFacts | null {
  const others = items.filter(
    (line) => line.warehouseId === null || line.warehouseId !== target.id,
  );
  if (others.length === 0) return null;
  return {
    fromName: others[0]?.warehouseName ?? chosen?.name ?? UNKNOWN_FROM_STORE,
    toName: target.name,
    count: others.reduce((sum, line) => sum + line.count, 0),
  };
}
