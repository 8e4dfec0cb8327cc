/*
 * Runs the local sign-in service, the Google picker client and the mailbox together over in-memory
 * storage. The set-up helper gives the service and its mailbox one storage and one adjustable
 * clock, so a test can simulate a restart by reusing the storage and an expiry by moving the
 * clock. Failures are compared by error code, and e-mail links are read back from the mailbox as a
 * user would find them. The mailbox tests at the end need no sign-in service: they deliver
 * directly or through a watched in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { AuthServiceError, type AuthUser } from '../sign_in_service';
import { createMemoryKeyValueStorage, type KeyValueStorage } from './key_value_storage';
import type { LocalAccount } from './local_accounts';
import { LocalMailbox, MAILBOX_CAPACITY } from './local_mailbox';
import { createLocalGoogleSignInFactory, type GoogleAccountChoice } from './local_google_sign_in';
import { createLocalSignInService } from './local_sign_in_service';
import { hashPassword } from './password_hash';
import { createMemoryDocumentDatabase } from '../../database/local/memory_document_database';

/**
 * Low enough to keep hashing quick. It is also the threshold in the rehash test, where 10 rounds
 * count as weaker and 2000 as stronger.
 */
const ITERATIONS = 1000;

/**
 * Passing the storage of an earlier set-up opens a second service on the same data, which stands
 * for a restart.
 */
async function setUp(storage: KeyValueStorage = createMemoryKeyValueStorage()) {
  // An object and not a bare number, because the service and the mailbox read clock.now at each
  // call; changing it in a test moves the time for both.
  const clock = { now: 1_700_000_000_000 };
  const mailbox = new LocalMailbox(storage, () => clock.now);
  const service = await createLocalSignInService({
    storage,
    mailbox,
    passwordIterations: ITERATIONS,
    now: () => clock.now,
  });
  return { storage, mailbox, service, clock };
}

/**
 * Gives undefined when the promise succeeds, so a call that wrongly goes through fails the
 * comparison with the expected code. Errors of other types come back as a descriptive text, which
 * shows up in the assertion message.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
  } catch (error) {
    return error instanceof AuthServiceError ? error.code : `not an auth error: ${String(error)}`;
  }
  return undefined;
}

function oobCodeOf(link: string | null): string {
  // The links are relative, so URL needs a base; the host is arbitrary. A null link ends up as an
  // empty code.
  return new URL(link ?? '', 'http://app.test').searchParams.get('oobCode') ?? '';
}

/**
 * The extra fields are spread last and override the defaults, which is how a test turns this into
 * an account linked to another provider.
 */
async function googleAccount(
  uid: string,
  email: string,
  extra: Partial<LocalAccount> = {},
): Promise<LocalAccount> {
  return {
    uid,
    email,
    emailVerified: true,
    displayName: `Имя ${uid}`,
    providers: ['google.com'],
    passwordHash: null,
    disabled: false,
    ...extra,
  };
}

