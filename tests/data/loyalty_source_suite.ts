/*
 * Holds shared checks for the loyalty reads and the client update, exported as functions so a test
 * file can run them against a database of its choice. Each check puts the real repositories on top
 * of one data source, calls them and compares what they return, throw or write to console.error.
 * The first suite clears the store, makes a new database and seeds it inside each test. The second
 * uses a database that cannot be reached, so it needs no seeding. Both silence console.error and
 * restore the mocks after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AuthUser } from '../../src/core/platform/auth/sign_in_service';
import type {
  DocumentData,
  DocumentDatabase,
} from '../../src/core/platform/database/document_database';
import { Timestamp } from '../../src/core/platform/database/timestamp';
import { FirebaseDataSourceImpl } from '../../src/features/app/data/firebase_data_source';
import { ClientUserRepositoryImpl } from '../../src/features/app/data/repositories/client_user_repository_impl';
import { OutcomeRepositoryImpl } from '../../src/features/app/data/repositories/outcome_repository_impl';
import { ClientEntity } from '../../src/features/app/domain/entities/client_entity';
import type { OutcomeEntity } from '../../src/features/app/domain/entities/outcome_entity';
import { clientMap, purchaseMap } from '../fixtures/shop_maps';
import { OFFLINE, seed, unreachableDatabase } from './database_doubles';

const user = (uid: string): AuthUser => ({
  uid,
  email: null,
  displayName: null,
  emailVerified: true,
  providerIds: ['password'],
});

/**
 * Both repositories get the same reference object, so they work on one data source and one
 * signed-in user. Leaving uid out signs in u1, while an explicit null means nobody is signed in.
 */
function repositories(database: DocumentDatabase, uid: string | null = 'u1') {
  const source = new FirebaseDataSourceImpl(database, {
    currentUser: uid === null ? null : user(uid),
  });
  const reference = { value: source };
  return {
    source,
    clients: new ClientUserRepositoryImpl(reference),
    outcomes: new OutcomeRepositoryImpl(reference),
  };
}

/**
 * The client entity does not carry these two keys into toJson. That lets the update test show that
 * an edit leaves stored keys alone even when the entity knows nothing of them.
 */
const clientDocument = clientMap({
  createdAt: new Timestamp(1_700_000_000, 0),
  registrationMethod: 'email',
});

/** A finished purchase of client u1 at `seconds` (plus `micros` microseconds). */
function purchase(
  seconds: number,
  changes: Record<string, unknown> = {},
  micros = 0,
): DocumentData {
  // The second argument of Timestamp counts nanoseconds, so 250 microseconds become 250,000. The
  // spread comes last and lets a caller replace any key, the time included.
  return purchaseMap({
    dateTime: new Timestamp(1_700_000_000 + seconds, micros * 1000),
    ...changes,
  });
}

/**
 * Reads as a scrolling list would: the last purchase of one page is the cursor for the next,
 * starting from null. The empty page that ends the loop is kept in the result. The length test
 * gives up after 11 pages, so a cursor that does not advance ends in a failed assertion and not in
 * an endless loop.
 */
async function allPages(outcomes: OutcomeRepositoryImpl): Promise<OutcomeEntity[][]> {
  const pages: OutcomeEntity[][] = [];
  let last: OutcomeEntity | null = null;
  for (;;) {
    const page = await outcomes.getPaginatedFinishedOutcomeList(last, 'u1');
    pages.push(page);
    if (page.length === 0 || pages.length > 10) return pages;
    last = page[page.length - 1]!;
  }
}

