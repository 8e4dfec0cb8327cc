/*
 * Holds the shipped demo data to what the app's screens rely on. The JSON is parsed once, when the
 * module loads, and the tests share the result without changing it. Some read the decoded content
 * directly or through the entities' fromJson; others load it into a fresh memory store and go
 * through queries or the market repository. Ids tie the documents together across collections
 * (account to client, cart to store, stock to product), so an edit to the JSON in one place can
 * fail a test about another.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentValue } from '../../database/document_database';
import { MemoryDocumentStore } from '../../database/local/memory_document_database';
import { Timestamp } from '../../database/timestamp';
import { accountsFromFixture, parseFixture } from '../../fixtures/fixture_codec';
import { BROWSER_PASSWORD_ITERATIONS, verifyPassword } from '../../auth/local/password_hash';
import { isoTextOfTimestamp } from '../../../utils/iso_date';
import { CartEntity } from '../../../../features/app/domain/entities/cart_entity';
import { ClientEntity } from '../../../../features/app/domain/entities/client_entity';
import { ClientTypeEntity } from '../../../../features/app/domain/entities/client_type_entity';
import { OutcomeEntity } from '../../../../features/app/domain/entities/outcome_entity';
import { ProductEntity } from '../../../../features/app/domain/entities/product_entity';
import { UserEntity } from '../../../../features/auth/domain/entities/user_entity';
import { CategoryEntity } from '../../../../features/market/domain/entities/category_entity';
import { OrderEntity } from '../../../../features/market/domain/entities/order_entity';
import { WarehouseSimpleEntity } from '../../../../features/market/domain/entities/warehouse_simple_entity';
import { MarketFirebaseDataSource } from '../../../../features/market/data/market_firebase_data_source';
import { resolveOrderEmailRecipients } from '../../../../features/market/data/order_lookups';
import { MarketRepoImpl } from '../../../../features/market/data/repositories/market_repo_impl';

/** The dataset as the embedded backend loads it: checked and decoded by the fixture codec. */
const { fixture, content } = parseFixture(
  readFileSync(new URL('./demo_fixture.json', import.meta.url), 'utf8'),
);
/**
 * The folder beside src, five levels up. The closing slash matters: without it, relative addresses
 * would resolve next to the folder instead of inside it.
 */
const publicDir = new URL('../../../../../public/', import.meta.url);

/**
 * This id is the account's uid, the key of its client and cart documents, the clientId of its
 * purchases and the userId of its orders; all of them have to change together.
 */
const DEMO_UID = 'demoCustomer0000000000000001';
/**
 * Compared with trimmed category names. A category whose name is not in this list counts as hidden
 * in the catalogue tests.
 */
const ALLOWED_CATEGORY_NAMES = [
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
];

/**
 * An absent collection reads as empty, so a loop over it checks nothing; tests that need documents
 * also assert a count.
 */
function documents(collection: string): [string, DocumentData][] {
  return Object.entries(content[collection] ?? {});
}

/**
 * A new store for each call, so that tests do not share one.
 */
function database(): MemoryDocumentStore {
  const store = new MemoryDocumentStore();
  store.replaceContent(content, 'import');
  return store;
}

/** Orders are read with their stored times turned into ISO text, as the order list does. */
function asOrderMap(id: string, data: DocumentData): DocumentData {
  // A missing time becomes null and a value that is no Timestamp passes unchanged; just real
  // timestamps are converted.
  const iso = (value: DocumentValue | undefined) =>
    value instanceof Timestamp ? isoTextOfTimestamp(value) : (value ?? null);
  // The id comes after the spread, so the document's key wins over an id field stored inside it.
  return { ...data, id, createdAt: iso(data['createdAt']), updatedAt: iso(data['updatedAt']) };
}

/**
 * Pairs a collection with the parsing its documents must survive. The first test also takes its
 * known collection names from here, so a new collection needs an entry or a place beside 'mail'
 * and 'settings'. Client documents go through two entities, as both read the same map.
 */
