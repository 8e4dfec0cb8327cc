/*
 * Runs the real cubit, use cases, repository, data source and card store together over an
 * in-memory database and in-memory device storage. Each appRun builds that chain anew, so a second
 * run on the same storage object plays the part of a later app start, with the storage as the only
 * thing kept on the device. Setting network.online to false cuts the reads and tells the cubit it
 * is offline at the same time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '@/core/platform/auth/sign_in_service';
import type { DocumentDatabase } from '@/core/platform/database/document_database';
import { createMemoryDocumentDatabase } from '@/core/platform/database/local/memory_document_database';
import { ClientCardStore, type DeviceStorage } from '@/features/app/data/client_card_store';
import { FirebaseDataSourceImpl } from '@/features/app/data/firebase_data_source';
import { ClientUserRepositoryImpl } from '@/features/app/data/repositories/client_user_repository_impl';
import {
  ClearSavedClientCardsUseCase,
  EditClientUseCase,
  GetClientUserUseCase,
  GetSavedClientCardUseCase,
  SaveClientCardUseCase,
} from '@/features/app/domain/usecases/client_usecases';
import { ClientUserCubit } from './client_user_cubit';
import type { ClientUserState } from './client_user_state';

/** Web Storage kept in memory: what the device keeps across starts. */
function memoryStorage(): DeviceStorage & { readonly entries: Map<string, string> } {
  // The map is exposed as entries so that tests can count what is left. Missing keys answer null,
  // as Web Storage does, where a Map would give undefined.
  const entries = new Map<string, string>();
  return {
    entries,
    // A getter, so the length follows the map; a plain property would stay at 0.
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const account = (uid: string): AuthUser => ({
  uid,
  email: `${uid}@x.kg`,
  displayName: null,
  emailVerified: true,
  providerIds: ['password'],
});

/**
 * Name and balance are parameters because the tests tell by them whose record, and which version
 * of it, is shown.
 */
const clientOf = (uid: string, name: string, balance: number) => ({
  id: uid,
  name,
  lastName: 'Садыкова',
  email: `${uid}@x.kg`,
  phone: '+996555',
  balance,
  clientType: 'gold',
  clientId: `card-${uid}`,
});

/** One app run on a device: its storage survives between runs, the network may be cut. */
function appRun(storage: DeviceStorage, database: DocumentDatabase, uid: string | null) {
  // One object is read by both the database wrapper and the cubit's isOnline, and is returned to
  // the test, so it can be switched after the run is built.
  const network = { online: true };
  const reachable: DocumentDatabase = {
    ...database,
    // Checks the network at each call and fails as a rejected promise. Only this method is
    // replaced; the others come from the spread above and work even when offline.
    get: (collection, id) =>
      network.online ? database.get(collection, id) : Promise.reject(new Error('offline')),
  };
  const source = new FirebaseDataSourceImpl(
    reachable,
    { currentUser: uid === null ? null : account(uid) },
    new ClientCardStore(storage),
  );
  const repo = new ClientUserRepositoryImpl({ value: source });
  // The clock is fixed, so the time kept with a card can be compared exactly.
  const cubit = new ClientUserCubit(
    {
      getClientUser: new GetClientUserUseCase(repo),
      editClient: new EditClientUseCase(repo),
      savedCard: {
        save: new SaveClientCardUseCase(repo),
        get: new GetSavedClientCardUseCase(repo),
        clear: new ClearSavedClientCardsUseCase(repo),
      },
    },
    { isOnline: () => network.online, now: () => new Date(2026, 11, 20, 9, 30) },
  );
  return { cubit, network };
}

/**
 * Reduces a state to what matters on the card: name, balance and time on success, otherwise just
 * the kind.
 */
const shown = (state: ClientUserState) =>
  state.kind === 'success'
    ? { name: state.clientUser.name, balance: state.clientUser.balance, at: state.updatedAt }
    : state.kind;

describe('the loyalty card without a network', () => {
  let database: DocumentDatabase;
  let storage: ReturnType<typeof memoryStorage>;

  // Database and storage are new for each test, so a card kept by one cannot turn up in the next.
  // The console.error mock is undone in afterEach.
  beforeEach(async () => {
    database = createMemoryDocumentDatabase();
    storage = memoryStorage();
    await database.setMerge('clients', 'u1', clientOf('u1', 'Айгуль', 150));
    await database.setMerge('clients', 'u2', clientOf('u2', 'Бакыт', 70));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the record of the last online visit, with its time, when the next start has no network', async () => {
    const first = appRun(storage, database, 'u1');
    await first.cubit.getClientUser();
    expect(shown(first.cubit.state)).toEqual({
      name: 'Айгуль',
      balance: 150,
      at: new Date(2026, 11, 20, 9, 30),
    });

    // From here the database holds 999, so the 150 expected below can come only from the copy kept
    // by the first run.
    await database.update('clients', 'u1', { balance: 999 }); // changed while the phone is away
    const next = appRun(storage, database, 'u1');
    next.network.online = false;
    await next.cubit.getClientUser();
    expect(shown(next.cubit.state)).toEqual({
      name: 'Айгуль',
      balance: 150,
      at: new Date(2026, 11, 20, 9, 30),
    });
  });

  it('keeps nothing of an account after sign-out, and never shows one account’s card to another', async () => {
    const first = appRun(storage, database, 'u1');
    await first.cubit.getClientUser();
    first.cubit.reset();
    // reset starts the removal without returning its promise, so the test polls until the storage
    // is empty.
    await vi.waitFor(() => expect(storage.entries.size).toBe(0));

    // The first account loads again, which starts saving its copy anew. The second account's
    // failed read must then end in the error and not in that copy.
    const again = appRun(storage, database, 'u1');
    await again.cubit.getClientUser();
    const other = appRun(storage, database, 'u2');
    other.network.online = false;
    await other.cubit.getClientUser();
    expect(other.cubit.state.kind).toBe('error');
  });

  it('shows the error as before when nothing was kept, and drops an unreadable copy', async () => {
    // Valid JSON with the wrong content: the name is a number and savedAt is not a date. Such a
    // copy must count as none and be removed from the storage.
    storage.setItem('zentora.clientCard.u1', '{"client":{"name":1},"savedAt":"x"}');
    const run = appRun(storage, database, 'u1');
    run.network.online = false;
    await run.cubit.getClientUser();
    expect(run.cubit.state.kind).toBe('error');
    expect(storage.entries.size).toBe(0);
  });
});
