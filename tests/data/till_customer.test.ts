/*
 * Checks that a customer whose client record was made at the till gets that record after signing
 * in with a verified account of the same e-mail. Each test starts with the till record stored in a
 * fresh backend. The auth data source finds or makes the client, then a ClientUserCubit reads and
 * edits it through its own repository; both rely on the same sign-in service and database. The
 * sign-up test builds its own service, mailbox and database, because it has to go through the
 * verification mail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStorage } from '../../src/core/platform/auth/local/key_value_storage';
import { LocalMailbox } from '../../src/core/platform/auth/local/local_mailbox';
import { createLocalSignInService } from '../../src/core/platform/auth/local/local_sign_in_service';
import { DatabaseError } from '../../src/core/platform/database/document_database';
import { createMemoryDocumentDatabase } from '../../src/core/platform/database/local/memory_document_database';
import { FirebaseDataSourceImpl } from '../../src/features/app/data/firebase_data_source';
import { ClientUserRepositoryImpl } from '../../src/features/app/data/repositories/client_user_repository_impl';
import {
  EditClientUseCase,
  GetClientUserUseCase,
} from '../../src/features/app/domain/usecases/client_usecases';
import { ClientUserCubit } from '../../src/features/app/presentation/state/client_user_cubit';
import { FirebaseAuthDatasource } from '../../src/features/auth/data/firebase_auth_datasource';
import {
  ScriptedGooglePicker,
  withFailure,
  type AuthTestBackend,
} from '../support/auth/auth_test_backend';
import { createLocalAuthTestBackend } from '../support/auth/local_auth_test_backend';

const EMAIL = 'aibek@x.test';
const PASSWORD = 'secret12';

/** A client the shop made at the till: its own id, the customer's e-mail, a balance. */
const tillRecord = {
  id: 'till-7',
  name: 'Айбек',
  lastName: 'Осмонов',
  email: EMAIL,
  phone: '+996555000111',
  balance: 250,
  clientType: 'gold',
  clientId: '777',
};

/**
 * Taken from the constructor itself, so the helper below follows the class if its second parameter
 * changes.
 */
type FirebaseDataSourceImplSignIn = ConstructorParameters<typeof FirebaseDataSourceImpl>[1];

let backend: AuthTestBackend;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = await createLocalAuthTestBackend();
  await backend.database.setMerge('clients', 'till-7', tillRecord);
});

afterEach(async () => {
  await backend.dispose();
  vi.restoreAllMocks();
});

/**
 * Makes a new data source on each call, which is how the tests imitate an app start: nothing held
 * in the object carries over, while the session lives on in backend.signIn. Passing a database
 * lets a test put a faulty one underneath.
 */
function accounts(database = backend.database): FirebaseAuthDatasource {
  const picker = new ScriptedGooglePicker((identity) => backend.googleCredential(identity));
  return new FirebaseAuthDatasource(backend.signIn, database, picker.factory, {
    platform: () => 'android',
  });
}

/**
 * The database and the sign-in service must belong together, since the client is looked up for the
 * user that service has signed in.
 */
function clientHolder(
  database = backend.database,
  signIn: FirebaseDataSourceImplSignIn = backend.signIn,
): ClientUserCubit {
  const repository = new ClientUserRepositoryImpl({
    value: new FirebaseDataSourceImpl(database, signIn),
  });
  return new ClientUserCubit({
    getClientUser: new GetClientUserUseCase(repository),
    editClient: new EditClientUseCase(repository),
  });
}

/**
 * Comparing the full list of ids with till-7 alone shows that no second client was written along
 * the way.
 */
async function clientIds(): Promise<string[]> {
  return (await backend.database.query({ collection: 'clients' })).map((doc) => doc.id);
}

