/*
 * Feeds randomly damaged copies of valid shop documents to the functions that turn stored maps
 * into records. Two outcomes are accepted: a record whose numbers are finite and whose dates are
 * valid, or a TypeError. A table pairs a valid document with its reader; mutated damages a copy,
 * the reader runs on it, and problemsIn walks through the result. A second test sends damaged
 * orders through an in-memory database and the market data source, where one bad order must not
 * fail the list. The random sequence follows from the seed, so a failing run can be repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../src/core/platform/database/document_database';
import { createMemoryDocumentDatabase } from '../../src/core/platform/database/local/memory_document_database';
import { Timestamp } from '../../src/core/platform/database/timestamp';
import type { StoredMap } from '../../src/core/utils/map_readers';
import { CartEntity } from '../../src/features/app/domain/entities/cart_entity';
import { ClientEntity } from '../../src/features/app/domain/entities/client_entity';
import { ClientTypeEntity } from '../../src/features/app/domain/entities/client_type_entity';
import { OutcomeEntity } from '../../src/features/app/domain/entities/outcome_entity';
import { ProductEntity } from '../../src/features/app/domain/entities/product_entity';
import { UserEntity } from '../../src/features/auth/domain/entities/user_entity';
import { categoryMap, stockMap, storeMap } from '../../src/features/market/data/catalogue_maps';
import { MarketFirebaseDataSource } from '../../src/features/market/data/market_firebase_data_source';
import { CategoryEntity } from '../../src/features/market/domain/entities/category_entity';
import { OrderEntity } from '../../src/features/market/domain/entities/order_entity';
import { WarehouseSimpleEntity } from '../../src/features/market/domain/entities/warehouse_simple_entity';
import { cartLineMap, clientMap, productMap, purchaseMap } from '../fixtures/shop_maps';
import { pick, seededRandom, type Random } from '../support/seeded_random';

/**
 * Random documents through every reader of stored maps: each either reads a record holding only
 * finite numbers and valid dates, or fails with the reader's own TypeError. Runs
 * READER_FUZZ_RUNS documents per reader (a modest number by default), from READER_FUZZ_SEED.
 */
const RUNS = Number(process.env['READER_FUZZ_RUNS'] ?? 400);
const SEED = Number(process.env['READER_FUZZ_SEED'] ?? 20261220);

/**
 * The large finite values matter as much as NaN: 1e308 passes a finiteness check, but multiplying
 * it by ten gives Infinity, so a reader that calculates with it can still break the rule.
 */
const ODD_NUMBERS = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -0,
  0,
  1,
  -1,
  2.5,
  12.9,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  5e-324,
];
/**
 * Among the date texts are a 30 February and two whose offsets push the instant one hour past the
 * largest and smallest time a Date can hold, although the written day itself is in range.
 */
const ODD_TEXTS = [
  '',
  ' ',
  'Салют',
  '12',
  'NaN',
  '2024-01-01T10:00:00.000',
  '2024-01-01T10:00:00Z',
  '+275760-09-13T00:00:00.000-01:00',
  '-271821-04-20T00:00:00.000+01:00',
  '2024-02-30T00:00:00.000',
  '9999-12-31T23:59:59.999Z',
  '0000-01-01T00:00:00.000Z',
  '<b>&</b>',
];
/**
 * A Date reaches 8.64e15 milliseconds either side of 1970. The entries of 1e15 seconds amount to
 * 1e18 milliseconds, so converting them gives an invalid date.
 */
const ODD_TIMESTAMPS = [
  new Timestamp(1_700_000_000, 0),
  new Timestamp(253_402_300_800, 0),
  new Timestamp(-62_135_596_801, 0),
  new Timestamp(1e15, 999_999_999),
  new Timestamp(-1e15, 0),
  new Timestamp(0, 1),
];

/**
 * Draws one of nine kinds of value. Lists and maps hold two more odd values at depths 0 and 1 and
 * are empty at depth 2, which ends the recursion. All draws come from the caller's generator, so
 * adding a case or a draw changes the later documents for the same seed.
 */
