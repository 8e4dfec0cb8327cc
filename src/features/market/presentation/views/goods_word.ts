/** The Russian word for a number of products: 1 "товар", 2 "товара", 5 "товаров", 21 "товар". */
export function goodsWord(count: number): 'товар' | 'товара' | 'товаров' {
  const r10 = count % 10;
  const r100 = count % 100;
  if (r10 === 1 && r100 !== 11) return 'товар';
  if (r10 >= 2 && r10 <= 4 && (r100 < 12 || r100 > 14)) return 'товара';
  return 'товаров';
}

/** "5 товаров". */
export function goodsCount(count: number): string {
  return `${count} ${goodsWord(count)}`;
}
