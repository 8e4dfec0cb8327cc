import type { ProductEntity } from '@/features/app/domain/entities/product_entity';
import type { CategoryEntity } from '../../domain/entities/category_entity';
import type { CategoryListState } from '../state/category_list_state';
import type { ProductListState } from '../state/product_list_state';

/**
 * The only categories customers ever see, in the grid and in search. A category's name counts
 * when, trimmed, it is exactly one of these (case matters).
 */
export const ALLOWED_CATEGORY_NAMES: ReadonlySet<string> = new Set([
  'Батареи салютов',
  'Фонтаны',
  'Петарды',
  'Римские свечи',
  'Фестивальные шары',
  'Ракеты',
  'Наземные фейерверки',
  'Летающие фейерверки',
  'Бенгальские свечи',
  'Дымовые шашки',
]);

export function isAllowedCategory(category: CategoryEntity): boolean {
  return ALLOWED_CATEGORY_NAMES.has(category.name.trim());
}

export interface CategoryGridGeometry {
  readonly columns: number;
  /** Between tiles, both ways. */
  readonly spacing: number;
  /** On each side. */
  readonly sideMargin: number;
  readonly tileWidth: number;
  /** The tile's width plus two lines of text that grow with the user's text size. */
  readonly tileHeight: number;
}

const GRID_SPACING = 10;
const GRID_SIDE_MARGIN = 20;

/** The category grid for a screen `width` wide at the user's `textScale` (1 = normal). */
export function categoryGridGeometry(width: number, textScale: number): CategoryGridGeometry {
  const columns = width < 600 ? 3 : width < 900 ? 4 : width < 1200 ? 5 : 6;
  const tileWidth = (width - 2 * GRID_SIDE_MARGIN - (columns - 1) * GRID_SPACING) / columns;
  return {
    columns,
    spacing: GRID_SPACING,
    sideMargin: GRID_SIDE_MARGIN,
    tileWidth,
    tileHeight: tileWidth + 55 * textScale + 2,
  };
}

export interface CategoryTile {
  readonly category: CategoryEntity;
  readonly productCount: number;
}

/**
 * The categories the chosen store has something in, with their product counts: allowed names
 * only, at least one product, by `orderNumber` (ties keep the list's order).
 */
export function buildCategoryTiles(
  categories: readonly CategoryEntity[],
  products: readonly ProductEntity[],
): CategoryTile[] {
  const counts = new Map<string, number>();
  for (const product of products) {
    counts.set(product.categoryId, (counts.get(product.categoryId) ?? 0) + 1);
  }
  return categories
    .filter(isAllowedCategory)
    .map((category) => ({
      category,
      productCount: category.id === null ? 0 : (counts.get(category.id) ?? 0),
    }))
    .filter((tile) => tile.productCount >= 1)
    .sort((a, b) => a.category.orderNumber - b.category.orderNumber);
}

/** The products of one category, in the list's order (cheapest first). */
export function productsOfCategory(
  products: readonly ProductEntity[],
  category: CategoryEntity,
): ProductEntity[] {
  return products.filter((product) => product.categoryId === category.id);
}

/** What the search page is opened with. */
export interface SearchSources {
  readonly products: readonly ProductEntity[];
  /** Category id → trimmed name, for the allowed categories that have an id. */
  readonly categoryNames: ReadonlyMap<string, string>;
}

/** The searchable products: those of allowed categories, taken from the loaded lists. */
export function searchSources(
  categoryState: CategoryListState,
  productState: ProductListState,
): SearchSources {
  const categories = categoryState.kind === 'success' ? categoryState.categories : [];
  const allowed = categories.filter(isAllowedCategory);
  const ids = new Set(allowed.map((category) => category.id));
  const products =
    productState.kind === 'success'
      ? productState.products.filter((product) => ids.has(product.categoryId))
      : [];
  const categoryNames = new Map<string, string>();
  for (const category of allowed) {
    // Trimmed, so a name stored with blanks around it is listed where its letters put it.
    if (category.id !== null) categoryNames.set(category.id, category.name.trim());
  }
  return { products, categoryNames };
}
