import { russianPlural } from '@/core/utils/russian_plural';

/** The Russian word for a number of products: 1 "товар", 2 "товара", 5 "товаров", 21 "товар". */
export function goodsWord(count: number): 'товар' | 'товара' | 'товаров' {
  return russianPlural(count, 'товар', 'товара', 'товаров');
}

/** "5 товаров". */
export function goodsCount(count: number): string {
  return `${count} ${goodsWord(count)}`;
}
