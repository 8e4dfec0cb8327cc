/*
 * Puts whichever document database adapter it is given through one set of expectations for
 * documents, queries, watches and transactions. Storage is emptied and a new adapter made before
 * each case, so cases can reuse collection names and ids freely. The helpers ahead of the suite
 * turn rejections into values that can be inspected and collect what watches deliver, polling
 * because a delivery may come some time after the write that caused it. Refusals are recognised by
 * error type and, where it matters, by code, so adapters may word their messages differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  isDatabaseError,
  type DatabaseError,
  type DocumentSnapshot,
  type Watcher,
  serverTimestamp,
  type DocumentData,
  type DocumentDatabase,
  type QueryDocument,
  type QuerySpec,
} from '../../src/core/platform/database/document_database';
import { Timestamp } from '../../src/core/platform/database/timestamp';

/**
 * An adapter may be ready at once or need asynchronous opening; the `await` before each case
 * accepts both.
 */
type Maker = () => DocumentDatabase | Promise<DocumentDatabase>;

/**
 * Swaps the outcomes: a rejection becomes the returned value, so a case can check its identity or
 * code, and a success becomes a failure of the case.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try` on purpose. Inside it, this error would be caught and returned as if
  // the operation had failed as expected.
  throw new Error('expected the operation to fail');
}

async function expectDatabaseError(promise: Promise<unknown>, code: string): Promise<void> {
  const error = await failureOf(promise);
  // The error's text is passed as the assertion message, so an unexpected kind of error shows what
  // it was and not just "false is not true".
  expect(isDatabaseError(error), String(error)).toBe(true);
  expect((error as { code: string }).code).toBe(code);
}

const ids = (documents: readonly QueryDocument[]) => documents.map((document) => document.id);

/** What a watch delivered, with a way to wait until its latest value is the expected one. */
interface Recording<T> extends Watcher<T> {
  /**
   * Every delivered value in order of arrival, so cases can also check how many came and that none
   * came.
   */
  readonly values: T[];
  readonly errors: DatabaseError[];
  /** Resolves with the latest value once it satisfies `expected` (the emulator may take a while). */
  latest(expected: (value: T) => boolean, what: string): Promise<T>;
  /**
   * Resolves with the oldest reported error, or rejects when none arrives within the waiting time.
   */
  firstError(): Promise<DatabaseError>;
}

/**
 * Builds an object that is itself the watcher handed to the database: `next` and `error` append to
 * the two lists, and the waiting methods poll those same lists.
 */