const readers: [string, (id: string, data: DocumentData) => unknown][] = [
  ['product', (id, data) => ProductEntity.fromJson({ ...data, id })],
  ['new_category', (id, data) => CategoryEntity.fromJson({ ...data, id })],
  ['warehouse', (id, data) => WarehouseSimpleEntity.fromJson({ ...data, id })],
  ['client_type', (_id, data) => ClientTypeEntity.fromJson(data)],
  ['clients', (_id, data) => [ClientEntity.fromJson(data), UserEntity.fromJson(data)]],
  ['outcome', (id, data) => OutcomeEntity.fromJson(data, id)],
  [
    'carts',
    (_id, data) =>
      (data['items'] as readonly DocumentData[]).map((line) => CartEntity.fromJson(line)),
  ],
  ['new_orders', (id, data) => OrderEntity.fromJson(asOrderMap(id, data))],
];

describe('the demo dataset', () => {
  it('holds only collections the app knows', () => {
    const known = [...readers.map(([name]) => name), 'mail', 'settings'];
    // Filtering down to the unknown names makes a failure print exactly those.
    expect(Object.keys(fixture.collections).filter((name) => !known.includes(name))).toEqual([]);
    expect(fixture.format).toBe('zentora-fixture');
  });

  it.each(readers)('reads every %s document without a type error', (collection, read) => {
    // Failures are gathered as "id: error" instead of thrown, so one run names each unreadable
    // document of the collection.
    const unreadable = documents(collection).flatMap(([id, data]) => {
      try {
        read(id, data);
        return [];
      } catch (error) {
        return [`${id}: ${String(error)}`];
      }
    });
    // Without this an empty or misspelt collection would pass, having nothing to fail on.
    expect(documents(collection).length).toBeGreaterThan(0);
    expect(unreadable).toEqual([]);
  });

  it('has the mail request and the notification settings in their stored shapes', () => {
    for (const [, mail] of documents('mail')) {
      expect(mail['to']).toEqual(expect.arrayContaining([expect.stringContaining('@')]));
      expect(mail['message']).toMatchObject({
        subject: expect.any(String),
        html: expect.stringContaining('<html'),
      });
    }
    expect(Array.isArray(content['settings']?.['notifications']?.['orderEmails'])).toBe(true);
  });
});

