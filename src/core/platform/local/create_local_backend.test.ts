/*
 * Starts the embedded backend on a small fixture and checks it as a whole: sign-in, documents,
 * mailbox, export and replacement. The fixture passes through createLocalBackend, which decodes
 * it, fills the database and then the accounts. The first-start test is persistent and needs
 * IndexedDB, which this import installs as a global; the others run from memory.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../fixtures/fixture_format';
import { FixtureError } from '../fixtures/fixture_codec';
import { createLocalBackend } from './create_local_backend';

/**
 * A low PBKDF2 count keeps the hashing of fixture passwords quick on each start.
 */
const ITERATIONS = 1000;

/**
 * A function, so each call gives fresh objects and no test can see another's changes.
 */
const fixture = (): Fixture => ({
  format: 'zentora-fixture',
  version: 1,
  collections: {
    product: { p1: { name: 'Ракета', price: 1500 } },
    settings: { notifications: { orderEmails: ['staff@zentora.test'] } },
  },
  accounts: [
    {
      uid: 'u1',
      email: 'demo@zentora.kg',
      password: 'demo1234',
      emailVerified: true,
      displayName: 'Айгерим',
      providers: ['password'],
    },
    {
      uid: 'g1',
      email: 'g@example.com',
      password: null,
      emailVerified: true,
      displayName: 'Нурлан',
      providers: ['google.com'],
    },
  ],
});

/**
 * Numbers the database names, as IndexedDB contents outlive a single test in this file.
 */
let names = 0;

describe('local backend', () => {
  it('starts on the demo data: its accounts sign in, its documents are there, order mail reaches the mailbox', async () => {
    const backend = await createLocalBackend({
      persistent: false,
      demoFixture: async () => fixture(),
      passwordIterations: ITERATIONS,
    });
    expect(
      (await backend.signIn.signInWithEmailAndPassword('demo@zentora.kg', 'demo1234')).uid,
    ).toBe('u1');
    expect((await backend.database.get('product', 'p1')).data).toEqual({
      name: 'Ракета',
      price: 1500,
    });
    // Nothing hands this message to the mailbox directly: createLocalBackend made the mailbox
    // watch the database, so a committed mail document is enough.
    await backend.database.runTransaction(async (tx) => {
      tx.set('mail', backend.database.newDocumentId('mail'), {
        to: ['staff@zentora.test'],
        message: { subject: 'Заказ', html: '<b>1</b>' },
      });
    });
    expect((await backend.mailbox.messages()).map((m) => m.subject)).toEqual(['Заказ']);
  });

  it('loads the demo data only on the first start of a persistent backend', async () => {
    const databaseName = `backend-${++names}`;
    const demoFixture = vi.fn(async () => fixture());
    const first = await createLocalBackend({
      persistent: true,
      demoFixture,
      passwordIterations: ITERATIONS,
      databaseName,
    });
    // The fixture holds no carts, so finding this one later proves that the second backend opened
    // the stored data instead of seeding again.
    await first.database.setMerge('carts', 'u1', { items: [] });
    const second = await createLocalBackend({
      persistent: true,
      demoFixture,
      passwordIterations: ITERATIONS,
      databaseName,
    });
    expect(demoFixture).toHaveBeenCalledTimes(1);
    expect((await second.database.get('carts', 'u1')).exists).toBe(true);
  });

  it('exports a fixture that, loaded again, gives the same data and working passwords', async () => {
    const backend = await createLocalBackend({
      persistent: false,
      demoFixture: async () => fixture(),
      passwordIterations: ITERATIONS,
    });
    await backend.database.setMerge('carts', 'u1', { items: [{ count: 1 }] });
    const exported = await backend.exportFixture();
    // The export carries hashes in place of passwords, yet the sign-in below must work with them
    // alone.
    expect(JSON.stringify(exported)).not.toContain('demo1234');
    const other = await createLocalBackend({
      persistent: false,
      demoFixture: async () => exported,
      passwordIterations: ITERATIONS,
    });
    expect(await other.database.exportContent()).toEqual(await backend.database.exportContent());
    expect((await other.signIn.signInWithEmailAndPassword('demo@zentora.kg', 'demo1234')).uid).toBe(
      'u1',
    );
  });

  it('leaves data and accounts untouched when a fixture is refused', async () => {
    const backend = await createLocalBackend({
      persistent: false,
      demoFixture: async () => fixture(),
      passwordIterations: ITERATIONS,
    });
    // One refused provider spoils an otherwise valid fixture. Decoding and the account checks both
    // run before the first write, so the old documents and accounts must still be there.
    const broken = {
      ...fixture(),
      accounts: [{ ...fixture().accounts[0]!, providers: ['facebook.com'] }],
    };
    await expect(backend.replaceWithFixture(broken)).rejects.toThrow(FixtureError);
    expect((await backend.database.get('product', 'p1')).exists).toBe(true);
    expect((await backend.signIn.accounts()).map((a) => a.uid)).toEqual(['u1', 'g1']);
  });
});
