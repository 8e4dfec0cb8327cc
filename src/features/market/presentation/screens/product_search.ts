import type { ProductEntity } from '@/features/app/domain/entities/product_entity';

/** A row of the search list: a category heading or a product. */
export type _ListItem =
  | { readonly isHeading: true; readonly heading: string }
  | { readonly isHeading: false; readonly product: ProductEntity };

export const NO_CATEGORY_HEADING = 'Без категории';

/** Compares by character codes (so "Я" sorts before "а"), not by the user's locale. */
function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The products grouped by category: groups in the character-code order of their names (a
 * category missing from `names` sorts as ""), products within a group in the given order.
 */
export function _buildFlatList(
  products: readonly ProductEntity[],
  names: ReadonlyMap<string, string>,
): _ListItem[] {
  const groups = new Map<string, ProductEntity[]>();
  for (const product of products) {
    const group = groups.get(product.categoryId);
    if (group === undefined) groups.set(product.categoryId, [product]);
    else group.push(product);
  }
  // Array.prototype.sort is stable: equal names keep their first-appearance order.
  const ordered = [...groups].sort(([a], [b]) =>
    byCharacterCodes(names.get(a) ?? '', names.get(b) ?? ''),
  );
  const items: _ListItem[] = [];
  for (const [categoryId, group] of ordered) {
    items.push({ isHeading: true, heading: names.get(categoryId) ?? NO_CATEGORY_HEADING });
    for (const product of group) items.push({ isHeading: false, product });
  }
  return items;
}

/** The products with their names in lower case, made once per search page. */
export type SearchIndex = readonly (readonly [ProductEntity, string])[];

export function searchIndexOf(products: readonly ProductEntity[]): SearchIndex {
  return products.map((product) => [product, product.name.toLowerCase()] as const);
}

/** The products whose name contains the query, in any letter case; null for a blank query. */
export function matchProducts(
  products: readonly ProductEntity[] | SearchIndex,
  query: string,
): ProductEntity[] | null {
  if (query.trim() === '') return null;
  const needle = query.toLowerCase().trim();
  const index = isIndex(products) ? products : searchIndexOf(products);
  const matches: ProductEntity[] = [];
  for (const [product, name] of index) if (name.includes(needle)) matches.push(product);
  return matches;
}

function isIndex(list: readonly ProductEntity[] | SearchIndex): list is SearchIndex {
  return list.length > 0 && Array.isArray(list[0]);
}

/**
 * What the search page lists for a query: the whole grouped list (built once per page) for a
 * blank query, the grouped matches otherwise; an empty list means "Ничего не найдено".
 */
export function searchResults(
  allGrouped: readonly _ListItem[],
  products: readonly ProductEntity[] | SearchIndex,
  names: ReadonlyMap<string, string>,
  query: string,
): readonly _ListItem[] {
  const matches = matchProducts(products, query);
  return matches === null ? allGrouped : _buildFlatList(matches, names);
}