describe('the demo customer', () => {
  // May be undefined if the address changes; the first expectation below then fails, rather than
  // the loading of the whole file.
  const account = fixture.accounts.find((candidate) => candidate.email === 'demo@zentora.kg');

  it('signs in with the published password and has a client with a balance and a known type', async () => {
    // The stored hash must use the same iteration count as the browser build, so changing that
    // constant calls for a new hash in the fixture.
    expect(account).toMatchObject({
      uid: DEMO_UID,
      password: null,
      emailVerified: true,
      providers: ['password'],
      passwordHash: { algorithm: 'PBKDF2-SHA256', iterations: BROWSER_PASSWORD_ITERATIONS },
    });
    // A missing hash makes the left side something other than true, so it fails here without
    // calling verifyPassword.
    expect(account?.passwordHash && (await verifyPassword('demo1234', account.passwordHash))).toBe(
      true,
    );
    const client = ClientEntity.fromJson(content['clients']?.[DEMO_UID] ?? {});
    expect(client.balance).toBeGreaterThan(0);
    // Clients refer to a type by the id field inside its document, not by the document's key.
    const typeIds = documents('client_type').map(([, data]) => data['id']);
    expect(typeIds).toContain(client.clientType);
    expect(typeIds).toContain('newClient');
  });

  it('has more than two pages of finished purchases, a tie where the first page ends, and unfinished ones', async () => {
    const store = database();
    const where = [
      { field: 'clientId', value: DEMO_UID },
      { field: 'status', value: 'finished' },
    ];
    const pages: DocumentData[][] = [];
    // Undefined asks for the first page; later pages start after a pair of time and document id.
    let cursor: readonly [DocumentValue, string] | undefined;
    // Runs until a page comes back empty. With 25 purchases the pages hold 10, 10 and 5, and a
    // fourth query ends the loop.
    for (;;) {
      const page = await store.query({
        collection: 'outcome',
        where,
        orderByDescending: 'dateTime',
        limit: 10,
        startAfter: cursor,
      });
      if (page.length === 0) break;
      pages.push(page.map((document) => document.data));
      const last = page[page.length - 1]!;
      // The id settles the order among equal times. With the time alone, purchases sharing the
      // time at a page's end could be skipped or repeated.
      cursor = [last.data['dateTime']!, last.id];
    }
    expect(pages.flat().length).toBeGreaterThan(20);
    // Index 9 is the last row of a full first page. Its time must equal that of the next page's
    // first row, so the data really exercises the tie.
    const firstPageEnd = pages[0]![9]!['dateTime'] as Timestamp;
    const secondPageStart = pages[1]![0]!['dateTime'] as Timestamp;
    expect(secondPageStart.toMillis()).toBe(firstPageEnd.toMillis());

    const all = await store.query({
      collection: 'outcome',
      where: [{ field: 'clientId', value: DEMO_UID }],
    });
    // Comparing sets demands that each of the four statuses occurs and that no other does.
    expect(new Set(all.map((document) => document.data['status']))).toEqual(
      new Set(['finished', 'waiting', 'inProgress', 'rejected']),
    );
  });

  it('has orders in every status and a cart within its store stock', async () => {
    const store = database();
    const orders = await store.query({
      collection: 'new_orders',
      where: [{ field: 'userId', value: DEMO_UID }],
    });
    expect(new Set(orders.map((order) => order.data['status']))).toEqual(
      new Set(['waiting', 'inProgress', 'finished', 'rejected']),
    );

    const cart = (await store.get('carts', DEMO_UID)).data!;
    const lines = (cart['items'] as readonly DocumentData[]).map((line) =>
      CartEntity.fromJson(line),
    );
    expect(lines.length).toBeGreaterThan(0);
    // Each line is checked against the store it names, since one cart can hold lines from
    // different stores.
    for (const line of lines) {
      const stocks = (await store.get('warehouse', line.warehouseId!)).data![
        'stocks'
      ] as readonly DocumentData[];
      const stocked = stocks
        .filter((entry) => entry['productId'] === line.product.id)
        .map((entry) => entry['amount']);
      // A product may be listed twice in a store's stock, and the last entry counts, as in the
      // shop's own reading. A product the store does not list gives undefined, which fails the
      // comparison.
      expect(stocked.at(-1)).toBeGreaterThanOrEqual(line.count);
    }
  });
});

describe('the other demo accounts', () => {
  // The third column is the client's registrationMethod, which is stored without the ".com" of the
  // provider id.
  it.each([
    ['google.com', { password: null, emailVerified: true, providers: ['google.com'] }, 'google'],
    ['apple.com', { emailVerified: true, providers: ['apple.com', 'password'] }, 'apple'],
  ])(
    'the %s account is verified, named and has its client document',
    (provider, expected, method) => {
      const account = fixture.accounts.find((candidate) => candidate.providers.includes(provider))!;
      expect(account).toMatchObject(expected);
      expect(account.displayName).toEqual(expect.any(String));
      const client = content['clients']?.[account.uid];
      expect(UserEntity.fromJson(client ?? {}).email).toBe(account.email);
      expect(client?.['registrationMethod']).toBe(method);
    },
  );

  it('includes an unverified password account, and every account loads into the sign-in service', async () => {
    expect(
      fixture.accounts.filter(
        (account) => !account.emailVerified && account.providers.includes('password'),
      ),
    ).toHaveLength(1);
    // Every password ships as its hash: the app's files carry none in clear.
    expect(fixture.accounts.filter((account) => account.password !== null)).toEqual([]);
    // One iteration is enough here: the check is about each account being accepted in order, not
    // about the strength of a hash.
    const loaded = await accountsFromFixture(fixture.accounts, 1);
    expect(loaded.map((account) => account.uid)).toEqual(
      fixture.accounts.map((account) => account.uid),
    );
    // Client documents are keyed by uid, so an account without one would sign in to an empty
    // profile.
    expect(
      fixture.accounts.filter((account) => content['clients']?.[account.uid] === undefined),
    ).toEqual([]);
  });
});

