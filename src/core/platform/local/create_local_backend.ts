import { nextTask } from '@/core/utils/time_slices';
import type { Backend } from '../backend';
import {
  createBrowserKeyValueStorage,
  createMemoryKeyValueStorage,
  type KeyValueStorage,
} from '../auth/local/key_value_storage';
import { LocalMailbox } from '../auth/local/local_mailbox';
import {
  createLocalGoogleSignInFactory,
  type GoogleAccountChooser,
} from '../auth/local/local_google_sign_in';
import {
  createLocalSignInService,
  type LocalSignInService,
} from '../auth/local/local_sign_in_service';
import { BROWSER_PASSWORD_ITERATIONS } from '../auth/local/password_hash';
import {
  openIndexedDbDocumentDatabase,
  type PersistentLocalDocumentDatabase,
} from '../database/local/indexeddb_document_database';
import type { LocalDocumentDatabase } from '../database/local/local_document_database';
import { createMemoryDocumentDatabase } from '../database/local/memory_document_database';
import { accountsFromFixture, decodeFixture, encodeFixture } from '../fixtures/fixture_codec';
import type { Fixture } from '../fixtures/fixture_format';

export interface LocalBackendOptions {
  /** IndexedDB and localStorage (kept across reloads), or memory only. */
  readonly persistent: boolean;
  /** The data of a first start; loaded only when needed. */
  readonly demoFixture: () => Promise<Fixture>;
  /** PBKDF2 iterations for the passwords of loaded fixtures and new accounts; tests lower it. */
  readonly passwordIterations?: number;
  /** Picks the Google account where there is no page to show the picker on (tests). */
  readonly googleAccountChooser?: GoogleAccountChooser;
  /** The IndexedDB database name of a persistent backend. */
  readonly databaseName?: string;
}

/** The embedded backend: the services, plus what fixtures and the dev page need. */
export interface LocalBackend extends Backend {
  readonly database: LocalDocumentDatabase;
  readonly signIn: LocalSignInService;
  readonly mailbox: LocalMailbox;
  /** Everything stored, accounts included (passwords as hashes only). */
  exportFixture(): Promise<Fixture>;
  /** Replaces all data and accounts with the fixture's (validated first; signs out). */
  replaceWithFixture(fixture: Fixture): Promise<void>;
}

function persistentStorage(): KeyValueStorage {
  return typeof localStorage === 'undefined'
    ? createMemoryKeyValueStorage()
    : createBrowserKeyValueStorage();
}

/** IndexedDB, or null where the browser refuses it (some private modes): the app then runs from memory. */
async function openPersistentDatabase(
  name: string | undefined,
): Promise<PersistentLocalDocumentDatabase | null> {
  try {
    return await openIndexedDbDocumentDatabase(name === undefined ? {} : { name });
  } catch (error) {
    console.warn('IndexedDB is not available; the local data will not survive a reload: ', error);
    return null;
  }
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const iterations = options.passwordIterations ?? BROWSER_PASSWORD_ITERATIONS;
  const storage = options.persistent ? persistentStorage() : createMemoryKeyValueStorage();
  const persistentDatabase = options.persistent
    ? await openPersistentDatabase(options.databaseName)
    : null;
  const database: LocalDocumentDatabase = persistentDatabase ?? createMemoryDocumentDatabase();
  const mailbox = new LocalMailbox(storage);
  mailbox.watch(database);
  const signIn = await createLocalSignInService({
    storage,
    mailbox,
    passwordIterations: iterations,
  });

  /**
   * `firstStart`: the app's own demo data on an empty device, served from memory as screens ask
   * for it and stored behind. Any other fixture is checked whole before anything changes, so a
   * bad one changes nothing.
   */
  const loadFixture = async (fixture: Fixture, firstStart: boolean): Promise<void> => {
    const writeBehind = firstStart && persistentDatabase !== null;
    const decoded = decodeFixture(fixture as unknown, { lazily: writeBehind });
    const accounts = await accountsFromFixture(decoded.fixture.accounts, iterations);
    if (writeBehind) persistentDatabase.seed(decoded.content);
    else await database.importContent(decoded.content);
    // A first start whose seed was not yet stored when the page went (a reload in its first
    // second) seeds again; the accounts, stored at once, are the demo's already and keep the
    // signed-in customer.
    if (writeBehind && (await signIn.accounts()).length > 0) return;
    await signIn.replaceAccounts(accounts);
  };
  const replaceWithFixture = (fixture: Fixture) => loadFixture(fixture, false);

  const backend: LocalBackend = {
    database,
    signIn,
    googleSignIn: createLocalGoogleSignInFactory(signIn, options.googleAccountChooser),
    mailbox,
    exportFixture: async () =>
      encodeFixture(await database.exportContent(), await signIn.accounts()),
    replaceWithFixture,
  };

  // A first start draws from memory while the demo data is written behind.
  if (persistentDatabase === null || persistentDatabase.isFresh) {
    const demo = await options.demoFixture();
    // Its JSON was parsed in this task: reading it waits for the next, so neither is a long one.
    await nextTask();
    await loadFixture(demo, true);
  }
  return backend;
}
