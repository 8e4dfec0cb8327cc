import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { serverTimestamp } from '../document_database';
import { Timestamp } from '../timestamp';
import { decodeFixture, encodeFixture } from '../../fixtures/fixture_codec';
import {
  openIndexedDbDocumentDatabase,
  type PersistentLocalDocumentDatabase,
} from './indexeddb_document_database';

let counter = 0;
const freshName = () => `test-db-${++counter}`;

describe('IndexedDB document database', () => {
  it('keeps every kind of write across a reopen, timestamps as timestamps', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    expect(first.isFresh).toBe(true);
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
    expect((await second.get('gone', 'x')).exists).toBe(false);
    second.close();
  });

  it('rejects a write that did not reach storage, and does not show it afterwards', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    await first.setMerge('carts', 'u1', { items: [1] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    first.close(); // every IndexedDB write fails from now on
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
    expect((await first.get('carts', 'u1')).data).toEqual({ items: [1] });
    expect((await first.get('new_orders', '10000001')).exists).toBe(false);
    errors.mockRestore();

    const second = await openIndexedDbDocumentDatabase({ name });
    expect((await second.get('carts', 'u1')).data).toEqual({ items: [1] });
    expect((await second.get('new_orders', '10000001')).exists).toBe(false);
    second.close();
  });

  it('replaces the whole stored content on import, also after a reopen', async () => {
    const name = freshName();
    const first = await openIndexedDbDocumentDatabase({ name });
    await first.setMerge('old', 'a', { v: 1 });
    await first.importContent({ product: { p1: { name: 'Фонтан' } } });
    first.close();
    const second = await openIndexedDbDocumentDatabase({ name });
    expect(second.exportContent()).toEqual({ product: { p1: { name: 'Фонтан' } } });
    second.close();
  });

  it('tells a watcher in one tab of the commits and imports of another', async () => {
    const name = freshName();
    const tabA = await openIndexedDbDocumentDatabase({ name });
    const tabB = await openIndexedDbDocumentDatabase({ name });
    const statuses: (string | undefined)[] = [];
    const stop = tabB.watchDocument('new_orders', '10000001', {
      next: (snapshot) => statuses.push(snapshot.data?.status as string | undefined),
      error: () => {},
    });
    await tabA.setMerge('new_orders', '10000001', { status: 'waiting' });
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
    await vi.waitFor(() =>
      expect(tabB.exportContent()).toEqual({ product: { p1: { name: 'Ракета' } } }),
    );
    tabA.close();
    tabB.close();
  });

  it('keeps whole-valued reals from a fixture as reals across a reopen and in another tab', async () => {
    const name = freshName();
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
    const exported = (db: PersistentLocalDocumentDatabase) =>
      encodeFixture(db.exportContent(), []).collections;
    const first = await openIndexedDbDocumentDatabase({ name });
    const other = await openIndexedDbDocumentDatabase({ name });
    await first.importContent(
      decodeFixture({ format: 'zentora-fixture', version: 1, collections, accounts: [] }).content,
    );
    await first.update('clients', 'u1', { bonus: 4 });
    const expected = { clients: { u1: { ...collections.clients.u1, bonus: 4 } } };
    await vi.waitFor(() => expect(exported(other)).toEqual(expected));
    first.close();
    other.close();

    const reopened = await openIndexedDbDocumentDatabase({ name });
    expect(exported(reopened)).toEqual(expected);
    expect((await reopened.get('clients', 'u1')).data?.balance).toBe(0);
    reopened.close();
  });
});