describe('a customer registered at the till who signs in with a verified account', () => {
  it('sees their balance and number on every start and can change their name', async () => {
    const uid = await backend.createPasswordAccount(EMAIL, PASSWORD, { verified: true });

    const signedIn = await accounts().loginWithEmailPassword(EMAIL, PASSWORD);
    expect(signedIn).toMatchObject({ id: 'till-7', balance: 250, clientId: '777' });

    // Two passes, because a client written by the first start would show its effect on the second.
    for (let start = 0; start < 2; start++) {
      // Each start reads the same record and writes none at the account's own id.
      const current = await accounts().getCurrentUser();
      expect(current).toMatchObject({ id: 'till-7', balance: 250, clientId: '777' });
      // The cubit reads by a different path from the auth data source, so both must arrive at the
      // till record separately.
      const holder = clientHolder();
      await holder.getClientUser();
      expect(holder.state.clientUser).toMatchObject({
        id: 'till-7',
        balance: 250,
        clientId: '777',
      });
    }
    expect(await clientIds()).toEqual(['till-7']);
    // Guards the premise of the test: with equal ids the record could be found by uid, and the
    // match by e-mail would prove nothing.
    expect(uid).not.toBe('till-7');

    const holder = clientHolder();
    await holder.getClientUser();
    await holder.updateName(holder.state.clientUser, 'Айбек', 'Осмонов-Уулу', '+996700000000');
    expect(holder.state.kind).toBe('success');
    // Comparing the whole document shows that the balance, number, type and e-mail survive the
    // edit.
    expect((await backend.database.get('clients', 'till-7')).data).toEqual({
      ...tillRecord,
      lastName: 'Осмонов-Уулу',
      phone: '+996700000000',
    });
  });

  it('is not given an empty client when the lookup by e-mail fails for a while', async () => {
    const uid = await backend.createPasswordAccount(EMAIL, PASSWORD, { verified: true });
    // Reads by id still work here and only queries fail. A lookup by uid finds nothing, but
    // whether a till record exists cannot be known, so the sign-in must fail and not assume a new
    // customer.
    const offline = withFailure(
      backend.database,
      'query',
      new DatabaseError('unavailable', 'offline'),
    );
    await expect(accounts(offline).loginWithEmailPassword(EMAIL, PASSWORD)).rejects.toThrow();
    // The failed login leaves the account signed in at this level, which is why there is still a
    // user to look up here and again once the database is back.
    await expect(accounts(offline).getCurrentUser()).rejects.toThrow(
      'Ошибка получения пользователя',
    );
    expect(await clientIds()).toEqual(['till-7']);
    // Back online, the till record is found.
    expect(await accounts().getCurrentUser()).toMatchObject({ id: 'till-7' });
    expect(uid).not.toBe('till-7');
  });

  it('an unverified account with the same e-mail gets a client of its own, never the till record', async () => {
    // An unverified address does not show that the account belongs to the customer. Matching on it
    // would hand the balance of 250 to whoever typed the e-mail first.
    const uid = await backend.createPasswordAccount(EMAIL, PASSWORD, { verified: false });
    const signedIn = await accounts().loginWithEmailPassword(EMAIL, PASSWORD);
    expect(signedIn).toMatchObject({ id: uid, balance: 0, clientType: 'newClient' });
    const holder = clientHolder();
    await holder.getClientUser();
    expect(holder.state.clientUser.id).toBe(uid);
  });
});

describe('a customer registered at the till who signs up in the app', () => {
  it('gets the till record, not the empty client registration made, once the e-mail is verified', async () => {
    const storage = createMemoryKeyValueStorage();
    const mailbox = new LocalMailbox(storage);
    // The mailbox and the service share one storage, so the mail sent by the registration can be
    // read below.
    const signIn = await createLocalSignInService({ storage, mailbox, passwordIterations: 1 });
    const database = createMemoryDocumentDatabase();
    await database.setMerge('clients', 'till-7', tillRecord);
    // Sign-up by e-mail should not open the Google picker, and the rejection would reveal it if it
    // did.
    const picker = new ScriptedGooglePicker(() => Promise.reject(new Error('no Google here')));
    const accounts = new FirebaseAuthDatasource(signIn, database, picker.factory, {
      platform: () => 'android',
    });

    const registered = await accounts.registerWithEmailPassword(EMAIL, PASSWORD);
    const uid = registered.id ?? '';
    // Before the address is verified the account only has the client registration made.
    expect(await accounts.getCurrentUser()).toMatchObject({ id: uid, balance: 0 });

    const [message] = await mailbox.messages();
    // The base address is used if the link is relative; the code itself travels in the oobCode
    // parameter.
    const code = new URL(message?.link ?? '', 'http://app.test').searchParams.get('oobCode');
    // Applying the code verifies the address in the service, but the user object already signed in
    // needs the reload to pick up the change. Without it the next start would still count as
    // unverified.
    await signIn.applyActionCode(code ?? '');
    await signIn.reload();

    for (let start = 0; start < 2; start++) {
      expect(await accounts.getCurrentUser()).toMatchObject({
        id: 'till-7',
        balance: 250,
        clientId: '777',
      });
      // Both parts are passed in, because the defaults belong to the shared backend, which this
      // test does not use.
      const holder = clientHolder(database, signIn);
      await holder.getClientUser();
      expect(holder.state.clientUser).toMatchObject({ id: 'till-7', balance: 250 });
    }
    const holder = clientHolder(database, signIn);
    await holder.getClientUser();
    await holder.updateName(holder.state.clientUser, 'Айбек', 'Осмонов', '+996700000001');
    expect((await database.get('clients', 'till-7')).data?.['phone']).toBe('+996700000001');
    // The registration's own document is left as it was.
    expect((await database.get('clients', uid)).data).toMatchObject({ balance: 0, email: EMAIL });
  });

  it('keeps an own client the shop has already given a balance', async () => {
    const uid = await backend.createPasswordAccount(EMAIL, PASSWORD, { verified: true });
    // A client at the account's own id with a balance of 10 wins over the till record with 250,
    // even though the e-mails match. The own client in the sign-up test had a balance of 0 and
    // gave way.
    await backend.database.setMerge('clients', uid, { ...tillRecord, id: uid, balance: 10 });
    expect(await accounts().loginWithEmailPassword(EMAIL, PASSWORD)).toMatchObject({
      id: uid,
      balance: 10,
    });
  });
});
