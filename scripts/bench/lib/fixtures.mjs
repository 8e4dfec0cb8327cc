// Bench datasets: the shipped demo data with its product list grown to a given size, every
// product stocked by the first store (by name), so catalogue work scales with one number.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const DEMO = resolve('src/core/platform/local/demo/demo_fixture.json');

export function demoFixture() {
  return JSON.parse(readFileSync(DEMO, 'utf8'));
}

/** The id of the i-th bench product (1-based), e.g. "bench00042". */
export function benchProductId(i) {
  return `bench${String(i).padStart(5, '0')}`;
}

/**
 * The demo data with `productCount` products (the demo's products repeated under new ids and
 * names, so categories, prices and images stay realistic) and the first store stocking every one.
 * Returns { fixture, storeId, productIds }.
 */
export function catalogueFixture(productCount) {
  const fixture = demoFixture();
  const originals = Object.values(fixture.collections.product);
  const products = {};
  const productIds = [];
  for (let i = 1; i <= productCount; i++) {
    const id = benchProductId(i);
    const original = originals[(i - 1) % originals.length];
    products[id] = { ...original, id, name: `${original.name} №${i}` };
    productIds.push(id);
  }
  fixture.collections.product = products;
  const stores = Object.entries(fixture.collections.warehouse).sort(([, a], [, b]) =>
    String(a.name).localeCompare(String(b.name)),
  );
  const [storeId, store] = stores[0];
  store.stocks = productIds.map((productId, i) => ({ productId, amount: 1 + (i % 40) }));
  return { fixture, storeId, productIds };
}
