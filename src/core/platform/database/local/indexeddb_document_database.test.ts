/*
 * Exercises the IndexedDB-backed database on an in-memory IndexedDB, looking at what survives a
 * close and a second open under the same name. Two databases open under one name act as two tabs,
 * and changes travel between them asynchronously, so those tests poll with vi.waitFor. Other tests
 * spy on IndexedDB's own prototypes to count disk reads or to abort a transaction midway. The
 * later tests cover seeding: content that is served at once and stored behind, and what the next
 * start finds when that store fails.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { serverTimestamp, type DocumentData } from '../document_database';
import type { DatabaseContent } from './local_document_database';
import { openEarly, takeEarlyOpening } from './early_open';
import { Timestamp } from '../timestamp';
import { decodeFixture, encodeFixture } from '../../fixtures/fixture_codec';
import {
  openIndexedDbDocumentDatabase,
  type PersistentLocalDocumentDatabase,
} from './indexeddb_document_database';

let counter = 0;
/**
 * The stored databases outlive a single test, so each test takes a name nobody has used; reopening
 * means passing the same name again.
 */
const freshName = () => `test-db-${++counter}`;

describe('IndexedDB document database', () => {
  it('keeps every kind of write across a reopen, timestamps as timestamps', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    expect(first.isFresh).toBe(true);
    // The server-timestamp marker must come back as a Timestamp instance, while lookalike is an
    // ordinary map and must come back as just that.
    await first.setMerge('carts', 'u1', {
      items: [{ count: 2 }],
      updatedAt: serverTimestamp(),
      lookalike: { t: [1, 2] },
    });
    await first.runTransaction(async (tx) => {
      await tx.get('new_orders', '10000001');
      tx.set('new_orders', '10000001', { status: 'waiting', createdAt: new Timestamp(5, 6) });
      tx.set('gone', 'x', { a: 1 });
    });
    // Only status is replaced, so createdAt from the transaction must still be there after the
    // reopen.
    await first.update('new_orders', '10000001', { status: 'done' });
    await first.delete('gone', 'x');
    first.close();

    const second = await openIndexedDbDocumentDatabase({ name });
    expect(second.isFresh).toBe(false);
    const cart = (await second.get('carts', 'u1')).data;
    expect(cart?.updatedAt).toBeInstanceOf(Timestamp);
    expect(cart?.lookalike).toEqual({ t: [1, 2] });
    expect((await second.get('new_orders', '10000001')).data).toEqual({
      status: 'done',
      createdAt: new Timestamp(5, 6),
    });
    // The document was committed by the transaction and deleted afterwards, so its absence shows
    // that the delete reached storage as well.
    expect((await second.get('gone', 'x')).exists).toBe(false);
    second.close();
  });

  it('rejects a write that did not reach storage, and does not show it afterwards', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    await first.setMerge('carts', 'u1', { items: [1] });
    // Collections are read from disk when first asked for: read this one while it still can be.
    await first.get('new_orders', '10000001');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    first.close(); // every IndexedDB write fails from now on
    // The writes are wrapped in functions so that each one starts only after the one before it has
    // been rejected.
    for (const write of [
      () => first.setMerge('carts', 'u1', { items: [2] }),
      () => first.delete('carts', 'u1'),
      () =>
        first.runTransaction(async (tx) => {
          await tx.get('new_orders', '10000001');
          tx.set('new_orders', '10000001', { status: 'waiting' });
        }),
    ]) {
      await expect(write()).rejects.toThrow();
    }
    // Both collections were loaded before the close, so they can still be read, and they must show
    // the last stored state: no merge, no delete and no new order.
    expect((await first.get('carts', 'u1')).data).toEqual({ items: [1] });
    expect((await first.get('new_orders', '10000001')).exists).toBe(false);
    errors.mockRestore();

    // A new connection reads from storage, which must agree with what the first one showed after
    // the failures.
    const second = await openIndexedDbDocumentDatabase({ name });
    expect((await second.get('carts', 'u1')).data).toEqual({ items: [1] });
    expect((await second.get('new_orders', '10000001')).exists).toBe(false);
    second.close();
  });

  it('replaces the whole stored content on import, also after a reopen', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    await first.setMerge('old', 'a', { v: 1 });
    // The imported content does not mention the collection old, so an import that merged instead
    // of replacing would leave it behind.
    await first.importContent({ product: { p1: { name: 'Фонтан' } } });
    first.close();
    const second = await openIndexedDbDocumentDatabase({ name });
    expect(await second.exportContent()).toEqual({ product: { p1: { name: 'Фонтан' } } });
    second.close();
  });

  it('tells a watcher in one tab of the commits and imports of another', async () => {
    const name = freshName();
    const tabA = await openIndexedDbDocumentDatabase({ name });
    const tabB = await openIndexedDbDocumentDatabase({ name });
    const statuses: (string | undefined)[] = [];
    // The document does not exist yet, so the first snapshot has no data and pushes undefined.
    const stop = tabB.watchDocument('new_orders', '10000001', {
      next: (snapshot) => statuses.push(snapshot.data?.status as string | undefined),
      error: () => {},
    });
    await tabA.setMerge('new_orders', '10000001', { status: 'waiting' });
    // The whole list is compared, so a repeated or missing snapshot fails the test as surely as a
    // wrong status.
    await vi.waitFor(() => expect(statuses).toEqual([undefined, 'waiting']));
    await tabA.importContent({ new_orders: { '10000001': { status: 'finished' } } });
    await vi.waitFor(() => expect(statuses).toEqual([undefined, 'waiting', 'finished']));
    stop();
    tabA.close();
    tabB.close();
  });

  it('shows one tab the commits and imports of another', async () => {
    const name = freshName();
    const tabA = await openIndexedDbDocumentDatabase({ name });
    const tabB = await openIndexedDbDocumentDatabase({ name });
    await tabA.setMerge('carts', 'u1', { items: [] });
    await vi.waitFor(async () => expect((await tabB.get('carts', 'u1')).exists).toBe(true));
    await tabA.importContent({ product: { p1: { name: 'Ракета' } } });
    // The cart that this tab saw a moment ago must be gone too, since an import replaces
    // everything.
    await vi.waitFor(async () =>
      expect(await tabB.exportContent()).toEqual({ product: { p1: { name: 'Ракета' } } }),
    );
    tabA.close();
    tabB.close();
  });

  it('keeps whole-valued reals from a fixture as reals across a reopen and in another tab', async () => {
    const name = freshName();
    // JavaScript has one number type, so a real 0 and an integer 0 look the same in memory; the
    // fixture form writes the real one as { $real: 0 }. The samples cover a top-level field, a
    // nested map and a list where a real 2 stands beside an integer 2.
    const collections = {
      clients: {
        u1: {
          balance: { $real: 0 },
          bonus: 3,
          card: { limit: { $real: 500 } },
          history: [{ $real: 2 }, 2],
        },
      },
    };
    // Encoding back to the fixture form makes the kind of each number visible; comparing the
    // exported numbers directly could not tell 2 from a real 2.
    const exported = async (db: PersistentLocalDocumentDatabase) =>
      encodeFixture(await db.exportContent(), []).collections;
    const first = await openIndexedDbDocumentDatabase({ name });
    const other = await openIndexedDbDocumentDatabase({ name });
    await first.importContent(
      decodeFixture({ format: 'zentora-fixture', version: 1, collections, accounts: [] }).content,
    );
    // The update writes bonus alone. The untouched balance, limit and first history entry must
    // stay reals, and the new 4 must be an integer.
    await first.update('clients', 'u1', { bonus: 4 });
    const expected = { clients: { u1: { ...collections.clients.u1, bonus: 4 } } };
    await vi.waitFor(async () => expect(await exported(other)).toEqual(expected));
    first.close();
    other.close();

    const reopened = await openIndexedDbDocumentDatabase({ name });
    expect(await exported(reopened)).toEqual(expected);
    // Readers get a plain number, not the { $real: 0 } wrapper.
    expect((await reopened.get('clients', 'u1')).data?.balance).toBe(0);
    reopened.close();
  });

  it('reads no collection at open, and then only the collections asked for', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    await first.importContent({
      product: { p1: { name: 'Фонтан' }, p2: { name: 'Ракета' } },
      new_category: { c1: { name: 'Фонтаны' } },
      carts: { u1: { items: [], kept: true } },
    });
    first.close();

    // The spy has no replacement body, so getAll still works and is merely counted. It is set
    // after the first connection closes, which keeps that connection's reads out of the count.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const second = await openIndexedDbDocumentDatabase({ name });
    expect(getAll).not.toHaveBeenCalled();
    const categories: string[][] = [];
    const stop = second.watchQuery(
      { collection: 'new_category' },
      { next: (documents) => categories.push(documents.map((d) => d.id)), error: () => {} },
    );
    await vi.waitFor(() => expect(categories).toEqual([['c1']]));
    // One call for new_category; product and carts are still unread.
    expect(getAll).toHaveBeenCalledTimes(1);
    // A merging set in a transaction builds on the stored cart although nothing read it first.
    await second.runTransaction(async (transaction) => {
      transaction.set('carts', 'u1', { items: [1] }, { merge: true });
    });
    expect((await second.get('carts', 'u1')).data).toEqual({ items: [1], kept: true });
    // The transaction had to load carts to merge into it, which is the second call. The get just
    // above added none, and product has still not been read.
    expect(getAll).toHaveBeenCalledTimes(2);
    getAll.mockRestore();
    expect(await second.exportContent()).toEqual({
      product: { p1: { name: 'Фонтан' }, p2: { name: 'Ракета' } },
      new_category: { c1: { name: 'Фонтаны' } },
      carts: { u1: { items: [1], kept: true } },
    });
    stop();
    second.close();
  });

  it('serves a seed at once, reading a collection when first asked for, and stores it behind', async () => {
    const name = freshName();
    const read: string[] = [];
    // Builds a property whose getter notes each access. Being enumerable, it lets the collection
    // names be listed without running the getter, so read shows exactly when documents were asked
    // for.
    const lazily = (collection: string, documents: Record<string, DocumentData>) => ({
      enumerable: true,
      get: () => {
        read.push(collection);
        return documents;
      },
    });
    const content = Object.defineProperties({} as DatabaseContent, {
      product: lazily('product', { p1: { name: 'Фонтан' } }),
      outcome: lazily('outcome', { o1: { total: 5 } }),
    });
    const first = await openIndexedDbDocumentDatabase({ name, seedDelayMs: 0 });
    first.seed(content);
    // Handing over the seed must not touch any collection; the getters run later, when data is
    // needed.
    expect(read).toEqual([]);
    expect((await first.get('product', 'p1')).data).toEqual({ name: 'Фонтан' });
    expect(read).toEqual(['product']);
    // A write made meanwhile is kept beside the seed.
    await first.setMerge('carts', 'u1', { items: [] });
    first.close();
    const second = await openIndexedDbDocumentDatabase({ name });
    expect(second.isFresh).toBe(false);
    // No read ever asked for outcome, yet it is stored: the whole seed reaches the disk, not just
    // the collections that were used.
    expect(await second.exportContent()).toEqual({
      product: { p1: { name: 'Фонтан' } },
      outcome: { o1: { total: 5 } },
      carts: { u1: { items: [] } },
    });
    second.close();
  });

  it('reads a seed a document per task when slices run out at once, answering from whole collections; an import meanwhile wins', async () => {
    let clock = 0;
    // Every look at the clock moves it on by 10 ms, so work that is limited by elapsed time finds
    // its slice used up almost at once and has to pause between documents.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const first = await openIndexedDbDocumentDatabase({ name: freshName(), seedDelayMs: 60_000 });
    const three = (prefix: string) =>
      Object.fromEntries(['1', '2', '3'].map((n) => [`${prefix}${n}`, { n: Number(n) }]));
    first.seed({ product: three('p'), outcome: three('o') });
    // Both queries start before either has finished, so they meet the same half-read collection.
    // An answer from a partial one would miss p3 in the first or p2 in the second.
    const [one, other] = await Promise.all([
      first.query({ collection: 'product' }),
      first.query({ collection: 'product', where: [{ field: 'n', value: 2 }] }),
    ]);
    expect(one.map((document) => document.id)).toEqual(['p1', 'p2', 'p3']);
    expect(other).toEqual([{ id: 'p2', data: { n: 2 } }]);
    // Not awaited on purpose: the import has to arrive while this query is still reading the seed.
    // The answer must then be o9 alone, with none of o1 to o3 mixed in.
    const reading = first.query({ collection: 'outcome' });
    await first.importContent({ outcome: { o9: { n: 9 } } });
    expect(await reading).toEqual([{ id: 'o9', data: { n: 9 } }]);
    now.mockRestore();
    first.close();
  });

  describe('a seed whose store is cut short', () => {
    // Seven documents in two collections, so an abort at the third put falls in the middle of the
    // store.
    const content: DatabaseContent = {
      product: Object.fromEntries(
        Array.from({ length: 6 }, (_, index) => [`p${index}`, { name: `Товар ${index}` }]),
      ),
      outcome: { o1: { total: 5 } },
    };
    const everything = { ...content, carts: { u1: { items: [1] } } };

    /** Seeds a new database and aborts the seed's transaction at its third document, as a closing page does. */
    async function seedCutShort(): Promise<{
      name: string;
      first: PersistentLocalDocumentDatabase;
    }> {
      const name = freshName();
      const first = await openIndexedDbDocumentDatabase({ name, seedDelayMs: 0 });
      const put = IDBObjectStore.prototype.put;
      let puts = 0;
      // A function expression, not an arrow, because the object store that put was called on
      // arrives as this.
      const cut = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<typeof put>
      ) {
        const request = put.apply(this, args);
        // The puts made so far are real, but aborting their transaction makes IndexedDB roll all
        // of them back.
        if (++puts === 3) this.transaction.abort();
        return request;
      });
      first.seed(content);
      // Waits for the interrupted store to end. It resolves despite the abort; the failure shows
      // up in console.error, which is why the callers silence that first.
      await first.flush();
      // Later commits must be able to write normally, so the real put comes back before the
      // database is returned.
      cut.mockRestore();
      return { name, first };
    }

    it('stores none of it, so the next start seeds again and keeps every document once', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { name, first } = await seedCutShort();
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
      first.close();

      // Opens the database directly with idb, without the class under test, to count what is
      // really on disk. A count of 0 means that even the puts before the abort are gone.
      const stored = await openDB(name);
      expect(await stored.count('documents')).toBe(0);
      stored.close();
      const second = await openIndexedDbDocumentDatabase({ name, seedDelayMs: 0 });
      // The database and its object stores already exist, yet it still counts as fresh because no
      // content was stored. That is what tells a caller to seed again.
      expect(second.isFresh).toBe(true);
      second.seed(content);
      await second.setMerge('carts', 'u1', { items: [1] });
      second.close();
      const third = await openIndexedDbDocumentDatabase({ name });
      expect(third.isFresh).toBe(false);
      expect(await third.exportContent()).toEqual(everything);
      third.close();
    });

    it('is stored whole with the next commit, never the commit alone', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { name, first } = await seedCutShort();
      errors.mockRestore();
      // The failed store takes nothing from the running page: p5, well past the point of the
      // abort, can still be read.
      expect((await first.get('product', 'p5')).exists).toBe(true);
      // This commit has to carry the seed with it. Were the cart stored alone, the next start
      // would not be fresh, nobody would seed again, and the products and outcome would be lost.
      await first.setMerge('carts', 'u1', { items: [1] });
      first.close();
      const second = await openIndexedDbDocumentDatabase({ name });
      expect(second.isFresh).toBe(false);
      expect(await second.exportContent()).toEqual(everything);
      second.close();
    });
  });

  it('takes over a connection opened early, once, and keeps what is written through it', async () => {
    const name = freshName();
    // The opening is registered before this call returns, so the open on the next line can already
    // find it under the same name.
    openEarly(name);
    const first = await openIndexedDbDocumentDatabase({ name });
    // The early opening may already have created the schema, and the database must still report
    // itself as fresh.
    expect(first.isFresh).toBe(true);
    await first.setMerge('carts', 'u1', { items: [3] });
    first.close();
    // Nothing is left to take: the next open opens on its own.
    expect(takeEarlyOpening(name)).toBeUndefined();
    const second = await openIndexedDbDocumentDatabase({ name });
    expect((await second.get('carts', 'u1')).data).toEqual({ items: [3] });
    second.close();
  });
});
