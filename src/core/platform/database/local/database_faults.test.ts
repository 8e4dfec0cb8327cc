/*
 * Checks the failures that DatabaseFaults injects into an in-memory database through the wrapped
 * copy that wrap returns. Each test arms a rule with failNext, then drives the wrapped database
 * until the rule fires, and where it matters reads the stored content to see what got through. The
 * rule is used up by the failures it causes, so every test builds its own faults and database.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseFaults } from './database_faults';
import { createMemoryDocumentDatabase } from './memory_document_database';

describe('injected database failures', () => {
  it('fails the armed access after the skipped ones, then lets everything through', async () => {
    const faults = new DatabaseFaults();
    const database = faults.wrap(createMemoryDocumentDatabase());
    // The write of a uses up the skip (1 to 0), the write of b takes the single default failure,
    // and c finds no rule left.
    faults.failNext({ collection: 'orders', access: 'write', skip: 1 });
    await database.setMerge('orders', 'a', { n: 1 });
    await expect(database.setMerge('orders', 'b', { n: 2 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    await database.setMerge('orders', 'c', { n: 3 });
    await database.setMerge('carts', 'x', { n: 4 });
    // The check throws before the real write is called, so b never reaches the store.
    expect(Object.keys((await database.exportContent()).orders ?? {})).toEqual(['a', 'c']);
  });

  it('fails a transaction that writes the collection, committing none of its writes', async () => {
    const faults = new DatabaseFaults();
    const database = faults.wrap(createMemoryDocumentDatabase());
    faults.failNext({ collection: 'orders', access: 'write' });
    await expect(
      database.runTransaction(async (transaction) => {
        // This write passes the check, because the rule names orders; the next line then throws
        // inside the body and takes it down too.
        transaction.set('mail', 'm1', { to: [] });
        transaction.set('orders', 'o1', { n: 1 });
        return true;
      }),
    ).rejects.toThrow('Injected failure: write of orders');
    expect((await database.exportContent()).mail).toBeUndefined();
  });

  it('fails reads of a query with the given code', async () => {
    const faults = new DatabaseFaults();
    const database = faults.wrap(createMemoryDocumentDatabase());
    faults.failNext({ collection: 'orders', access: 'read', code: 'permission-denied' });
    await expect(database.query({ collection: 'orders' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The rule fails one read by default, so the same query now succeeds on an empty collection.
    await expect(database.query({ collection: 'orders' })).resolves.toEqual([]);
  });
});

describe('injected failures of watches', () => {
  it('reports a failing watch through its error, after the call that started it', async () => {
    const faults = new DatabaseFaults();
    const database = faults.wrap(createMemoryDocumentDatabase());
    faults.failNext({ collection: 'orders', access: 'read' });
    const errors: string[] = [];
    database.watchQuery(
      { collection: 'orders' },
      { next: () => errors.push('next'), error: (error) => errors.push(error.code) },
    );
    // The error is queued as a microtask, so nothing has been reported yet; awaiting a resolved
    // promise lets that earlier microtask run first.
    expect(errors).toEqual([]);
    await Promise.resolve();
    expect(errors).toEqual(['unavailable']);
  });
});