function oddValue(next: Random, depth = 0): unknown {
  switch (Math.floor(next() * 9)) {
    case 0:
      return pick(next, ODD_NUMBERS);
    case 1:
      // A whole number from -1000 to 999, with a fraction added about half the time.
      return Math.floor(next() * 2_000) - 1_000 + (next() < 0.5 ? 0 : next());
    case 2:
      return pick(next, ODD_TEXTS);
    case 3:
      return pick(next, ODD_TIMESTAMPS);
    case 4:
      return next() < 0.5;
    case 5:
      return null;
    case 6:
      return undefined;
    case 7:
      return depth > 1 ? [] : [oddValue(next, depth + 1), oddValue(next, depth + 1)];
    default:
      return depth > 1 ? {} : { price: oddValue(next, depth + 1), id: oddValue(next, depth + 1) };
  }
}

/** A valid map with a few of its keys (or nested keys) replaced by odd values or removed. */
function mutated(next: Random, base: DocumentData): Record<string, unknown> {
  // The base documents in the table are shared by all runs, so the damage has to go into a copy.
  const copy: Record<string, unknown> = structuredCloneMap(base);
  const keys = Object.keys(copy);
  // One to three changes. The key list is taken once, so a key may be hit twice, and one that was
  // removed may come back with a new value.
  const changes = 1 + Math.floor(next() * 3);
  for (let i = 0; i < changes; i++) {
    const key = pick(next, keys);
    const value = copy[key];
    // About six times in ten a nested map is damaged inside; otherwise it is replaced whole. A
    // Timestamp is an object too, and on this path it comes out as a plain map.
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && next() < 0.6) {
      copy[key] = mutated(next, value as DocumentData);
    } else if (Array.isArray(value) && value.length > 0 && next() < 0.6) {
      // map builds a new list, so the list still shared with the base stays unchanged.
      copy[key] = value.map((element: unknown) =>
        typeof element === 'object' && element !== null && next() < 0.5
          ? mutated(next, element as DocumentData)
          : element,
      );
    } else {
      const odd = oddValue(next);
      // Removing the key gives readers an absent key as well as a null one, two cases they may
      // treat differently.
      if (odd === undefined) delete copy[key];
      else copy[key] = odd;
    }
  }
  return copy;
}

/**
 * Copies nested maps but keeps lists and Timestamps by reference. Copying a Timestamp key by key
 * would lose its class, and lists can be shared because mutated replaces them and does not write
 * into them.
 */
function structuredCloneMap(map: DocumentData): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    copy[key] =
      Array.isArray(value) || value instanceof Timestamp || typeof value !== 'object' || !value
        ? value
        : structuredCloneMap(value as DocumentData);
  }
  return copy;
}