/** The catalogue as read; built inside each test so that an unreadable document fails only tests. */
function catalogue() {
  const categories = documents('new_category').map(([id, data]) =>
    CategoryEntity.fromJson({ ...data, id }),
  );
  // Names are trimmed before the lookup, so blanks around a stored name do not hide its category.
  const shown = categories.filter((category) =>
    ALLOWED_CATEGORY_NAMES.includes(category.name.trim()),
  );
  const products = documents('product').map(([id, data]) =>
    ProductEntity.fromJson({ ...data, id }),
  );
  return { categories, shown, products };
}

describe('the demo catalogue', () => {
  it('has the ten shown categories, a few hidden ones with products, and over 80 products', () => {
    const { categories, shown, products } = catalogue();
    // Both sides are sorted because order is irrelevant; the spread keeps sort from reordering the
    // shared constant. A name used by two categories fails too, as the lengths then differ.
    expect(shown.map((category) => category.name.trim()).sort()).toEqual(
      [...ALLOWED_CATEGORY_NAMES].sort(),
    );
    // Works by object identity, which holds because shown was filtered out of this same array.
    const hidden = categories.filter((category) => !shown.includes(category));
    expect(hidden.length).toBeGreaterThanOrEqual(2);
    expect(
      hidden.every((category) => products.some((product) => product.categoryId === category.id)),
    ).toBe(true);
    expect(products.length).toBeGreaterThanOrEqual(80);
  });

  it('stocks every shown category in each regular sales point, and keeps the warehouse out of sale', () => {
    const { shown, products } = catalogue();
    const stores = documents('warehouse');
    const salesPoints = stores.filter(([, data]) => data['isSalesPoint'] === true);
    expect(salesPoints.length).toBeGreaterThanOrEqual(4);
    expect(stores.some(([, data]) => data['isSalesPoint'] === false)).toBe(true);
    const categoryOf = new Map(products.map((product) => [product.id ?? '', product.categoryId]));
    // One stock entry that is null, a list or a bare value takes the whole store out of this
    // check. The casts below rely on that: reading a field of a null entry would throw.
    const regular = salesPoints.filter(([, data]) =>
      (data['stocks'] as readonly DocumentValue[]).every(
        (entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
      ),
    );
    expect(regular.length).toBeGreaterThanOrEqual(4);
    for (const [id, data] of regular) {
      // An entry with amount 0 does not count as stocking its category.
      const stocked = (data['stocks'] as readonly DocumentData[]).filter(
        (entry) => (entry['amount'] as number) > 0,
      );
      const categoryIds = new Set(
        stocked.map((entry) => categoryOf.get(entry['productId'] as string)),
      );
      // What is left are the categories the store lacks, written as "store id: category name", so
      // a failure says what to add and where.
      expect(
        shown
          .filter((category) => !categoryIds.has(category.id ?? undefined))
          .map((category) => `${id}: ${category.name}`),
      ).toEqual([]);
    }
  });

  it('ships every picture it references, the four banners as baseline JPEG and the 256 px icon', () => {
    const { categories, products } = catalogue();
    const pictures = [
      ...products.map((product) => product.imageUrl),
      ...categories.map((category) => category.imageUrl),
    ];
    // Null and empty addresses mean no picture. The added dot turns "/a.jpg" into "./a.jpg", which
    // resolves inside the public folder; with the bare slash it would resolve from the root of the
    // file system.
    const missing = pictures.filter(
      (url) => url !== null && url !== '' && !existsSync(new URL(`.${url}`, publicDir)),
    );
    expect(missing).toEqual([]);
    for (const n of [1, 2, 3, 4]) {
      const jpeg = readFileSync(new URL(`appbanners/${n}.jpg`, publicDir));
      expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
      // FF D8 opens any JPEG; FF C0 marks a baseline frame, where a progressive one has FF C2.
      expect(jpeg.includes(Buffer.from([0xff, 0xc0]))).toBe(true);
    }
    const png = readFileSync(new URL('assets/images/icon_256.png', publicDir));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so width
    // starts at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });
});

describe('the shop reading the demo dataset', () => {
  // Wires the real data source and repository to a fresh store and returns all three, so a test
  // can compare the shop's reading with the raw documents.
  function shop() {
    const store = database();
    const dataSource = new MarketFirebaseDataSource(store, {
      orderMailFallbackRecipient: 'fallback@zentora.kg',
      formatPrice: String,
    });
    return { store, dataSource, repo: new MarketRepoImpl(dataSource) };
  }

  it('lists the sales points only, the kiosk cleaned of blanks and without map links', async () => {
    const stores = await shop().repo.getWarehouseList();
    expect(stores.map((store) => store.id)).not.toContain('wh_central_sokuluk');
    expect(stores.length).toBeGreaterThanOrEqual(5);
    const kiosk = stores.find((store) => store.id === 'wh_jalalabad')!;
    expect([kiosk.name, kiosk.address, kiosk.hasMapLinks]).toEqual([
      'Зентора Джалал-Абад (киоск)',
      null,
      false,
    ]);
    expect(stores.find((store) => store.id === 'wh_karakol')?.hasMapLinks).toBe(true);
  });

  it('reads every store stock and its products; the kiosk skips its odd entries', async () => {
    const { repo, store } = shop();
    // Going through the repository's own list covers each store a customer can choose, the kiosk
    // included.
    for (const { id } of await repo.getWarehouseList()) {
      const stock = await repo.getWarehouseStocks(id ?? '');
      const products = await repo.getAvailableProducts(new Set(stock.keys()));
      expect(products.length).toBeGreaterThan(0);
      // Entries without a positive amount or with an empty product id must be gone by now.
      expect([...stock.values()].every((amount) => amount > 0)).toBe(true);
      expect(stock.has('')).toBe(false);
    }
    // Read past the repository, to have the unfiltered entries in their stored order for
    // comparison.
    const raw = (await store.get('warehouse', 'wh_jalalabad')).data![
      'stocks'
    ] as readonly DocumentData[];
    const repeated = raw[0]!['productId'] as string;
    const kiosk = await repo.getWarehouseStocks('wh_jalalabad');
    // The last entry repeats the first product with another amount: the later one wins.
    expect(kiosk.get(repeated)).toBe((raw.at(-1) as DocumentData)['amount']);
    // Stock can name a product that has no document; such an id must drop out here rather than
    // fail the whole read.
    const products = await repo.getAvailableProducts(new Set(kiosk.keys()));
    expect(products.map((product) => product.id)).not.toContain('p-deleted-404');
  });

  it('reads the categories, the cart and the orders of the demo customer', async () => {
    const { repo, dataSource } = shop();
    // Hidden categories are returned as well, so the count is that of all stored documents.
    expect((await repo.getCategoryList()).length).toBe(documents('new_category').length);
    const cart = await dataSource.getUserCartFromFirebase(DEMO_UID);
    // A failed result makes this expression false, which is no number and so fails the comparison.
    expect(cart.ok && cart.value.length).toBeGreaterThan(0);
    const orders = await dataSource.getUserOrders(DEMO_UID);
    expect(orders.ok && orders.value.length).toBe(
      documents('new_orders').filter(([, data]) => data['userId'] === DEMO_UID).length,
    );
  });

  it('cleans the messy recipient list down to the three staff addresses', async () => {
    // The order of the addresses is part of the check, and the fallback must not appear while the
    // settings yield usable ones.
    expect(await resolveOrderEmailRecipients(shop().store, 'fallback@zentora.kg')).toEqual([
      'orders@zentora.kg',
      'manager.bishkek@zentora.kg',
      'osh@zentora.kg',
    ]);
  });
});