function recording<T>(): Recording<T> {
  const values: T[] = [];
  const errors: DatabaseError[] = [];
  // Polls `found` every 20 ms, with `undefined` meaning "not yet". The result is looked at before
  // the deadline, so a value that arrived during the last pause still counts.
  const waitFor = async <R>(found: () => R | undefined, what: string): Promise<R> => {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const result = found();
      if (result !== undefined) return result;
      if (Date.now() > deadline) throw new Error(`the watch never delivered ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return {
    values,
    errors,
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
    latest: (expected, what) =>
      waitFor(() => {
        // Looks at the newest value alone. A state that is overtaken between two polls is missed,
        // which is why the cases wait for each state before making the next change.
        const last = values[values.length - 1];
        return last !== undefined && expected(last) ? last : undefined;
      }, what),
    firstError: () => waitFor(() => errors[0], 'an error'),
  };
}

/** A value every kind the app stores, nested. */
const ALL_KINDS: DocumentData = {
  text: 'Ракета «Салют»',
  whole: 42,
  real: 12.5,
  negative: -3,
  yes: true,
  nothing: null,
  at: new Timestamp(1_700_000_000, 123_456_000),
  list: ['a', 1, 2.5, false, null, new Timestamp(5, 0), { inner: 'x', list: [1, 2] }],
  map: { name: 'Бишкек', stock: { '17': 3 }, empty: {} },
  emptyList: [],
};

/**
 * The behaviour every document database adapter shares. `makeDb` gives the adapter under test;
 * `reset` empties its storage before each case.
 */
export function describeDocumentDatabaseContract(
  name: string,
  makeDb: Maker,
  reset: () => Promise<void>,
): void {
  describe(`document database contract: ${name}`, () => {
    let db: DocumentDatabase;

    beforeEach(async () => {
      // Storage is emptied before the adapter is made, so the adapter does not open on documents
      // left by the previous case.
      await reset();
      db = await makeDb();
    });

    describe('documents', () => {
      it('reads a missing document as not existing', async () => {
        // A missing document is an ordinary answer, not an error. `toEqual` ignores undefined
        // properties, so an adapter may also leave `data` out altogether.
        expect(await db.get('clients', 'nobody')).toEqual({
          id: 'nobody',
          exists: false,
          data: undefined,
        });
      });

      it('stores every value kind and reads it back unchanged, timestamps as Timestamp', async () => {
        await db.setMerge('things', 'all', ALL_KINDS);
        const snapshot = await db.get('things', 'all');
        expect(snapshot.exists).toBe(true);
        expect(snapshot.id).toBe('all');
        expect(snapshot.data).toEqual(ALL_KINDS);
        const at = snapshot.data?.at;
        // `toEqual` does not compare classes, so a plain object with the same fields would have
        // passed the check above. The class has to be checked separately.
        expect(at).toBeInstanceOf(Timestamp);
        // The nanoseconds, 123_456_000, are a whole number of microseconds, the precision
        // Firestore keeps, so the exact comparison can hold there too.
        expect(
          at instanceof Timestamp && at.isEqual(new Timestamp(1_700_000_000, 123_456_000)),
        ).toBe(true);
        // Index 5 is the timestamp that follows 'a', 1, 2.5, false and null, which shows that
        // conversion also reaches into lists.
        const list = snapshot.data?.list as readonly unknown[];
        expect(list[5]).toBeInstanceOf(Timestamp);
      });

      it('merges: given fields replaced or added, nested maps merged, other fields kept', async () => {
        await db.setMerge('carts', 'u1', { items: [1, 2], owner: 'u1', meta: { a: 1, b: 2 } });
        await db.setMerge('carts', 'u1', { items: [], meta: { b: 3, c: 4 }, extra: 'new' });
        // Lists are replaced whole, so `items` becomes empty. Maps are merged key by key: `a`
        // stays 1, `b` goes from 2 to 3 and `c` is added.
        expect((await db.get('carts', 'u1')).data).toEqual({
          items: [],
          owner: 'u1',
          meta: { a: 1, b: 3, c: 4 },
          extra: 'new',
        });
      });

      it('updates the given fields of an existing document and keeps the others', async () => {
        await db.setMerge('clients', 'c1', { name: 'Айбек', phone: '', balance: 10.5 });
        await db.update('clients', 'c1', { phone: '+996555000111', name: 'Айбек Т.' });
        expect((await db.get('clients', 'c1')).data).toEqual({
          name: 'Айбек Т.',
          phone: '+996555000111',
          balance: 10.5,
        });
      });

      it('refuses to update a missing document with "not-found" and creates nothing', async () => {
        // This is where `update` differs from `setMerge`, which creates the document when it is
        // missing.
        await expectDatabaseError(db.update('clients', 'ghost', { name: 'x' }), 'not-found');
        expect((await db.get('clients', 'ghost')).exists).toBe(false);
      });

      it('deletes a document; deleting a missing one succeeds', async () => {
        await db.setMerge('carts', 'u1', { items: [] });
        await db.delete('carts', 'u1');
        expect((await db.get('carts', 'u1')).exists).toBe(false);
        await expect(db.delete('carts', 'u1')).resolves.toBeUndefined();
      });

      it('refuses a list directly inside a list with "invalid-argument"', async () => {
        // Only direct nesting is refused. A list within a map within a list is allowed, and
        // `ALL_KINDS` above contains one.
        await expectDatabaseError(
          db.setMerge('things', 't', { grid: [[1, 2]] }),
          'invalid-argument',
        );
        expect((await db.get('things', 't')).exists).toBe(false);
      });

      it('does not let a caller change stored data through the objects it wrote or read', async () => {
        const written = { list: [1, 2], map: { a: 1 } };
        await db.setMerge('things', 't', written);
        // Changes the caller's own objects after the write has finished. An adapter that stored
        // references and not copies would now hold three list entries and `a` as 9.
        written.list.push(3);
        written.map.a = 9;
        const read = (await db.get('things', 't')).data as { list: number[] };
        // Pushing to a frozen array throws, while pushing to a private copy succeeds. Both are
        // accepted, since what counts is the stored document read afterwards.
        try {
          read.list.push(4);
        } catch {
          // frozen copies are fine too
        }
        expect((await db.get('things', 't')).data).toEqual({ list: [1, 2], map: { a: 1 } });
      });

      it('gives fresh ids of 20 letters and digits that a set can use', async () => {
        // Ids come back synchronously, without waiting for storage. Two hundred of them make a
        // repeating or badly shaped generator likely to show.
        const fresh = Array.from({ length: 200 }, () => db.newDocumentId('mail'));
        expect(new Set(fresh).size).toBe(fresh.length);
        for (const id of fresh) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        await db.setMerge('mail', fresh[0]!, { to: ['shop@example.kg'] });
        expect((await db.get('mail', fresh[0]!)).exists).toBe(true);
      });
    });

    describe('server timestamps', () => {
      // Accepts a timestamp from two seconds before the first write to two seconds after the last.
      // With `before` at 10_000 and `after` at 10_500, anything from 8_000 to 12_500 passes.
      const near = (value: unknown, before: number, after: number) => {
        expect(value).toBeInstanceOf(Timestamp);
        const millis = (value as Timestamp).toMillis();
        // The emulator's clock is this machine's; allow for the round trip.
        expect(millis).toBeGreaterThanOrEqual(before - 2000);
        expect(millis).toBeLessThanOrEqual(after + 2000);
      };

      it('become the commit time at any depth, in merge, update and transaction writes', async () => {
        const before = Date.now();
        // The three writes cover the separate paths by which a placeholder can reach storage: a
        // merge with one at the top and one nested, an update, and a transaction.
        await db.setMerge('carts', 'u1', {
          updatedAt: serverTimestamp(),
          nested: { at: serverTimestamp() },
        });
        await db.update('carts', 'u1', { touchedAt: serverTimestamp() });
        await db.runTransaction(async (transaction) => {
          transaction.set('new_orders', '12345678', {
            createdAt: serverTimestamp(),
            status: 'waiting',
          });
        });
        const after = Date.now();
        const cart = (await db.get('carts', 'u1')).data as Record<string, unknown>;
        near(cart.updatedAt, before, after);
        near((cart.nested as Record<string, unknown>).at, before, after);
        near(cart.touchedAt, before, after);
        const order = (await db.get('new_orders', '12345678')).data as Record<string, unknown>;
        near(order.createdAt, before, after);
        expect(order.status).toBe('waiting');
      });
    });

    describe('queries', () => {
      // The shape of the purchase-history query: two equality filters, newest first.
      const FINISHED_OF_C1: QuerySpec = {
        collection: 'outcome',
        where: [
          { field: 'clientId', value: 'c1' },
          { field: 'status', value: 'finished' },
        ],
        orderByDescending: 'dateTime',
      };
      // Besides the matching purchases, the rows hold ones a correct query must drop: `o5` has
      // another status and `o6` another client.
      const seedOutcomes = async () => {
        // Three purchases share one time, so pages must break ties by id.
        const rows: [string, string, string, number][] = [
          ['o1', 'c1', 'finished', 100],
          ['o2', 'c1', 'finished', 300],
          ['o3', 'c1', 'finished', 300],
          ['o4', 'c1', 'finished', 300],
          ['o5', 'c1', 'waiting', 400],
          ['o6', 'c2', 'finished', 500],
          ['o7', 'c1', 'finished', 200],
        ];
        for (const [id, clientId, status, seconds] of rows) {
          await db.setMerge('outcome', id, {
            clientId,
            status,
            dateTime: new Timestamp(seconds, 0),
          });
        }
        // Matches both filters, yet has no value to sort by, so ordered queries have to leave it
        // out.
        await db.setMerge('outcome', 'o8', { clientId: 'c1', status: 'finished' }); // no dateTime
      };

      it('filters by equality and, unordered, answers by document id ascending', async () => {
        // Written out of order, so an adapter that answers in insertion order fails.
        for (const id of ['b', 'c', 'a', 'd']) {
          await db.setMerge('warehouse', id, { isSalesPoint: id !== 'd', name: id });
        }
        await db.setMerge('warehouse', 'e', { isSalesPoint: 'true' }); // text, not a boolean
        expect(
          ids(
            await db.query({
              collection: 'warehouse',
              where: [{ field: 'isSalesPoint', value: true }],
            }),
          ),
        ).toEqual(['a', 'b', 'c']);
        // Without a filter `e` is present, so its absence above came from the comparison of a text
        // with a boolean and not from a lost write.
        const all = await db.query({ collection: 'warehouse' });
        expect(ids(all)).toEqual(['a', 'b', 'c', 'd', 'e']);
        expect(all[0]).toEqual({ id: 'a', data: { isSalesPoint: true, name: 'a' } });
        expect(await db.query({ collection: 'nothing_here' })).toEqual([]);
      });

      it('answers equality filters from the current data after sets, updates, deletes and transactions', async () => {
        // Asked again after each group of changes. An adapter that indexes field values must drop
        // a document's old entry as well as add the new one, or stale ids show up here.
        const activeIds = async () =>
          ids(await db.query({ collection: 'product', where: [{ field: 'active', value: true }] }));
        await db.setMerge('product', 'p1', { active: true, price: 5 });
        await db.setMerge('product', 'p2', { active: false, price: 5 });
        await db.setMerge('product', 'p3', { active: true, price: 7.5 });
        expect(await activeIds()).toEqual(['p1', 'p3']);
        await db.setMerge('product', 'p2', { active: true });
        await db.update('product', 'p1', { active: false });
        // `p2` has entered through the merge and `p1` has left through the update, while `p3` was
        // not touched.
        expect(await activeIds()).toEqual(['p2', 'p3']);
        await db.delete('product', 'p3');
        await db.setMerge('product', 'p4', { active: true });
        expect(await activeIds()).toEqual(['p2', 'p4']);
        // A set without merge drops the fields it does not name.
        await db.runTransaction(async (transaction) => {
          transaction.set('product', 'p2', { price: 5 });
        });
        expect(await activeIds()).toEqual(['p4']);
        // `p1` kept its price through the update that changed `active`, and `p2` got its price
        // again in the replacing set. `p3` is deleted and `p4` has no price.
        const priced = await db.query({
          collection: 'product',
          where: [{ field: 'price', value: 5 }],
        });
        expect(ids(priced)).toEqual(['p1', 'p2']);
      });

      it('matches timestamps by instant and texts, numbers and booleans only by their own kind', async () => {
        // `a` and `c` share one instant while `b` is a single microsecond later, so comparing by
        // seconds or milliseconds would wrongly return all three.
        await db.setMerge('outcome', 'a', { at: new Timestamp(100, 5000), code: '1' });
        await db.setMerge('outcome', 'b', { at: new Timestamp(100, 6000), code: 1 });
        await db.setMerge('outcome', 'c', { at: new Timestamp(100, 5000), code: true });
        const at = await db.query({
          collection: 'outcome',
          where: [{ field: 'at', value: new Timestamp(100, 5000) }],
        });
        expect(ids(at)).toEqual(['a', 'c']);
        // In JavaScript '1', 1 and true are all equal under `==`. Each value has to find just the
        // one document that stores its own kind.
        for (const [value, expected] of [
          ['1', ['a']],
          [1, ['b']],
          [true, ['c']],
        ] as const) {
          const found = await db.query({
            collection: 'outcome',
            where: [{ field: 'code', value }],
          });
          expect(ids(found), String(value)).toEqual(expected);
        }
      });

      it('orders by a field descending, then by id descending, leaving out documents without it', async () => {
        await seedOutcomes();
        const request = FINISHED_OF_C1;
        // Three documents share 300 seconds and come by falling id, `o4`, `o3`, `o2`; then follow
        // `o7` at 200 and `o1` at 100.
        expect(ids(await db.query(request))).toEqual(['o4', 'o3', 'o2', 'o7', 'o1']);
        // The limit cuts through the group of equal times, so it must apply after the tie has been
        // broken by id.
        expect(ids(await db.query({ ...request, limit: 2 }))).toEqual(['o4', 'o3']);
      });

      it('starts after a value alone (skipping all equal values) or after value and id', async () => {
        await seedOutcomes();
        const request = FINISHED_OF_C1;
        // With no id in the cursor the whole group at 300 seconds counts as passed, which leaves
        // `o7` and `o1`.
        expect(ids(await db.query({ ...request, startAfter: [new Timestamp(300, 0)] }))).toEqual([
          'o7',
          'o1',
        ]);
        // With the id added, the cursor points at one document inside the group. Ids fall, so `o2`
        // comes after `o3` and is still returned.
        expect(
          ids(await db.query({ ...request, startAfter: [new Timestamp(300, 0), 'o3'] })),
        ).toEqual(['o2', 'o7', 'o1']);
      });

      it('pages with value + id cursors through equal values without skipping or repeating', async () => {
        await seedOutcomes();
        const request: QuerySpec = {
          collection: 'outcome',
          where: [{ field: 'clientId', value: 'c1' }],
          orderByDescending: 'dateTime',
          limit: 2,
        };
        const seen: string[] = [];
        let page = await db.query(request);
        // The pages are `o5` and `o4`, then `o3` and `o2`, then `o7` and `o1`. The last full page
        // does not reveal that it is the last, so an empty one ends the loop.
        while (page.length > 0) {
          seen.push(...ids(page));
          const last = page[page.length - 1]!;
          // Both the time and the id of the last document are needed: after `o4` a cursor with the
          // time alone would skip `o3` and `o2`.
          page = await db.query({ ...request, startAfter: [last.data.dateTime!, last.id] });
        }
        expect(seen).toEqual(['o5', 'o4', 'o3', 'o2', 'o7', 'o1']);
      });

      it('refuses a start-after cursor without an order with "invalid-argument"', async () => {
        await db.setMerge('product', 'p1', { name: 'x' });
        // Cursor values are positions in the sort field, so without `orderByDescending` there is
        // nothing to compare them with.
        await expectDatabaseError(
          db.query({ collection: 'product', startAfter: ['p0'] }),
          'invalid-argument',
        );
      });

      it('orders numbers and texts descending', async () => {
        await db.setMerge('product', 'p1', { price: 10, name: 'b' });
        await db.setMerge('product', 'p2', { price: 2.5, name: 'a' });
        await db.setMerge('product', 'p3', { price: 100, name: 'c' });
        // The prices tell number order from text order: compared as texts, "2.5" would come first.
        expect(ids(await db.query({ collection: 'product', orderByDescending: 'price' }))).toEqual([
          'p3',
          'p1',
          'p2',
        ]);
        // The cursor value itself is excluded, so `p3`, named 'c', is not returned again.
        expect(
          ids(
            await db.query({ collection: 'product', orderByDescending: 'name', startAfter: ['c'] }),
          ),
        ).toEqual(['p1', 'p2']);
      });

      it('finds documents whose id is in a list of up to 30, with filters, missing ids ignored', async () => {
        const thirty = Array.from(
          { length: 30 },
          (_, index) => `p${String(index).padStart(2, '0')}`,
        );
        // Only `p00` to `p24` are stored, so the last five of the thirty requested ids match
        // nothing.
        for (const id of thirty.slice(0, 25))
          await db.setMerge('product', id, { active: id !== 'p03' });
        // The list is passed in reverse to show that the answer follows document ids and not the
        // order of the request.
        const found = await db.query({ collection: 'product', idIn: [...thirty].reverse() });
        expect(ids(found)).toEqual(thirty.slice(0, 25));
        const active = await db.query({
          collection: 'product',
          idIn: ['p01', 'p03', 'p05', 'p29'],
          where: [{ field: 'active', value: true }],
        });
        // `p03` is stored but inactive and `p29` was not stored, so both drop out for different
        // reasons.
        expect(ids(active)).toEqual(['p01', 'p05']);
      });

      // Firestore itself refuses an empty "in" list; the port answers it with nothing instead, as no
      // id can match, so callers need no special case.
      it('refuses 31 ids with "invalid-argument" and answers an empty id list with nothing', async () => {
        await db.setMerge('product', 'p1', { name: 'x' });
        const many = Array.from({ length: 31 }, (_, index) => `p${index}`);
        await expectDatabaseError(
          db.query({ collection: 'product', idIn: many }),
          'invalid-argument',
        );
        expect(await db.query({ collection: 'product', idIn: [] })).toEqual([]);
      });
    });

    describe('watches', () => {
      const ORDERS_OF_U1: QuerySpec = {
        collection: 'new_orders',
        where: [{ field: 'userId', value: 'u1' }],
        orderByDescending: 'createdAt',
      };
      const order = (userId: string, seconds: number, status = 'waiting') => ({
        userId,
        status,
        createdAt: new Timestamp(seconds, 0),
      });
      // Gives `undefined` for a missing document, so waiting for a status simply goes on until the
      // document exists.
      const statusOf = (snapshot: DocumentSnapshot) => snapshot.data?.status;
      // Puts a whole result into one text, such as "o3:waiting o1:finished", so a single
      // comparison covers which documents are present, their order and their status.
      const idsAndStatus = (documents: readonly QueryDocument[]) =>
        documents.map((document) => `${document.id}:${String(document.data.status)}`).join(' ');

      /** Waits until a watch of its own sees `expected`: by then every earlier watch has heard too. */
      const seenByAll = async (
        collection: string,
        id: string,
        expected: (s: DocumentSnapshot) => boolean,
      ) => {
        const probe = recording<DocumentSnapshot>();
        const stop = db.watchDocument(collection, id, probe);
        try {
          await probe.latest(expected, 'the probe value');
        } finally {
          // The probe is stopped even when its wait times out, so a failed case leaves no listener
          // of its own behind here.
          stop();
        }
      };

      it('follows one document from missing through each change to deleted, later than the call', async () => {
        const seen = recording<DocumentSnapshot>();
        const stop = db.watchDocument('new_orders', '10000001', seen);
        // Nothing has been awaited since the call, so this proves that the watch does not deliver
        // from inside `watchDocument`.
        expect(seen.values).toEqual([]);
        // Waits for the first value before writing. Otherwise the watch might start with the
        // document already there, and the missing state would not be seen.
        const first = await seen.latest((s) => !s.exists, 'the missing document');
        expect(first).toEqual({ id: '10000001', exists: false, data: undefined });

        await db.setMerge('new_orders', '10000001', order('u1', 100));
        await seen.latest((s) => statusOf(s) === 'waiting', 'the new order');
        await db.update('new_orders', '10000001', { status: 'inProgress' });
        const changed = await seen.latest((s) => statusOf(s) === 'inProgress', 'the status change');
        expect(changed.data).toEqual(order('u1', 100, 'inProgress'));
        await db.delete('new_orders', '10000001');
        await seen.latest((s) => !s.exists, 'the deletion');
        stop();
        expect(seen.errors).toEqual([]);
      });

      it('follows a query as documents enter, change and leave it, in the query order', async () => {
        await db.setMerge('new_orders', 'o1', order('u1', 100));
        // Belongs to another user, so it must stay out of the result although it is the newest so
        // far.
        await db.setMerge('new_orders', 'o2', order('u2', 300));
        const seen = recording<QueryDocument[]>();
        const stop = db.watchQuery(ORDERS_OF_U1, seen);
        await seen.latest((d) => idsAndStatus(d) === 'o1:waiting', 'the first result');

        await db.setMerge('new_orders', 'o3', order('u1', 200));
        await seen.latest(
          (d) => idsAndStatus(d) === 'o3:waiting o1:waiting',
          'the newer order first',
        );
        await db.update('new_orders', 'o1', { status: 'finished' });
        const changed = await seen.latest(
          (d) => idsAndStatus(d) === 'o3:waiting o1:finished',
          'the status change',
        );
        expect(changed[1]).toEqual({ id: 'o1', data: order('u1', 100, 'finished') });
        // The document still exists but no longer matches the filter, so the watch must report the
        // result without it just as for a deletion.
        await db.update('new_orders', 'o3', { userId: 'u2' });
        await seen.latest((d) => idsAndStatus(d) === 'o1:finished', 'the order that left');
        await db.delete('new_orders', 'o1');
        await seen.latest((d) => d.length === 0, 'no orders');
        stop();
        expect(seen.errors).toEqual([]);
      });

      it('hears a transaction commit, server timestamps as timestamps', async () => {
        const list = recording<QueryDocument[]>();
        const one = recording<DocumentSnapshot>();
        const stops = [
          db.watchQuery(ORDERS_OF_U1, list),
          db.watchDocument('new_orders', '12345678', one),
        ];
        await list.latest((d) => d.length === 0, 'no orders');
        await db.runTransaction(async (transaction) => {
          const existing = await transaction.get('new_orders', '12345678');
          // A transaction body can run more than once, so it looks first and leaves an order that
          // is already there alone.
          if (existing.exists) return;
          transaction.set('new_orders', '12345678', {
            userId: 'u1',
            status: 'waiting',
            createdAt: serverTimestamp(),
          });
        });
        const listed = await list.latest((d) => d.length === 1, 'the placed order');
        expect(listed[0]?.id).toBe('12345678');
        // The delivered value must be a real time and not the placeholder the transaction wrote.
        expect(listed[0]?.data.createdAt).toBeInstanceOf(Timestamp);
        const placed = await one.latest((s) => s.exists, 'the placed order');
        expect(placed.data?.createdAt).toBeInstanceOf(Timestamp);
        for (const stop of stops) stop();
      });

      it('delivers nothing after unsubscribing, even when unsubscribed before the first value', async () => {
        const early = recording<DocumentSnapshot>();
        // Unsubscribes in the same statement, before the first value can arrive, so even that one
        // must be held back.
        db.watchDocument('new_orders', 'o1', early)();
        const late = recording<DocumentSnapshot>();
        const stopLate = db.watchDocument('new_orders', 'o1', late);
        await late.latest((s) => !s.exists, 'the missing document');
        stopLate();
        stopLate(); // a second call does nothing

        await db.setMerge('new_orders', 'o1', order('u1', 100));
        // Without this wait the checks below could pass merely because the change had not had time
        // to reach any watch.
        await seenByAll('new_orders', 'o1', (s) => s.exists);
        expect(early.values).toEqual([]);
        // The one value is the missing document seen before `stopLate`; a second would be the
        // write made afterwards.
        expect(late.values).toHaveLength(1);
      });

      it('reports a refused query through error, once, and answers an empty id list with nothing', async () => {
        const many = Array.from({ length: 31 }, (_, index) => `p${index}`);
        const refused = recording<QueryDocument[]>();
        // The call itself does not throw for 31 ids: a refusal reaches the caller through `error`,
        // so code that watches needs one place for failures.
        const stop = db.watchQuery({ collection: 'product', idIn: many }, refused);
        const error = await refused.firstError();
        expect(isDatabaseError(error), String(error)).toBe(true);
        expect(error.code).toBe('invalid-argument');
        stop();

        await db.setMerge('product', 'p1', { name: 'x' });
        const none = recording<QueryDocument[]>();
        const stopNone = db.watchQuery({ collection: 'product', idIn: [] }, none);
        expect(await none.latest((d) => d.length === 0, 'no products')).toEqual([]);
        stopNone();
        // Counted only after another watch has delivered, which gives a repeated report time to
        // show up.
        expect(refused.errors).toHaveLength(1);
        expect(refused.values).toEqual([]);
      });
    });

    describe('transactions', () => {
      it('reads, then commits every set and delete together and returns the body result', async () => {
        await db.setMerge('settings', 'notifications', { orderEmails: ['a@shop.kg'] });
        await db.setMerge('carts', 'u1', { items: [1] });
        await db.setMerge('clients', 'u1', { name: 'x', phone: '1' });
        const result = await db.runTransaction(async (transaction) => {
          // Both reads come before the first write, an order every transaction body has to keep.
          const settings = await transaction.get('settings', 'notifications');
          const order = await transaction.get('new_orders', '10000001');
          if (order.exists) return 'taken';
          transaction.set('new_orders', '10000001', {
            recipients: settings.data?.orderEmails ?? [],
          });
          transaction.set('clients', 'u1', { phone: '2' }, { merge: true });
          transaction.delete('carts', 'u1');
          return 'placed';
        });
        expect(result).toBe('placed');
        expect((await db.get('new_orders', '10000001')).data).toEqual({
          recipients: ['a@shop.kg'],
        });
        // The merge changed `phone` and kept `name`. The order document above was written whole,
        // from what the transaction had read.
        expect((await db.get('clients', 'u1')).data).toEqual({ name: 'x', phone: '2' });
        expect((await db.get('carts', 'u1')).exists).toBe(false);
      });

      it('replaces the whole document on a set without merge', async () => {
        await db.setMerge('clients', 'u1', { name: 'x', phone: '1' });
        await db.runTransaction(async (transaction) => {
          transaction.set('clients', 'u1', { name: 'y' });
        });
        // `phone` is gone: leaving out the merge option means that fields not named are removed.
        expect((await db.get('clients', 'u1')).data).toEqual({ name: 'y' });
      });

      it('writes nothing when the body fails, and passes the body failure on unchanged', async () => {
        await db.setMerge('counters', 'c', { value: 1 });
        const failure = new Error('the body gave up');
        const error = await failureOf(
          db.runTransaction(async (transaction) => {
            await transaction.get('counters', 'c');
            transaction.set('counters', 'c', { value: 2 });
            transaction.set('mail', 'm1', { to: ['x@y.kg'] });
            // Thrown after both writes were requested, so an adapter that applied them immediately
            // and not at commit would leave them behind.
            throw failure;
          }),
        );
        // `toBe` asks for the very same object, so an adapter may neither wrap nor copy an error
        // that came from the body.
        expect(error).toBe(failure);
        expect((await db.get('counters', 'c')).data).toEqual({ value: 1 });
        expect((await db.get('mail', 'm1')).exists).toBe(false);
      });

      it('refuses a read after a write', async () => {
        await db.setMerge('counters', 'c', { value: 1 });
        const attempt = db.runTransaction(async (transaction) => {
          transaction.set('counters', 'c', { value: 2 });
          await transaction.get('counters', 'c');
        });
        const error = await failureOf(attempt);
        // The error's code is left open here, unlike in the other refusals; it only has to be a
        // database error.
        expect(isDatabaseError(error), String(error)).toBe(true);
        // The refused read fails the whole transaction, so the write of 2 requested before it must
        // not be stored.
        expect((await db.get('counters', 'c')).data).toEqual({ value: 1 });
      });

      it('runs a body again when a document it read changed before it committed', async () => {
        await db.setMerge('counters', 'c', { value: 0 });
        let firstRuns = 0;
        // The executor of a promise runs at once, so `signalRead` and `release` are set before
        // use. The compiler cannot see that, hence the `!`.
        let signalRead!: () => void;
        const firstHasRead = new Promise<void>((resolve) => (signalRead = resolve));
        let release!: () => void;
        const secondDone = new Promise<void>((resolve) => (release = resolve));

        const first = db.runTransaction(async (transaction) => {
          firstRuns += 1;
          const snapshot = await transaction.get('counters', 'c');
          // Only the first run pauses. It needs the second transaction to commit meanwhile, so an
          // adapter whose reads blocked other transactions would hang here.
          if (firstRuns === 1) {
            signalRead();
            await secondDone; // the other transaction commits in between
          }
          transaction.set('counters', 'c', { value: (snapshot.data?.value as number) + 1 });
          return snapshot.data?.value;
        });
        await firstHasRead;
        await db.runTransaction(async (transaction) => {
          const snapshot = await transaction.get('counters', 'c');
          transaction.set('counters', 'c', { value: (snapshot.data?.value as number) + 1 });
        });
        // Lets the first run go on with its outdated 0. Its commit must then be turned down and
        // the body run again, now reading 1 and writing 2.
        release();

        expect(await first).toBe(1); // the re-run saw the other commit
        // At least two and not exactly two, because an adapter may repeat the body more often
        // before it commits.
        expect(firstRuns).toBeGreaterThanOrEqual(2);
        // Had the first run's write gone through, one increment would have been lost and the value
        // would be 1.
        expect((await db.get('counters', 'c')).data).toEqual({ value: 2 });
      });

      it('lets only one of two transactions claim the same new document', async () => {
        const claim = (owner: string) =>
          db.runTransaction(async (transaction) => {
            const existing = await transaction.get('new_orders', '55555555');
            if (existing.exists) return false;
            transaction.set('new_orders', '55555555', { owner });
            return true;
          });
        // Both claims start together and may both find the document missing. The one that commits
        // second must then run again, find it and return false.
        const results = await Promise.all([claim('a'), claim('b')]);
        expect(results.filter(Boolean)).toHaveLength(1);
        const stored = (await db.get('new_orders', '55555555')).data;
        // The stored owner must be the claim that reported success, so a loser cannot have
        // overwritten the winner unnoticed.
        expect(stored?.owner).toBe(results[0] ? 'a' : 'b');
      });
    });
  });
}
