// The embedded store's cost of a store's catalogue: the product data source asks for every
// stocked id, 30 ids per query, and the store answers each query; the work per query must not
// grow with the collection. Runs in Node on the app's own modules (loaded through Vite), so it
// shows how the cost grows with the size, not a phone's absolute times.
import { createServer } from 'vite';
import { benchProductId } from '../lib/fixtures.mjs';
import { round } from '../lib/stats.mjs';

const SIZES = [100, 500, 2000];
const REPEATS = 20;

export default async function run() {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { createMemoryDocumentDatabase } = await vite.ssrLoadModule(
      '/src/core/platform/database/local/memory_document_database.ts',
    );
    const { MarketFirebaseDataSource } = await vite.ssrLoadModule(
      '/src/features/market/data/market_firebase_data_source.ts',
    );
    const bySize = {};
    for (const size of SIZES) {
      const database = createMemoryDocumentDatabase();
      const products = {};
      const ids = [];
      for (let i = 1; i <= size; i++) {
        const id = benchProductId(i);
        ids.push(id);
        products[id] = { name: `Товар ${i}`, price: (i * 37) % 5000, categoryId: `c${i % 12}` };
      }
      await database.importContent({ product: products });
      let queries = 0;
      const query = database.query.bind(database);
      database.query = (request) => {
        queries += 1;
        return query(request);
      };
      const source = new MarketFirebaseDataSource(database, {});
      await source.getAvailableProducts(ids); // warm-up
      queries = 0;
      const started = performance.now();
      for (let i = 0; i < REPEATS; i++) await source.getAvailableProducts(ids);
      const ms = (performance.now() - started) / REPEATS;
      bySize[size] = { queries: queries / REPEATS, msPerCatalogue: round(ms, 2) };
    }
    return {
      products: bySize,
      growth500to2000: round(bySize[2000].msPerCatalogue / bySize[500].msPerCatalogue, 2),
    };
  } finally {
    await vite.close();
  }
}
