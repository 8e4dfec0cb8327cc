/*
 * Checks that both route-argument readers let through real entity instances and answer null for
 * the other values tried here.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { product } from '../state/cart_test_fixtures';
import { categoryRouteArgument, productRouteArgument } from './route_arguments';

const category = new CategoryEntity({ id: 'c', name: 'Ракеты', imageUrl: '', orderNumber: 1 });
const item = product('p', 10);

describe('route arguments of the shop screens', () => {
  it('takes a category with its products, and only that', () => {
    expect(categoryRouteArgument({ category, products: [item] })).toEqual({
      category,
      products: [item],
    });
    // Each entry breaks one requirement. The last has an empty list, which is itself acceptable,
    // so only its plain-object category can cause the null.
    for (const extra of [
      undefined,
      null,
      category,
      { category },
      { category, products: [{ name: 'x' }] },
      { category: { name: 'Ракеты' }, products: [] },
    ]) {
      expect(categoryRouteArgument(extra)).toBeNull();
    }
  });

  it('takes a product record, not a map that looks like one', () => {
    expect(productRouteArgument(item)).toBe(item);
    // The JSON form describes the same product but is not a `ProductEntity` instance, so it is
    // refused.
    expect(productRouteArgument(item.toJson())).toBeNull();
    expect(productRouteArgument([item])).toBeNull();
  });
});