describe('local sign-in service: e-mail and password', () => {
  it('registers, signs out and in again, and stores only a salted hash of the password', async () => {
    const { service, storage } = await setUp();
    // The mixed-case address checks normalisation: it is returned in lower case, and the
    // lower-case form signs in below.
    const created = await service.createUserWithEmailAndPassword('Ann@Example.kg', 'secret1');
    expect(created).toMatchObject({
      email: 'ann@example.kg',
      emailVerified: false,
      providerIds: ['password'],
    });
    expect(service.currentUser?.uid).toBe(created.uid);
    expect(await service.getSignInProvider()).toBe('password');
    await service.signOut();
    expect(service.currentUser).toBeNull();
    const again = await service.signInWithEmailAndPassword('ann@example.kg', 'secret1');
    expect(again.uid).toBe(created.uid);
    // Looks at the raw stored text, since the service's own methods would not show whether the
    // password had leaked into it.
    const stored = (await storage.get('zentora.local.auth')) ?? '';
    expect(stored).not.toContain('secret1');
    expect(stored).toContain('PBKDF2-SHA256');
  });

  // A wrong password and an unknown address must give the same code; only a malformed address,
  // refused before any lookup, gets its own.
  it.each([
    ['a wrong password', 'ann@example.kg', 'wrong!!', 'invalid-credential'],
    ['an unknown address', 'bob@example.kg', 'secret1', 'invalid-credential'],
    ['a malformed address', 'ann.example.kg', 'secret1', 'invalid-email'],
  ])('refuses sign-in with %s', async (_case, email, password, code) => {
    const { service } = await setUp();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    // Registration signs the user in, so without this step the final check for no current user
    // would fail whatever the refused sign-in did.
    await service.signOut();
    expect(await codeOf(service.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(service.currentUser).toBeNull();
  });

  it.each([
    ['an address already in use (any case)', 'ANN@example.kg', 'another1', 'email-already-in-use'],
    ['a password under 6 characters', 'new@example.kg', '12345', 'weak-password'],
    ['a malformed address', 'new@', 'another1', 'invalid-email'],
  ])('refuses registration with %s', async (_case, email, password, code) => {
    const { service } = await setUp();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    expect(await codeOf(service.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('keeps the signed-in user across a restart, known at once', async () => {
    const first = await setUp();
    const user = await first.service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    const second = await setUp(first.storage);
    // Read with no further call on the second service: opening it has already restored the user
    // from the stored session.
    expect(second.service.currentUser?.uid).toBe(user.uid);
    expect(await second.service.getSignInProvider()).toBe('password');
  });

  it('makes an older, weaker hash again at the next sign-in, and keeps a stronger one', async () => {
    const { service } = await setUp();
    const account = (uid: string, email: string, iterations: number) =>
      hashPassword('secret1', iterations).then((passwordHash): LocalAccount => ({
        uid,
        email,
        emailVerified: true,
        displayName: null,
        providers: ['password'],
        passwordHash,
        disabled: false,
      }));
    // Accounts are put in directly because registration would hash with the service's own 1000
    // rounds and could produce neither the 10 nor the 2000 needed here.
    await service.replaceAccounts([
      await account('old', 'old@example.kg', 10),
      await account('strong', 'strong@example.kg', ITERATIONS * 2),
    ]);
    // Taken before the sign-ins, as these may rewrite the stored hashes.
    const before = await service.accounts();
    await service.signInWithEmailAndPassword('old@example.kg', 'secret1');
    await service.signInWithEmailAndPassword('strong@example.kg', 'secret1');
    const after = await service.accounts();
    expect(after.map((a) => a.passwordHash?.iterations)).toEqual([ITERATIONS, ITERATIONS * 2]);
    // A different salt shows that the password was really hashed again and that the round count
    // was not merely edited.
    expect(after[0]?.passwordHash?.salt).not.toBe(before[0]?.passwordHash?.salt);
    expect(after[1]?.passwordHash).toEqual(before[1]?.passwordHash);
    await service.signOut();
    // The replaced hash must still accept the right password and refuse a wrong one.
    expect((await service.signInWithEmailAndPassword('old@example.kg', 'secret1')).uid).toBe('old');
    expect(await codeOf(service.signInWithEmailAndPassword('old@example.kg', 'secret2'))).toBe(
      'invalid-credential',
    );
  });

  it('refuses a disabled account', async () => {
    const { service } = await setUp();
    const passwordHash = await hashPassword('secret1', ITERATIONS);
    await service.replaceAccounts([
      {
        uid: 'u1',
        email: 'off@example.kg',
        emailVerified: true,
        displayName: null,
        providers: ['password'],
        passwordHash,
        disabled: true,
      },
    ]);
    // The password is right here, so the refusal can come only from the disabled flag.
    expect(await codeOf(service.signInWithEmailAndPassword('off@example.kg', 'secret1'))).toBe(
      'user-disabled',
    );
  });

  it('tells listeners the current user at once and then every change', async () => {
    const { service } = await setUp();
    const seen: (AuthUser | null)[] = [];
    service.onUserChanged((user) => seen.push(user));
    // The listener's first call was queued as a microtask before this one, so it has reported null
    // by the time the test goes on.
    await Promise.resolve();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    await service.signOut();
    expect(seen.map((u) => u?.email ?? null)).toEqual([null, 'ann@example.kg', null]);
  });
});

describe('local sign-in service: e-mail links', () => {
  it('verifies the address through the link of the verification e-mail, seen after reload', async () => {
    const { service, mailbox } = await setUp();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    await service.sendEmailVerification();
    // Messages come newest first, so the first entry is the e-mail just sent.
    const [mail] = await mailbox.messages();
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: ['ann@example.kg'] });
    expect(mail?.link).toMatch(/^\/__dev\/action\?mode=verifyEmail&oobCode=[A-Za-z0-9]+$/);
    const code = oobCodeOf(mail?.link ?? null);
    // Checking a code does not use it up; the same code is applied right after.
    expect(await service.checkActionCode(code)).toEqual({
      mode: 'verifyEmail',
      email: 'ann@example.kg',
    });
    await service.applyActionCode(code);
    // Applying the code changes the stored account only. The user held in memory keeps its old
    // flag until reload() reads the account again.
    expect(service.currentUser?.emailVerified).toBe(false);
    expect((await service.reload())?.emailVerified).toBe(true);
    expect(service.currentUser?.emailVerified).toBe(true);
    // A used code is removed from the store, so it counts as invalid and not as expired.
    expect(await codeOf(service.applyActionCode(code))).toBe('invalid-action-code');
  });

  it('sets a new password through the reset link; unknown addresses get no e-mail', async () => {
    const { service, mailbox, clock } = await setUp();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    await service.signOut();
    // The call resolves as it would for a known address; only the empty mailbox shows the
    // difference.
    await service.sendPasswordResetEmail('nobody@example.kg');
    expect(await mailbox.messages()).toEqual([]);
    await service.sendPasswordResetEmail('ann@example.kg');
    const code = oobCodeOf((await mailbox.messages())[0]?.link ?? null);
    // The length is checked before the code is touched, so the same code still works on the next
    // line.
    expect(await codeOf(service.confirmPasswordReset(code, '123'))).toBe('weak-password');
    await service.confirmPasswordReset(code, 'newpass1');
    expect(await codeOf(service.signInWithEmailAndPassword('ann@example.kg', 'secret1'))).toBe(
      'invalid-credential',
    );
    expect((await service.signInWithEmailAndPassword('ann@example.kg', 'newpass1')).email).toBe(
      'ann@example.kg',
    );
    await service.signOut();
    await service.sendPasswordResetEmail('ann@example.kg');
    const late = oobCodeOf((await mailbox.messages())[0]?.link ?? null);
    // Two hours, past the one-hour lifetime of a reset code. The code itself is still stored,
    // which is why the answer is "expired" and not "invalid".
    clock.now += 2 * 60 * 60 * 1000;
    expect(await codeOf(service.confirmPasswordReset(late, 'other12'))).toBe('expired-action-code');
  });
});

describe('local sign-in service: deletion and Google', () => {
  it('deletes only within 5 minutes of the last sign-in; re-authentication renews it', async () => {
    const { service, clock } = await setUp();
    await service.createUserWithEmailAndPassword('ann@example.kg', 'secret1');
    // One millisecond over the limit; exactly 5 minutes would still be accepted, as the service
    // compares with "greater than".
    clock.now += 5 * 60 * 1000 + 1;
    expect(await codeOf(service.deleteUser())).toBe('requires-recent-login');
    // A failed re-authentication must not renew the sign-in time; only the successful one below
    // makes the deletion possible.
    expect(await codeOf(service.reauthenticateWithPassword('ann@example.kg', 'nope123'))).toBe(
      'invalid-credential',
    );
    await service.reauthenticateWithPassword('ann@example.kg', 'secret1');
    await service.deleteUser();
    expect(service.currentUser).toBeNull();
    expect(await codeOf(service.signInWithEmailAndPassword('ann@example.kg', 'secret1'))).toBe(
      'invalid-credential',
    );
  });

  it('signs in with the account picked in the Google picker and rejects re-auth with another one', async () => {
    const { service } = await setUp();
    // The third account is linked to Apple only, so the picker must not offer it; the check on
    // offeredEmails relies on that.
    await service.replaceAccounts([
      await googleAccount('g1', 'g1@gmail.test'),
      await googleAccount('g2', 'g2@gmail.test'),
      await googleAccount('a1', 'apple@icloud.test', { providers: ['apple.com'] }),
    ]);
    // Reassigned during the test, so one factory can act out picking the first account, picking
    // the second and closing the picker.
    let pick: (offered: readonly GoogleAccountChoice[]) => GoogleAccountChoice | null = (offered) =>
      offered[0] ?? null;
    const offeredEmails: string[][] = [];
    const factory = createLocalGoogleSignInFactory(service, async (offered) => {
      offeredEmails.push(offered.map((a) => a.email));
      return pick(offered);
    });
    // The full path: signIn() returns the picked account, authentication() issues a token for it,
    // and the service exchanges that token for a session.
    const account = await factory({ scopes: ['email', 'profile'] }).signIn();
    const user = await service.signInWithGoogleCredential(await account!.authentication());
    expect(user).toMatchObject({ uid: 'g1', providerIds: ['google.com'] });
    expect(await service.getSignInProvider()).toBe('google.com');
    expect(offeredEmails[0]).toEqual(['g1@gmail.test', 'g2@gmail.test']);

    pick = (offered) => offered[1] ?? null;
    // Picks g2 while g1 is signed in. The token is valid in itself, so the refusal is about the
    // user and not the credential.
    const other = await factory().signIn();
    expect(await codeOf(service.reauthenticateWithGoogle(await other!.authentication()))).toBe(
      'user-mismatch',
    );
    pick = () => null;
    expect(await factory().signIn()).toBeNull();
    // This token was never issued by the service, so it is not found among the tokens kept in
    // memory.
    expect(
      await codeOf(service.signInWithGoogleCredential({ idToken: 'forged', accessToken: 'x' })),
    ).toBe('invalid-credential');
  });
});

describe('local mailbox', () => {
  it('receives the order e-mail requests committed to the mail collection, once each', async () => {
    const storage = createMemoryKeyValueStorage();
    const mailbox = new LocalMailbox(storage);
    const db = createMemoryDocumentDatabase();
    mailbox.watch(db);
    const request = {
      to: ['staff@zentora.test'],
      message: { subject: 'Заказ №12345678', html: '<p>Новый заказ</p>' },
    };
    // The same request is written twice, here and by the merge below. Both yield the id "mail:m1",
    // and delivering a stored id again returns the existing message, so one message remains.
    await db.runTransaction(async (tx) => {
      tx.set('mail', 'm1', request);
    });
    await db.setMerge('mail', 'm1', request);
    // The recipients are not a list, so this request is skipped with a console warning and leaves
    // no message.
    await db.setMerge('mail', 'broken', { to: 'not a list' });
    // Deliveries started by watch() are not awaited by the database calls; messages() waits for
    // the pending ones before it reads.
    const messages = await mailbox.messages();
    expect(messages).toEqual([
      expect.objectContaining({
        id: 'mail:m1',
        kind: 'order',
        to: ['staff@zentora.test'],
        subject: 'Заказ №12345678',
        html: '<p>Новый заказ</p>',
      }),
    ]);
  });

  it('keeps only the latest messages', async () => {
    const mailbox = new LocalMailbox(createMemoryKeyValueStorage());
    // 203 messages, #0 to #202, with room for 200: #0, #1 and #2 drop out, leaving #202 as the
    // newest and #3 as the oldest.
    for (let i = 0; i < MAILBOX_CAPACITY + 3; i++) {
      await mailbox.deliver({
        kind: 'order',
        to: ['a@b.kg'],
        subject: `#${i}`,
        text: null,
        html: '<p/>',
        link: null,
      });
    }
    const messages = await mailbox.messages();
    expect(messages).toHaveLength(MAILBOX_CAPACITY);
    expect(messages[0]?.subject).toBe(`#${MAILBOX_CAPACITY + 2}`);
    expect(messages.at(-1)?.subject).toBe('#3');
  });
});
