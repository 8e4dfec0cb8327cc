import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import type { NewCartState } from '../state/new_cart_state';
import { bonusAvailableText, bonusToUse, checkoutButtonText, usableBonus } from './cart_rules';

/** What the cart screen reads of the cart holder's figures (all from its current state). */
export interface CartFigures {
  readonly state: NewCartState;
  readonly warehouseGroups: ReadonlyMap<string, readonly CartEntity[]>;
  readonly warehouseCount: number;
  readonly totalItems: number;
  readonly totalPrice: number;
  maxUsableBonus(available: number): number;
}

export const UNNAMED_STORE = 'Склад';

export interface CartStoreGroup {
  readonly key: string;
  /** The store's name as the group's first line carries it. */
  readonly name: string;
  readonly lines: readonly CartEntity[];
}

export interface CartBonus {
  /** The client's balance (0 when it has none). */
  readonly available: number;
  /** Whole сом that may be spent: at most the balance and the cart total. */
  readonly usable: number;
  /** What the checkout spends. */
  readonly toUse: number;
  readonly text: string;
  readonly switchOn: boolean;
  readonly switchEnabled: boolean;
}

export type CartScreenModel =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadFailed' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'list';
      readonly groups: readonly CartStoreGroup[];
      readonly totalItems: number;
      readonly totalPrice: number;
      readonly bonus: CartBonus;
      readonly toPay: number;
      readonly storeCount: number;
      readonly checkoutText: string;
    };

/**
 * Everything the cart screen draws, from the cart holder, the client's balance and the position
 * of the bonus switch.
 */
export function cartScreenModel(
  cart: CartFigures,
  balance: number | null,
  useBonus: boolean,
): CartScreenModel {
  const { state } = cart;
  if (!state.isLoaded) return { kind: 'loading' };
  if (state.cartLoadFailed) return { kind: 'loadFailed' };
  if (state.items.length === 0) return { kind: 'empty' };
  const available = balance ?? 0;
  const usable = usableBonus(cart.maxUsableBonus(available));
  const toUse = bonusToUse(useBonus, usable);
  const groups = [...cart.warehouseGroups].map(([key, lines]) => ({
    key,
    name: lines[0]?.warehouseName ?? UNNAMED_STORE,
    lines,
  }));
  return {
    kind: 'list',
    groups,
    totalItems: cart.totalItems,
    totalPrice: cart.totalPrice,
    bonus: {
      available,
      usable,
      toUse,
      text: bonusAvailableText(available, usable),
      switchOn: useBonus && usable >= 1,
      switchEnabled: usable >= 1,
    },
    toPay: cart.totalPrice - toUse,
    storeCount: cart.warehouseCount,
    checkoutText: checkoutButtonText(cart.warehouseCount),
  };
}
