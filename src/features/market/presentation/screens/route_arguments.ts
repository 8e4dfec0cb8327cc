/*
 * Narrows the untyped value handed to a route to the entities a screen needs. Both functions test
 * with `instanceof`, so a plain object of the same shape does not pass.
 */
import { ProductEntity } from '@/features/app/domain/entities/product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';

export interface CategoryRouteArgument {
  readonly category: CategoryEntity;
  readonly products: readonly ProductEntity[];
}

/** The "/new-category-products" argument: {"category": …, "products": […]}, or null. */
export function categoryRouteArgument(extra: unknown): CategoryRouteArgument | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { category, products } = extra as { category?: unknown; products?: unknown };
  if (!(category instanceof CategoryEntity) || !Array.isArray(products)) return null;
  // An empty array passes, so a category without products is valid, while a single foreign item
  // rejects the whole argument.
  if (!products.every((item) => item instanceof ProductEntity)) return null;
  // The caller's array is passed on as it is, not copied.
  return { category, products: products as ProductEntity[] };
}

/** The "/new_product-detail" argument: the product, or null. */
export function productRouteArgument(extra: unknown): ProductEntity | null {
  return extra instanceof ProductEntity ? extra : null;
}
