/*
 * Runs the shared sign-in contract against the local sign-in service. The harness builds a new
 * mailbox and service over memory storage for each case and keeps the pair in module variables,
 * which its other methods reach through a guard. E-mail steps are answered from the mailbox, while
 * blocking an account and adding Google identities read the whole account list, change a copy and
 * write it back.
 */
import {
  GOOGLE_PROVIDER_ID,
  PASSWORD_PROVIDER_ID,
} from '../../src/core/platform/auth/sign_in_service';
import { createMemoryKeyValueStorage } from '../../src/core/platform/auth/local/key_value_storage';
import type { LocalAccount } from '../../src/core/platform/auth/local/local_accounts';
import { LocalMailbox } from '../../src/core/platform/auth/local/local_mailbox';
import {
  createLocalSignInService,
  type LocalSignInService,
} from '../../src/core/platform/auth/local/local_sign_in_service';
import { describeSignInContract } from './sign_in_contract';
import type { ActionMailKind, GoogleIdentity, SignInHarness } from './sign_in_harness';

// Few hash rounds: the tests check behaviour, not the cost of guessing.
const TEST_PASSWORD_ITERATIONS = 1000;

/**
 * Set by start and cleared by stop, so no case can reach the service or mailbox of the one before.
 */
let service: LocalSignInService | null = null;
let mailbox: LocalMailbox | null = null;

/**
 * Narrows both variables to non-null for the callers, and fails with a clear message when a
 * harness method runs outside start and stop.
 */
function opened(): { service: LocalSignInService; mailbox: LocalMailbox } {
  if (service === null || mailbox === null) throw new Error('The harness is not started');
  return { service, mailbox };
}

/**
 * Drops order mails and turns the list oldest first. The filter makes a new array, so reversing it
 * leaves the mailbox's own array alone.
 */
async function actionMails(email: string) {
  const messages = await opened().mailbox.messages(); // newest first
  return messages
    .filter((message) => message.kind !== 'order' && message.to.includes(email))
    .reverse();
}

/**
 * Derived from the identity alone, so the same one maps to the same account each time: sub
 * "g-aida" gives "google-g-aida".
 */
const googleUid = (identity: GoogleIdentity) => `google-${identity.sub}`;

/** The account Google Sign-In's identity stands for, linked to a verified password account of its e-mail. */
function withGoogleAccount(
  accounts: LocalAccount[],
  identity: GoogleIdentity,
): { accounts: LocalAccount[]; uid: string } {
  // Looked up before linking, so an identity that already has an account gets no second one.
  const own = accounts.find((account) => account.uid === googleUid(identity));
  if (own !== undefined) return { accounts, uid: own.uid };
  // An unverified password account with the same address is not linked; the identity then gets an
  // account of its own.
  const linkable = accounts.find(
    (account) =>
      account.email === identity.email &&
      account.emailVerified &&
      account.providers.includes(PASSWORD_PROVIDER_ID),
  );
  if (linkable !== undefined) {
    const linked: LocalAccount = {
      ...linkable,
      providers: [...linkable.providers, GOOGLE_PROVIDER_ID],
    };
    return {
      accounts: accounts.map((account) => (account === linkable ? linked : account)),
      uid: linked.uid,
    };
  }
  const created: LocalAccount = {
    uid: googleUid(identity),
    email: identity.email,
    emailVerified: true,
    displayName: identity.displayName,
    providers: [GOOGLE_PROVIDER_ID],
    passwordHash: null,
    disabled: false,
  };
  return { accounts: [...accounts, created], uid: created.uid };
}

const harness: SignInHarness = {
  async start() {
    mailbox = new LocalMailbox(createMemoryKeyValueStorage());
    service = await createLocalSignInService({
      storage: createMemoryKeyValueStorage(),
      mailbox,
      passwordIterations: TEST_PASSWORD_ITERATIONS,
    });
    return service;
  },
  async stop() {
    service = null;
    mailbox = null;
  },
  async verifyEmail(email) {
    const link = (await actionMails(email))
      .filter((message) => message.kind === 'verifyEmail')
      .at(-1)?.link;
    // The base address lets a relative link parse too.
    const code =
      link == null ? null : new URL(link, 'http://localhost').searchParams.get('oobCode');
    if (code == null) throw new Error(`No verification e-mail was sent to ${email}`);
    await opened().service.applyActionCode(code);
  },
  async disableAccount(uid) {
    const local = opened().service;
    const accounts = await local.accounts();
    await local.replaceAccounts(
      accounts.map((account) => (account.uid === uid ? { ...account, disabled: true } : account)),
    );
  },
  async sentMail(email) {
    return (await actionMails(email)).map((message) => message.kind as ActionMailKind);
  },
  // The local Google picker offers the stored Google accounts; the data holds them, so they are
  // put there first (which signs out, hence before anyone signs in).
  async googleCredentials(identities) {
    const local = opened().service;
    let accounts = await local.accounts();
    const uids: string[] = [];
    for (const identity of identities) {
      const next = withGoogleAccount(accounts, identity);
      accounts = next.accounts;
      uids.push(next.uid);
    }
    await local.replaceAccounts(accounts);
    // Credentials are issued only after the accounts are stored, in the order of the identities.
    return uids.map((uid) => local.issueGoogleCredential(uid));
  },
};

describeSignInContract('local', harness);
