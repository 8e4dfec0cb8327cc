/*
 * Checks the in-memory document database from the outside: writes, queries, transactions, import
 * and export, commit events and watches. A test gets a new database, made in its body or by the
 * helpers `seeded` and `loaded`, so no stored data passes from one test to another. Whole-valued
 * reals look like plain numbers when read, so those tests import and export through the fixture
 * codec, where the difference shows. The watch tests let a timer turn pass before they look at
 * what was delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError, serverTimestamp, type Transaction } from '../document_database';
import { Timestamp } from '../timestamp';
import { decodeFixture, encodeFixture } from '../../fixtures/fixture_codec';
import { createMemoryDocumentDatabase } from './memory_document_database';

/**
 * Gives undefined for anything that is not a DatabaseError, so a stray TypeError fails the
 * comparison instead of passing for a refusal.
 */
function codeOf(error: unknown): string | undefined {
  return error instanceof DatabaseError ? error.code : undefined;
}

describe('memory document database: writes', () => {
  it('merges nested maps at any depth, replaces lists and empty maps, keeps other fields', async () => {
    const db = createMemoryDocumentDatabase();
    await db.setMerge('c', 'd', {
      a: 1,
      nested: { x: 1, deep: { p: 1, q: 2 } },
      list: [1, 2],
      emptied: { k: 1 },
    });
    // Traced: `deep` goes from { p: 1, q: 2 } to { p: 1, q: 3 }, since maps merge key by key,
    // while `list` becomes [3] and not [3, 2]. An empty map has no keys to merge and counts as a
    // value of its own, so it clears `emptied`, where a non-empty one would have kept `k`.
    await db.setMerge('c', 'd', { nested: { y: 2, deep: { q: 3 } }, list: [3], emptied: {} });
    expect((await db.get('c', 'd')).data).toEqual({
      a: 1,
      nested: { x: 1, y: 2, deep: { p: 1, q: 3 } },
      list: [3],
      emptied: {},
    });
  });

  it('update replaces whole top-level fields and fails with not-found on a missing document', async () => {
    const db = createMemoryDocumentDatabase();
    await db.setMerge('c', 'd', { m: { x: 1, y: 2 }, keep: true });
    // Unlike setMerge, which would leave { x: 5, y: 2 }, update drops `y`, because the field `m`
    // is replaced as a whole.
    await db.update('c', 'd', { m: { x: 5 } });
    expect((await db.get('c', 'd')).data).toEqual({ m: { x: 5 }, keep: true });
    await expect(db.update('c', 'missing', { a: 1 })).rejects.toSatisfy(
      (e) => codeOf(e) === 'not-found',
    );
    // The refused update must not leave an empty document behind.
    expect((await db.get('c', 'missing')).exists).toBe(false);
  });

  it('resolves server timestamps at any depth to one commit time that only moves forward', async () => {
    // The store reads this variable through `now`, so time passes only when the test changes it.
    let clock = 1_700_000_000_000;
    const db = createMemoryDocumentDatabase({ now: () => clock });
    await db.setMerge('c', 'a', {
      at: serverTimestamp(),
      inner: { at: serverTimestamp() },
      list: [serverTimestamp()],
    });
    await db.setMerge('c', 'b', { at: serverTimestamp() });
    const a = (await db.get('c', 'a')).data ?? {};
    expect(a.at).toBeInstanceOf(Timestamp);
    expect(a.at).toEqual(Timestamp.fromMillis(clock));
    expect((a.inner as { at: Timestamp }).at).toEqual(a.at);
    expect((a.list as Timestamp[])[0]).toEqual(a.at);
    const b = (await db.get('c', 'b')).data?.at as Timestamp;
    // The clock has not moved between the two commits, so `b` can be later only if the store
    // pushes a commit time past the one before it.
    expect(b.compareTo(a.at as Timestamp)).toBeGreaterThan(0);
    // A device clock may be set back; commit times must still rise, or documents ordered by them
    // would change places.
    clock -= 5000;
    await db.setMerge('c', 'e', { at: serverTimestamp() });
    expect(((await db.get('c', 'e')).data?.at as Timestamp).compareTo(b)).toBeGreaterThan(0);
  });

  it('keeps stored data out of the callers reach', async () => {
    const db = createMemoryDocumentDatabase();
    const written = { list: [1], map: { a: 1 }, at: new Timestamp(5, 0) };
    await db.setMerge('c', 'd', written);
    // Changes the caller's own objects after the write. A store that kept references to them would
    // now read back [1, 2] and a: 2.
    written.list.push(2);
    written.map.a = 2;
    const read = (await db.get('c', 'd')).data as { list: number[]; map: { a: number } };
    expect(read).toEqual({ list: [1], map: { a: 1 }, at: new Timestamp(5, 0) });
    // What a read returns is frozen. Module code runs in strict mode, so the plain assignment
    // below throws as well, instead of being ignored.
    expect(() => read.list.push(3)).toThrow(TypeError);
    expect(() => {
      read.map.a = 3;
    }).toThrow(TypeError);
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new Date() }],
    ['a list directly inside a list', { a: [[1]] }],
  ])('rejects %s as a field value with invalid-argument', async (_kind, data) => {
    const db = createMemoryDocumentDatabase();
    // The cast gets the values past the type checker, leaving the check at run time to refuse
    // them. A Date is refused although a Timestamp, also a class instance, is stored.
    await expect(db.setMerge('c', 'd', data as never)).rejects.toSatisfy(
      (e) => codeOf(e) === 'invalid-argument',
    );
    expect((await db.get('c', 'd')).exists).toBe(false);
  });

  // The id is checked even for a read. %j prints it as JSON, so the empty id is visible as "" in
  // the test's name.
  it.each(['', 'a/b', '.', '..', '__x__'])('rejects the document id %j', async (id) => {
    const db = createMemoryDocumentDatabase();
    await expect(db.get('c', id)).rejects.toSatisfy((e) => codeOf(e) === 'invalid-argument');
  });

  it('makes 20-character alphanumeric ids that differ', () => {
    const db = createMemoryDocumentDatabase();
    // A repeated id would make the set smaller than 200.
    const ids = new Set(Array.from({ length: 200 }, () => db.newDocumentId('mail')));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('memory document database: queries', () => {
  // The rows are made to differ where queries can go wrong: o3 and o4 share one `at`, o5 belongs
  // to another user and has no `n`, and o6 has neither `at` nor `n`. Times do not follow the ids,
  // so an order by `at` cannot come out right by chance.
  async function seeded() {
    const db = createMemoryDocumentDatabase();
    const rows: [string, Record<string, unknown>][] = [
      ['o1', { user: 'u', at: new Timestamp(10, 0), n: 1 }],
      ['o2', { user: 'u', at: new Timestamp(30, 0), n: 2.0 }],
      ['o3', { user: 'u', at: new Timestamp(20, 0), n: 1.5 }],
      ['o4', { user: 'u', at: new Timestamp(20, 0), n: 1 }],
      ['o5', { user: 'v', at: new Timestamp(40, 0) }],
      ['o6', { user: 'u' }],
    ];
    for (const [id, data] of rows) await db.setMerge('orders', id, data as never);
    return db;
  }
  const ids = (docs: { id: string }[]) => docs.map((d) => d.id);

  it('filters by value equality, ordering by a field descending and then by id descending', async () => {
    const db = await seeded();
    const docs = await db.query({
      collection: 'orders',
      where: [{ field: 'user', value: 'u' }],
      orderByDescending: 'at',
    });
    // o6 lacks the ordered field and is left out; o3 and o4 tie on `at`.
    expect(ids(docs)).toEqual(['o2', 'o4', 'o3', 'o1']);
    expect(
      ids(await db.query({ collection: 'orders', where: [{ field: 'n', value: 2 }] })),
    ).toEqual(['o2']);
    // The filter's Timestamp is a new object, so a match shows comparison by value and not by
    // identity. With no ordering asked for, the tied pair comes back by id ascending, the reverse
    // of the ordered query above.
    expect(
      ids(
        await db.query({
          collection: 'orders',
          where: [{ field: 'at', value: new Timestamp(20, 0) }],
        }),
      ),
    ).toEqual(['o3', 'o4']);
  });

  it('pages with startAfter by value alone and by value and id', async () => {
    const db = await seeded();
    const base = { collection: 'orders', orderByDescending: 'at', limit: 2 } as const;
    // The full order behind these pages is o5 (40), o2 (30), o4 and o3 (both 20), o1 (10).
    expect(ids(await db.query(base))).toEqual(['o5', 'o2']);
    expect(ids(await db.query({ ...base, startAfter: [new Timestamp(30, 0)] }))).toEqual([
      'o4',
      'o3',
    ]);
    // With the id given too, the page resumes inside the tie: o3 follows o4 at the same time.
    expect(ids(await db.query({ ...base, startAfter: [new Timestamp(20, 0), 'o4'] }))).toEqual([
      'o3',
      'o1',
    ]);
    // A value alone skips everything that shares it, so only o1 is left. Paging this way after a
    // page that ended on o4 would lose o3, which is why the id belongs in the cursor.
    expect(ids(await db.query({ ...base, startAfter: [new Timestamp(20, 0)] }))).toEqual(['o1']);
  });

  it('returns unordered results by id ascending, with idIn and limit', async () => {
    const db = await seeded();
    // An id with no document is passed over, and the result follows id order, not the order of the
    // list.
    expect(ids(await db.query({ collection: 'orders', idIn: ['o5', 'o1', 'nope', 'o3'] }))).toEqual(
      ['o1', 'o3', 'o5'],
    );
    expect(ids(await db.query({ collection: 'orders', limit: 3 }))).toEqual(['o1', 'o2', 'o3']);
  });

  it.each([
    ['31 ids', { idIn: Array.from({ length: 31 }, (_, i) => `id${i}`) }],
    ['a zero limit', { limit: 0 }],
  ])('rejects a query with %s as invalid-argument', async (_case, extra) => {
    const db = await seeded();
    await expect(db.query({ collection: 'orders', ...extra })).rejects.toSatisfy(
      (e) => codeOf(e) === 'invalid-argument',
    );
  });

  it('accepts 30 ids, and answers an empty id list with nothing', async () => {
    const db = await seeded();
    // An empty list means that no id matches; it must not be taken for a missing filter, which
    // would return the whole collection.
    expect(await db.query({ collection: 'orders', idIn: [] })).toEqual([]);
    // 29 unknown ids and one real one make exactly 30, the largest list accepted; 31 is refused
    // above.
    const thirty = [...Array.from({ length: 29 }, (_, i) => `x${i}`), 'o2'];
    expect(ids(await db.query({ collection: 'orders', idIn: thirty }))).toEqual(['o2']);
  });
});

describe('memory document database: transactions', () => {
  it('commits all writes together with one commit time', async () => {
    const db = createMemoryDocumentDatabase();
    await db.runTransaction(async (tx) => {
      // Reads come before writes in a body, since a read after a write is refused.
      const existing = await tx.get('new_orders', '12345678');
      expect(existing.exists).toBe(false);
      tx.set('new_orders', '12345678', { id: '12345678', createdAt: serverTimestamp() });
      tx.set('mail', 'm1', { to: ['a@b.c'] });
    });
    const order = (await db.get('new_orders', '12345678')).data;
    expect(order?.createdAt).toBeInstanceOf(Timestamp);
    expect((await db.get('mail', 'm1')).exists).toBe(true);
  });

  it('writes nothing when the body fails', async () => {
    const db = createMemoryDocumentDatabase();
    await expect(
      db.runTransaction(async (tx) => {
        // Writes are held back until the body resolves, so the error below discards this one.
        tx.set('c', 'a', { x: 1 });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect((await db.get('c', 'a')).exists).toBe(false);
  });

  it('runs the body again when a document it read changed before the commit', async () => {
    const db = createMemoryDocumentDatabase();
    await db.setMerge('counter', 'c', { n: 0 });
    let runs = 0;
    await db.runTransaction(async (tx) => {
      runs++;
      const n = (await tx.get('counter', 'c')).data?.n as number;
      // Writes from outside the transaction, between its read and its commit. Run 1 read 0 and
      // would store 1; the commit finds the document changed, and run 2 reads 10 and stores 11.
      // Limited to the first run, or each attempt would meet a new conflict.
      if (runs === 1) await db.setMerge('counter', 'c', { n: 10 });
      tx.set('counter', 'c', { n: n + 1 });
    });
    expect(runs).toBe(2);
    expect((await db.get('counter', 'c')).data).toEqual({ n: 11 });
  });

  it('notices a missing document that appeared, and gives up with aborted after 5 attempts', async () => {
    const db = createMemoryDocumentDatabase();
    let runs = 0;
    const racing = db.runTransaction(async (tx) => {
      runs++;
      await tx.get('new_orders', 'n');
      // Interferes in each run, so no attempt can commit. In run 1 the document read did not
      // exist, which shows that absence is remembered as well and checked at commit.
      await db.setMerge('new_orders', 'n', { by: `other${runs}` });
      tx.set('new_orders', 'n', { by: 'me' });
    });
    await expect(racing).rejects.toSatisfy((e) => codeOf(e) === 'aborted');
    expect(runs).toBe(5);
    // The outside write of the fifth run stands, and 'me' was never stored.
    expect((await db.get('new_orders', 'n')).data).toEqual({ by: 'other5' });
  });

  it('refuses a read after a write, and use of the transaction after it ended', async () => {
    const db = createMemoryDocumentDatabase();
    let kept: Transaction | undefined;
    await expect(
      db.runTransaction(async (tx) => {
        // Lets the transaction outlive its body, for the last check of this test.
        kept = tx;
        tx.set('c', 'a', { x: 1 });
        await tx.get('c', 'b');
      }),
    ).rejects.toSatisfy((e) => codeOf(e) === 'invalid-argument');
    expect((await db.get('c', 'a')).exists).toBe(false);
    // `set` returns no promise, so the refusal has to be thrown at once. Had `kept` stayed
    // undefined, the call would do nothing and the check would fail.
    expect(() => kept?.set('c', 'a', { x: 2 })).toThrow(DatabaseError);
  });
});

describe('memory document database: content and change events', () => {
  it('reports each commit once with its changed documents, and replaces content on import', async () => {
    const db = createMemoryDocumentDatabase();
    const seen: string[] = [];
    db.onCommit(({ origin, changes }) =>
      seen.push(
        `${origin}:${changes.map((c) => `${c.collection}/${c.id}=${c.data ? 'set' : 'gone'}`).join(',')}`,
      ),
    );
    await db.runTransaction(async (tx) => {
      tx.set('a', '1', { v: 1 });
      tx.set('mail', 'm', { to: ['x@y.z'] });
    });
    await db.delete('a', '1');
    await db.importContent({ b: { '2': { at: new Timestamp(1, 0) } } });
    // Three commits give three entries, with both writes of the transaction in one. The import
    // reports what it removed before what it added; a/1 is not named there because it was already
    // deleted.
    expect(seen).toEqual([
      'local:a/1=set,mail/m=set',
      'local:a/1=gone',
      'import:mail/m=gone,b/2=set',
    ]);
    expect(await db.exportContent()).toEqual({ b: { '2': { at: new Timestamp(1, 0) } } });
  });
});

// JavaScript has a single number type, so 2 and 2.0 are equal once read. The fixture form writes a
// whole-valued real as { $real: 2 }, and the store has to keep that distinction without showing it
// to readers.
describe('memory document database: whole-valued reals from a fixture', () => {
  /** A store loaded from fixture content; `export` gives its content back in fixture form. */
  async function loaded(collections: Record<string, Record<string, Record<string, unknown>>>) {
    const db = createMemoryDocumentDatabase();
    await db.importContent(
      decodeFixture({ format: 'zentora-fixture', version: 1, collections, accounts: [] }).content,
    );
    // `exported` is a function so that it encodes the content as it is when called, after the
    // test's own writes.
    return { db, exported: async () => encodeFixture(await db.exportContent(), []).collections };
  }
  const ids = (docs: { id: string }[]) => docs.map((d) => d.id);

  it('reads them as plain numbers and exports them as reals again, at any depth', async () => {
    const collections = {
      clients: {
        u1: {
          balance: { $real: 0 },
          bonus: 3,
          card: { limit: { $real: 500 } },
          history: [{ $real: 2 }, 2, 0.5],
        },
      },
    };
    const { db, exported } = await loaded(collections);
    expect((await db.get('clients', 'u1')).data).toEqual({
      balance: 0,
      bonus: 3,
      card: { limit: 500 },
      history: [2, 2, 0.5],
    });
    const [queried] = await db.query({ collection: 'clients' });
    expect(queried?.data.balance).toBe(0);
    // Both 2s in `history` read alike, yet only the first comes back marked, so the mark belongs
    // to a position in the list. 0.5 needs none, as its fraction already shows it is a real.
    expect(await exported()).toEqual(collections);
  });

  it('match the integer of the same value in equality filters and sort among integers by value', async () => {
    const { db } = await loaded({
      product: {
        a: { w: { $real: 2 } },
        b: { w: 2 },
        c: { w: 3 },
        d: { w: 1.5 },
        e: { w: { $real: 1 } },
      },
    });
    expect(
      ids(await db.query({ collection: 'product', where: [{ field: 'w', value: 2 }] })),
    ).toEqual(['a', 'b']);
    expect(
      ids(await db.query({ collection: 'product', where: [{ field: 'w', value: 1 }] })),
    ).toEqual(['e']);
    const ordered = { collection: 'product', orderByDescending: 'w' } as const;
    // a and b tie on 2 == 2.0 and fall back to the id, descending.
    expect(ids(await db.query(ordered))).toEqual(['c', 'b', 'a', 'd', 'e']);
    expect(ids(await db.query({ ...ordered, startAfter: [2, 'b'] }))).toEqual(['a', 'd', 'e']);
    // The value alone passes over both a and b, although one was stored as a real and the other as
    // an integer.
    expect(ids(await db.query({ ...ordered, startAfter: [2] }))).toEqual(['d', 'e']);
  });

  it('stay reals where writes leave them, and become integers where the app writes whole numbers', async () => {
    const { db, exported } = await loaded({
      clients: {
        u1: {
          balance: { $real: 5 },
          limit: { $real: 9 },
          card: { a: { $real: 1 }, b: { $real: 2 } },
        },
        u2: { x: { $real: 4 } },
      },
    });
    // Writing the same number again still counts: `balance` and `card.b` become integers, while
    // `limit` and `card.a`, not named in the write, keep their marks.
    await db.setMerge('clients', 'u1', { balance: 5, card: { b: 2 } });
    await db.update('clients', 'u1', { name: 'Айбек' });
    await db.runTransaction(async (tx) => {
      const read = await tx.get('clients', 'u2');
      // The copied data holds plain numbers, so writing back an unchanged document turns its real
      // 4 into the integer 4.
      tx.set('clients', 'u2', { ...read.data });
    });
    expect(await exported()).toEqual({
      clients: {
        u1: { balance: 5, limit: { $real: 9 }, card: { a: { $real: 1 }, b: 2 }, name: 'Айбек' },
        u2: { x: 4 },
      },
    });
  });

  it('hands them to change listeners as reals', async () => {
    const { db } = await loaded({ clients: { u1: { balance: { $real: 7 } } } });
    const seen: unknown[] = [];
    // Encodes the data inside the listener because a direct comparison with 7 could not tell a
    // real from an integer.
    db.onCommit(({ changes }) =>
      seen.push(
        ...changes.map(
          (c) => encodeFixture({ [c.collection]: { [c.id]: c.data ?? {} } }, []).collections,
        ),
      ),
    );
    await db.update('clients', 'u1', { name: 'Айбек' });
    // The update named only `name`, but the change carries the whole document as the commit left
    // it.
    expect(seen).toEqual([{ clients: { u1: { balance: { $real: 7 }, name: 'Айбек' } } }]);
  });
});

describe('memory document database: watches', () => {
  const collect = <T>() => {
    const values: T[] = [];
    return { values, watcher: { next: (value: T) => values.push(value), error: () => {} } };
  };
  // A timer callback runs after the promise callbacks already queued, which gives pending
  // deliveries their turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('gives one value for the commits of one turn, and none for a write that changes nothing', async () => {
    const db = createMemoryDocumentDatabase();
    const { values, watcher } = collect<{ id: string }[]>();
    db.watchQuery({ collection: 'new_orders' }, watcher);
    await settle();
    // A new watch gets a first value without any commit, an empty list when the collection holds
    // nothing.
    expect(values).toEqual([[]]);

    // Neither write is awaited, so both are made in one turn. The watcher must see [a, b] once,
    // not [a] and then [a, b].
    void db.setMerge('new_orders', 'a', { status: 'waiting' });
    void db.setMerge('new_orders', 'b', { status: 'waiting' });
    await settle();
    expect(values.map((documents) => documents.map(({ id }) => id))).toEqual([[], ['a', 'b']]);

    await db.setMerge('new_orders', 'a', { status: 'waiting' }); // same value again
    await db.setMerge('carts', 'a', { items: [] }); // another collection
    await settle();
    expect(values).toHaveLength(2);
  });

  it('keeps delivering to the other watchers when one of them throws', async () => {
    const db = createMemoryDocumentDatabase();
    // Keeps the expected error out of the test output and records that it was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throwing watcher is registered first, on the same document as the working one, so an
    // error that escaped the delivery could cut the second watcher off.
    db.watchDocument('clients', 'c1', {
      next: () => {
        throw new Error('a broken screen');
      },
      error: () => {},
    });
    const { values, watcher } = collect<{ exists: boolean }>();
    db.watchDocument('clients', 'c1', watcher);
    await settle();
    await db.setMerge('clients', 'c1', { name: 'x' });
    await settle();
    // The first value, false, is the document before it was written; the second follows the write,
    // when the other watcher has thrown again.
    expect(values.map((snapshot) => snapshot.exists)).toEqual([false, true]);
    expect(errors).toHaveBeenCalled();
    // Without this, console.error would stay silenced for tests that run later in the file.
    errors.mockRestore();
  });
});