/** Every number in the record is finite and every date valid (records nested in it too). */
function problemsIn(value: unknown, path = 'record', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} is ${value}`];
  // A Date has no enumerable keys of its own, so without this branch an invalid date would look
  // like an empty object and pass.
  if (value instanceof Date)
    return Number.isFinite(value.getTime()) ? [] : [`${path} is an invalid date`];
  // The seen set ends the walk on a record that refers back to itself, and reports an object
  // reached by two paths once.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Object.entries returns nothing for the contents of a Map, so those need their own branch.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return entries.flatMap(([key, inner]) => problemsIn(inner, `${path}.${String(key)}`, seen));
}

/** A document as text, odd numbers spelled out. */
function shown(map: unknown): string {
  // JSON.stringify writes NaN and the infinities as null, which would hide the very value that
  // caused the failure.
  return JSON.stringify(map, (_key, value: unknown) =>
    typeof value === 'number' && !Number.isFinite(value) ? String(value) : value,
  );
}

/**
 * The base must be readable as it stands, because the test reads it once more at the end. The rows
 * for a stored category and store first pass through categoryMap or storeMap, which take the id
 * separately from the data.
 */
const readers: readonly [string, DocumentData, (map: StoredMap) => unknown][] = [
  ['product', productMap(), (map) => ProductEntity.fromJson(map)],
  ['cart line', cartLineMap(), (map) => CartEntity.fromJson(map)],
  ['category', { id: 'c1', name: 'Салюты', imageUrl: '', orderNumber: 2 }, CategoryEntity.fromJson],
  [
    'stored category',
    { name: 'Салюты', imageUrl: 'x', orderNumber: 2 },
    (map) => CategoryEntity.fromJson(categoryMap({ id: 'c1', data: map as DocumentData })),
  ],
  [
    'store',
    { id: 'w1', name: 'Бишкек', address: 'ул. 1', twoGis: null, isSalesPoint: true },
    WarehouseSimpleEntity.fromJson,
  ],
  [
    'stored store',
    { name: ' Бишкек ', address: ' ', isSalesPoint: true },
    (map) => WarehouseSimpleEntity.fromJson(storeMap({ id: 'w1', data: map as DocumentData })),
  ],
  [
    'stock',
    {
      stocks: [
        { productId: 'p1', amount: 5 },
        { productId: 'p2', amount: 2.5 },
      ],
    },
    (map) => stockMap(map['stocks']),
  ],
  [
    'order',
    {
      id: '10000001',
      userId: 'u1',
      warehouseId: 'w1',
      items: [cartLineMap()],
      totalPrice: 900,
      totalItems: 2,
      status: 'waiting',
      createdAt: '2024-01-01T10:00:00.000',
      updatedAt: null,
    },
    OrderEntity.fromJson,
  ],
  ['client', clientMap(), ClientEntity.fromJson],
  ['signed-in user', clientMap(), (map) => UserEntity.fromJson(map as DocumentData)],
  [
    'client type',
    { id: 'gold', status: 'Золото', cashbackPercent: '5' },
    ClientTypeEntity.fromJson,
  ],
  [
    'purchase',
    // The id stays the first key: the seeded changes pick keys in their order.
    { id: 'o1', ...purchaseMap({ bonusesAdded: 5 }) },
    (map) => OutcomeEntity.fromJson(map, 'o1'),
  ],
];

describe('every reader of stored maps, fed random documents', () => {
  it.each(readers)(
    '%s: reads a sound record or fails with its own TypeError',
    (_name, base, read) => {
      // A new generator for each reader, so the number of draws one reader uses does not shift the
      // documents another one gets.
      const next = seededRandom(SEED);
      for (let run = 0; run < RUNS; run++) {
        const map = mutated(next, base);
        let record: unknown;
        try {
          record = read(map);
        } catch (error) {
          // Another kind of error, such as the RangeError from toISOString on an invalid date,
          // means a bad value got past the reader's checks.
          if (!(error instanceof TypeError)) {
            throw new Error(`run ${run}: ${String(error)} for ${shown(map)}`);
          }
          continue;
        }
        const problems = problemsIn(record);
        if (problems.length > 0) {
          throw new Error(`run ${run}: ${problems.join(', ')} for ${shown(map)}`);
        }
      }
      // The valid document itself still reads.
      expect(problemsIn(read(base))).toEqual([]);
    },
  );

  it('orders stored with odd timestamps are listed soundly or skipped, never failing the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const next = seededRandom(SEED + 1);
    const database = createMemoryDocumentDatabase();
    const base: DocumentData = {
      userId: 'u1',
      warehouseId: 'w1',
      items: [cartLineMap()],
      totalPrice: 900,
      totalItems: 2,
      status: 'waiting',
      createdAt: new Timestamp(1_700_000_000, 0),
      updatedAt: new Timestamp(1_700_000_100, 0),
      usedBonus: 0,
    };
    // The default of 400 runs gives 40 orders, and a small run count still gives at least 20.
    const documents = Math.max(20, Math.floor(RUNS / 10));
    for (let i = 0; i < documents; i++) {
      const map = mutated(next, base);
      // The damage may have hit the owner. Without this the order would drop out of the query for
      // u1 and its odd values would not be read.
      map['userId'] = 'u1';
      // What the database itself refuses (nested lists) never becomes a stored order.
      await database
        .setMerge('new_orders', String(10_000_000 + i), map as DocumentData)
        .catch(() => undefined);
    }
    const source = new MarketFirebaseDataSource(database, {
      orderMailFallbackRecipient: 'orders@shop.test',
      formatPrice: String,
    });
    const result = await source.getUserOrders('u1');
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.value.flatMap((order) => problemsIn(order))).toEqual([]);
    vi.restoreAllMocks();
  });
});