/** The loyalty reads and the client update, against `makeDatabase` after `clear`. */
export function describeLoyaltySource(
  name: string,
  makeDatabase: () => DocumentDatabase,
  clear: () => Promise<void>,
): void {
  describe(`loyalty source (${name})`, () => {
    let database: DocumentDatabase;
    let errors: MockInstance<typeof console.error>;

    beforeEach(async () => {
      await clear();
      database = makeDatabase();
      errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('reads the signed-in client, an integer balance as a number, missing type as null', async () => {
      // The second client has a different name, so the comparison fails if the read picks a
      // document by anything but the signed-in uid.
      await seed(database, {
        clients: {
          u1: { ...clientDocument, clientType: null },
          u2: { ...clientDocument, name: 'Другой' },
        },
      });
      const client = await repositories(database).clients.getClientUser();
      // toEqual treats an undefined key like an absent one, so these two lines say that toJson
      // leaves both keys out.
      expect(client.toJson()).toEqual({
        ...clientDocument,
        clientType: null,
        createdAt: undefined,
        registrationMethod: undefined,
      });
    });

    it.each([
      ['no client document', 'u1', {}, /^TypeError: The client document u1 does not exist$/],
      ['no signed-in user', null, { u1: clientDocument }, /^TypeError: No user is signed in/],
    ])('fails to read the client with %s, logging it', async (_case, uid, clients, expected) => {
      await seed(database, { clients });
      // Turning the rejection into a value lets the same error be matched against the pattern and
      // then against the logged line.
      const error = await repositories(database, uid)
        .clients.getClientUser()
        .catch((e: unknown) => e);
      expect(String(error)).toMatch(expected);
      expect(errors).toHaveBeenCalledWith(`Error in get user data: ${String(error)}`);
    });

    it('fails to read a client document without a phone', async () => {
      // Phone is required text, so a stored null is refused, whereas a null clientType is
      // accepted.
      await seed(database, { clients: { u1: { ...clientDocument, phone: null } } });
      await expect(repositories(database).clients.getClientUser()).rejects.toThrow(TypeError);
    });

    it('updates name, last name and phone only, and fails for a missing document', async () => {
      await seed(database, { clients: { u1: clientDocument } });
      const { clients } = repositories(database);
      const edited = ClientEntity.fromJson(clientDocument).copyWith('Асель', 'Ким', '+996700');
      // The entity handed over also carries a zero balance and another e-mail. Both must be
      // ignored, or saving a profile could overwrite the balance the shop keeps.
      await clients.editClient(
        'u1',
        ClientEntity.fromJson({ ...edited.toJson(), balance: 0, email: 'changed@x.kg' }),
      );
      expect((await database.get('clients', 'u1')).data).toEqual({
        ...clientDocument,
        name: 'Асель',
        lastName: 'Ким',
        phone: '+996700',
      });
      // No document u9 exists, and the update has to fail instead of creating a partial client
      // there.
      await expect(clients.editClient('u9', edited)).rejects.toMatchObject({ code: 'not-found' });
    });

    it('reads client types and wraps a failure in the Russian message', async () => {
      await seed(database, {
        client_type: {
          a: { id: 'newClient', status: 'Новичок', cashbackPercent: '1' },
          b: { id: 'gold', status: 'Золото', cashbackPercent: '5' },
        },
      });
      const { clients } = repositories(database);
      expect((await clients.getClientTypes()).map((type) => type.id)).toEqual([
        'newClient',
        'gold',
      ]);
      // The percentage is stored as text, such as '5'. One type holding the number 10 is enough to
      // fail the whole list.
      await seed(database, {
        client_type: { c: { id: 'vip', status: 'VIP', cashbackPercent: 10 } },
      });
      const error = await clients.getClientTypes().catch((e: unknown) => e);
      expect(String(error)).toBe(
        'Exception: Ошибка при получении типов клиента: TypeError: "cashbackPercent" must be text, found number',
      );
    });

    it('pages finished purchases ten at a time, newest first, missing none with equal times', async () => {
      const documents: Record<string, DocumentData> = {};
      // The purchases lie a minute apart, o00 the oldest and o22 the newest. Padding the ids keeps
      // their text order equal to their number order.
      for (let i = 0; i < 23; i++) documents[`o${String(i).padStart(2, '0')}`] = purchase(i * 60);
      // Three purchases at the same instant (with microseconds) straddle the end of the first page.
      for (const id of ['o12', 'o13', 'o14']) documents[id] = purchase(13 * 60, {}, 250);
      // Both outsiders are later than the newest real purchase (5000 seconds against 1320), so a
      // missing status or client filter would put them at the top of the first page.
      documents['x1'] = purchase(5000, { status: 'inProgress' });
      documents['x2'] = purchase(5000, { clientId: 'u2' });
      await seed(database, { outcome: documents });

      const pages = await allPages(repositories(database).outcomes);
      expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0]);
      const ids = pages.flat().map((outcome) => outcome.pageKey?.documentId);
      expect(new Set(ids).size).toBe(23);
      // From o22 down to o15 the purchases take places 0 to 7. The three equal times follow by
      // descending id: o14 and o13 close the first page, o12 opens the second. A cursor made of
      // the time alone could not tell o12 from the two already read, which is why pageKey also
      // holds the document id.
      expect(ids.slice(7, 11)).toEqual(['o15', 'o14', 'o13', 'o12']);
      expect(pages[1]![0]!.pageKey?.documentId).toBe('o12');
      const times = pages.flat().map((outcome) => outcome.dateTime.getTime());
      // The copy matters because sort works in place; sorting times itself would compare the array
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    it('fails a whole page for one purchase without a required key', async () => {
      // Purchase a is sound, yet it is not returned alone: the caller gets an error, not a page
      // with a silent gap.
      await seed(database, { outcome: { a: purchase(1), b: purchase(2, { paymentType: null }) } });
      await expect(
        repositories(database).outcomes.getPaginatedFinishedOutcomeList(null, 'u1'),
      ).rejects.toThrow(TypeError);
    });
  });
}

/**
 * Takes no makeDatabase, because the outcomes checked here come from calls that fail with OFFLINE.
 */
export function describeLoyaltyFailures(): void {
  describe('loyalty source failures', () => {
    afterEach(() => vi.restoreAllMocks());

    it('wraps a failed client read and logs it', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const error = await repositories(unreachableDatabase())
        .clients.getClientUser()
        .catch((e: unknown) => e);
      expect(String(error)).toBe(
        'Exception: Error getting document: FirebaseError: The service is offline',
      );
      expect(errors).toHaveBeenCalledWith(
        'Error in get user data: Exception: Error getting document: FirebaseError: The service is offline',
      );
    });

    // One method serves both cases, but the log prefix depends on whether a cursor was given.
    it.each([
      ['the first page', null, 'Error in getFinishedSortedByDateDataList: '],
      [
        'a further page',
        { dateTime: new Timestamp(1, 0), documentId: 'o1' },
        'Error in getFinishedPaginatedDataList: ',
      ],
    ])('logs and rethrows a failed query of %s unchanged', async (_case, cursor, log) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { source } = repositories(unreachableDatabase());
      // toBe compares identity, so the database's own error object must come through. The client
      // read above wraps its error instead.
      await expect(source.getFinishedPaginatedDataList('outcome', cursor, 'u1')).rejects.toBe(
        OFFLINE,
      );
      expect(errors).toHaveBeenCalledWith(`${log}FirebaseError: The service is offline`);
    });

    it('asks for at most 1000 client types', async () => {
      const database = unreachableDatabase();
      // The mock still calls the failing query. The rejection is swallowed below, since the
      // arguments of the call are all that matters here.
      const query = vi.fn(database.query);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await repositories({ ...database, query })
        .clients.getClientTypes()
        .catch(() => undefined);
      expect(query).toHaveBeenCalledWith({ collection: 'client_type', limit: 1000 });
    });
  });
}
