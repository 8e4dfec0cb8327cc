/*
 * Registers two groups of Vitest cases for the catalogue reads; nothing runs until a test file
 * calls the exported functions. The first group takes a database factory and a clearing function,
 * so the same expectations can hold for different database adapters. Its cases seed documents
 * through the database, then read them back either through the data source alone, which yields
 * plain maps or rejects, or through the repository on top of it, which yields entities and skips
 * unreadable ones. The second group needs no adapter, because it runs against a double that
 * rejects its reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { DocumentDatabase } from '../../src/core/platform/database/document_database';
import { MarketRepoImpl } from '../../src/features/market/data/repositories/market_repo_impl';
import { productMap } from '../fixtures/shop_maps';
import { marketDataSourceOn } from '../support/market/market_data_source';
import { recordingQueries, seed, unreachableDatabase } from './database_doubles';

/** The catalogue reads, against the database that `makeDatabase` gives after `clear`. */
export function describeCatalogueSource(
  name: string,
  makeDatabase: () => DocumentDatabase,
  clear: () => Promise<void>,
): void {
  describe(`catalogue source (${name})`, () => {
    let database: DocumentDatabase;
    let errors: MockInstance<typeof console.error>;

    beforeEach(async () => {
      // Clearing is awaited before the database is made, so documents left by an earlier case
      // cannot show up in the lists compared below.
      await clear();
      database = makeDatabase();
      // The empty implementation keeps expected errors out of the test output while still
      // recording them for the cases that check what was logged.
      errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('lists only sales points, trimmed, blanks as null, sorted by lower-cased name', async () => {
      await seed(database, {
        warehouse: {
          w1: { name: 'b', isSalesPoint: true, address: '   ', twoGis: ' https://2gis.kg/b ' },
          w2: { name: 'A', isSalesPoint: true, id: 'stored-id', stocks: [] },
          w3: { name: 'c', isSalesPoint: true, googleMaps: 5 },
          w4: { isSalesPoint: true },
          w5: { name: 'Склад без флага' },
          w6: { name: 'Закрытый склад', isSalesPoint: false },
        },
      });
      const stores = await marketDataSourceOn(database).getWarehouseList();
      // w4 has no name, so it reads as an empty string and sorts first. w5 lacks the sales point
      // flag and w6 has it false, so neither is listed.
      expect(stores.map((store) => store['name'])).toEqual(['', 'A', 'b', 'c']);
      // The document id must win over the `id` field stored inside w2, and `stocks` must not leak
      // into the result. Absent addresses have to be null, since `toEqual` would not accept
      // undefined in place of null.
      expect(stores[1]).toEqual({
        id: 'w2',
        name: 'A',
        address: null,
        twoGis: null,
        googleMaps: null,
        yandexMaps: null,
        isSalesPoint: true,
      });
      // An address of three spaces trims to nothing and so becomes null, while a padded link only
      // loses its outer spaces.
      expect(stores[2]).toMatchObject({ id: 'w1', address: null, twoGis: 'https://2gis.kg/b' });
      // The number 5 stored as a link is read as null and does not cost the store its place in the
      // list.
      expect(stores[3]).toMatchObject({ googleMaps: null });
    });

    it('reads categories with their defaults', async () => {
      await seed(database, {
        new_category: {
          c1: { name: 'Салюты', orderNumber: 2 },
          c2: { name: 'Ракеты', imageUrl: null },
          c3: { orderNumber: 1 },
        },
      });
      const categories = await new MarketRepoImpl(marketDataSourceOn(database)).getCategoryList();
      // A missing or null image address and a missing name become empty strings, and a missing
      // order number becomes 999. The numbers come back as 2, 999, 1, so this read does not sort
      // by them.
      expect(categories.map((c) => [c.id, c.name, c.imageUrl, c.orderNumber])).toEqual([
        ['c1', 'Салюты', '', 2],
        ['c2', 'Ракеты', '', 999],
        ['c3', '', '', 1],
      ]);
    });

    // The last element of each row is the field that the logged error has to name.
    it.each([
      ['a fractional order number', { name: 'Фонтаны', orderNumber: 2.5 }, 'orderNumber'],
      ['a name that is not text', { name: 5 }, 'name'],
      ['an image address that is not text', { name: 'Салюты', imageUrl: true }, 'imageUrl'],
      ['an order number stored as text', { name: 'Салюты', orderNumber: '1' }, 'orderNumber'],
      [
        'an order number that is not finite',
        { name: 'Салюты', orderNumber: Infinity },
        'orderNumber',
      ],
    ])('skips and logs a category with %s, keeping the others', async (_case, data, key) => {
      await seed(database, { new_category: { c1: { name: 'Ракеты' }, c2: data } });
      const categories = await new MarketRepoImpl(marketDataSourceOn(database)).getCategoryList();
      expect(categories.map((c) => c.id)).toEqual(['c1']);
      expect(errors).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^Skipping unreadable category c2: TypeError: "${key}"`)),
      );
    });

    it('fetches 61 ids in queries of 30, 30 and 1, started together, cheapest first', async () => {
      // 60 stored products and, among them, one id without a document: 61 ids in all.
      const stored = Array.from({ length: 60 }, (_, index) => `p${String(index).padStart(2, '0')}`);
      // With the extra id at index 10, the first slice holds p00 to p09, `missing` and p10 to p28,
      // the second p29 to p58, and p59 is left alone.
      const ids = [...stored.slice(0, 10), 'missing', ...stored.slice(10)];
      // Prices fall as the index rises, from 1000 for p00 to 941 for p59. The cheapest product
      // therefore sits in the last query, and only a sort across all the answers puts it first.
      // The stored id `stale` must give way to the document id.
      await seed(database, {
        product: Object.fromEntries(
          stored.map((id, index) => [id, productMap({ id: 'stale', price: 1000 - index })]),
        ),
      });
      const recorded = recordingQueries(database);
      let started = 0;
      let startedWhenFirstAnswered = 0;
      // The recorder's own function is kept and called by the replacement, so requests are still
      // recorded while starts are counted.
      const query = recorded.database.query;
      recorded.database.query = async (request) => {
        started += 1;
        const answer = await query(request);
        // Assigns only while the value is still 0, so it keeps the count at the first answer.
        // Queries awaited one after another would leave 1 here, not 3.
        startedWhenFirstAnswered ||= started;
        return answer;
      };
      const products = await new MarketRepoImpl(
        marketDataSourceOn(recorded.database),
      ).getAvailableProducts(new Set(ids));
      expect(recorded.queries.map((request) => request.idIn)).toEqual([
        ids.slice(0, 30),
        ids.slice(30, 60),
        ['p59'],
      ]);
      expect(startedWhenFirstAnswered).toBe(3);
      // The id without a document yields no product and no failure, so 61 ids give 60 products.
      expect(products).toHaveLength(60);
      expect(products[0]).toMatchObject({ id: 'p59', price: 941 });
      expect(products.map((p) => p.price)).toEqual(
        [...products.map((p) => p.price)].sort((a, b) => a - b),
      );
    });

    it('asks nothing for no ids and sorts a product without a price first', async () => {
      const recorded = recordingQueries(database);
      expect(await marketDataSourceOn(recorded.database).getAvailableProducts(new Set())).toEqual(
        [],
      );
      // An empty set has to produce no query at all, not one with an empty id list.
      expect(recorded.queries).toEqual([]);
      await seed(database, {
        product: { a: productMap({ price: 5 }), b: productMap({ price: undefined }) },
      });
      expect(
        (await marketDataSourceOn(database).getAvailableProducts(['a', 'b'])).map((p) => p['id']),
      ).toEqual(['b', 'a']);
    });

    // Each row overrides one field of an otherwise valid product, so that field alone makes it
    // unreadable.
    it.each([
      ['without a description', { description: undefined }],
      ['with a price that is not a number', { price: Number.NaN }],
      ['with an infinite amount', { amount: Number.POSITIVE_INFINITY }],
    ])('skips and logs a product %s, keeping the others', async (_case, changes) => {
      await seed(database, { product: { a: productMap(), b: productMap(changes) } });
      const products = await new MarketRepoImpl(marketDataSourceOn(database)).getAvailableProducts(
        new Set(['a', 'b']),
      );
      expect(products.map((p) => p.id)).toEqual(['a']);
      expect(errors).toHaveBeenCalledWith(
        expect.stringMatching(/^Skipping unreadable product b: TypeError: /),
      );
    });

    it('keeps only stocked products of a store, the later amount winning, in first-kept order', async () => {
      await seed(database, {
        warehouse: {
          w1: {
            name: 'Бишкек',
            stocks: [
              { productId: 'p1', amount: 5 },
              { productId: 'p2', amount: 0 },
              { productId: 'p1', amount: 2 },
              { productId: '', amount: 4 },
              'not a map',
              { productId: 'p3' },
              { productId: null, amount: 1 },
              { productId: 'p4', amount: 1.5 },
            ],
          },
          w2: { name: 'Ош' },
        },
      });
      const repo = new MarketRepoImpl(marketDataSourceOn(database));
      // p1 is kept at amount 5 and later overwritten with 2, but holds its first place because a
      // Map keeps insertion order. The zero amount, the empty or null ids, the missing amount and
      // the entry that is not a map are dropped, while 1.5 stays unrounded.
      expect([...(await repo.getWarehouseStocks('w1'))]).toEqual([
        ['p1', 2],
        ['p4', 1.5],
      ]);
      // A store without stocks and a store without a document both give an empty map, not an
      // error.
      expect((await repo.getWarehouseStocks('w2')).size).toBe(0);
      expect((await repo.getWarehouseStocks('nowhere')).size).toBe(0);
    });

    // Unlike the incomplete entries above, values of these wrong types reject the whole read.
    it.each([
      ['stocks that are not a list', { stocks: 'p1' }],
      ['a product id that is not text', { stocks: [{ productId: 7, amount: 1 }] }],
      ['an amount stored as text', { stocks: [{ productId: 'p1', amount: '3' }] }],
    ])('fails the stock read for %s', async (_case, data) => {
      await seed(database, { warehouse: { w1: { name: 'Бишкек', ...data } } });
      await expect(marketDataSourceOn(database).getWarehouseStocks('w1')).rejects.toThrow(
        /^Error fetching warehouse stocks: TypeError/,
      );
    });
  });
}

/** The failure texts of the catalogue reads when the database cannot be reached. */
export function describeCatalogueFailures(): void {
  describe('catalogue source failures', () => {
    afterEach(() => vi.restoreAllMocks());

    // `as const` keeps the operation names as literal types, which lets them index `calls` below.
    it.each([
      ['getWarehouseList', 'Error fetching warehouses: ', 'Error getting warehouses in repo: '],
      ['getCategoryList', 'Error fetching categories: ', 'Error getting categories in repo: '],
      [
        'getAvailableProducts',
        'Error fetching available products: ',
        'Error getting available products in repo: ',
      ],
      [
        'getWarehouseStocks',
        'Error fetching warehouse stocks: ',
        'Error getting warehouse stocks in repo: ',
      ],
    ] as const)(
      '%s logs twice and fails with "Exception: %s…"',
      async (operation, message, repoLog) => {
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const repo = new MarketRepoImpl(marketDataSourceOn(unreachableDatabase()));
        // Wrapped in functions so that only the operation under test runs; the others would add
        // their own lines to the log.
        const calls = {
          getWarehouseList: () => repo.getWarehouseList(),
          getCategoryList: () => repo.getCategoryList(),
          getAvailableProducts: () => repo.getAvailableProducts(new Set(['p1'])),
          getWarehouseStocks: () => repo.getWarehouseStocks('w1'),
        };
        // Turns the rejection into a value to inspect. If the call succeeded, its result would
        // land here and fail the text comparison.
        const error = await calls[operation]().catch((caught: unknown) => caught);
        const cause = 'FirebaseError: The service is offline';
        expect(String(error)).toBe(`Exception: ${message}${cause}`);
        // The order matters: the first line carries the bare cause, the second the exception text
        // already wrapped with its message.
        expect(errors.mock.calls.map(([line]) => line)).toEqual([
          `Error in ${operation}: ${cause}`,
          `${repoLog}Exception: ${message}${cause}`,
        ]);
      },
    );
  });
}
