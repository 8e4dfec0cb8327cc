import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { CategoryListState } from '../state/category_list_state';

/** One row of a product's characteristics (label and value). */
export interface _SpecItem {
  readonly label: string;
  readonly value: string;
}

const SPEC_LABELS = [
  ['caliber', 'Калибр'],
  ['shots', 'Количество залпов'],
  ['duration', 'Продолжительность'],
  ['fireHeight', 'Высота полёта'],
] as const;

/** The product's specifications in their fixed order; empty or absent ones are left out. */
export function specItems(product: ProductEntity): _SpecItem[] {
  const items: _SpecItem[] = [];
  for (const [field, label] of SPEC_LABELS) {
    const value = product[field];
    if (value !== null && value !== '') items.push({ label, value });
  }
  return items;
}

/** The name of the product's category when the categories are loaded, else "". */
export function _getCategoryName(state: CategoryListState, categoryId: string): string {
  if (state.kind !== 'success') return '';
  return state.categories.find((category) => category.id === categoryId)?.name ?? '';
}

/** The quantity of the first cart line of this product, whatever its store; 0 when none. */
export function _countInItems(items: readonly CartEntity[], productId: string): number {
  return items.find((line) => (line.product.id ?? '') === productId)?.count ?? 0;
}
