/*
 * Runs the account suites in memory, with no emulator or network. Accounts are prepared by
 * rewriting the sign-in service's stored account list directly, and sent mail is counted from the
 * mailbox. All methods reach the service, mailbox and database through one `services` variable,
 * which `clear` swaps for a new set. Apple sign-in is not offered, so suites must check for
 * `signInWithApple` before using it.
 */
import { GOOGLE_PROVIDER_ID, APPLE_PROVIDER_ID } from '@/core/platform/auth/sign_in_service';
import { createMemoryKeyValueStorage } from '@/core/platform/auth/local/key_value_storage';
import type { LocalAccount } from '@/core/platform/auth/local/local_accounts';
import { LocalMailbox } from '@/core/platform/auth/local/local_mailbox';
import {
  createLocalSignInService,
  type LocalSignInService,
} from '@/core/platform/auth/local/local_sign_in_service';
import { createMemoryDocumentDatabase } from '@/core/platform/database/local/memory_document_database';
import type { LocalDocumentDatabase } from '@/core/platform/database/local/local_document_database';
import type { AuthTestBackend, GoogleIdentity } from './auth_test_backend';

interface LocalServices {
  readonly signIn: LocalSignInService;
  readonly mailbox: LocalMailbox;
  readonly database: LocalDocumentDatabase;
}

/**
 * The mailbox and the sign-in service get the same storage and must be created together; the
 * service also receives this mailbox, the one `verificationEmailsSentTo` reads.
 */
async function openServices(): Promise<LocalServices> {
  const storage = createMemoryKeyValueStorage();
  const mailbox = new LocalMailbox(storage);
  // One hashing round keeps the suites fast; the hash format is the same.
  const signIn = await createLocalSignInService({ storage, mailbox, passwordIterations: 1 });
  return { signIn, mailbox, database: createMemoryDocumentDatabase() };
}

/** The embedded sign-in service and database, fresh after every `clear`. */
export async function createLocalAuthTestBackend(): Promise<AuthTestBackend> {
  let services = await openServices();

  // Reads the whole list and writes it back with one entry changed, so calls must be awaited one
  // after another. An unknown uid changes nothing.
  const changeAccount = async (uid: string, change: (account: LocalAccount) => LocalAccount) => {
    const accounts = await services.signIn.accounts();
    await services.signIn.replaceAccounts(accounts.map((a) => (a.uid === uid ? change(a) : a)));
  };

  return {
    // A getter, so that reads after `clear` reach the new service; a reference taken earlier stays
    // with the old one.
    get signIn() {
      return services.signIn;
    },
    get database() {
      return services.database;
    },
    async addGoogleAccount(identity: GoogleIdentity, options = {}) {
      const account: LocalAccount = {
        uid: `google-${identity.sub}`,
        email: identity.email.toLowerCase(),
        emailVerified: true,
        displayName: identity.name ?? null,
        providers: options.alsoApple
          ? [GOOGLE_PROVIDER_ID, APPLE_PROVIDER_ID]
          : [GOOGLE_PROVIDER_ID],
        passwordHash: null,
        disabled: false,
      };
      // Appends without checking for an existing entry, so add each identity once per case.
      await services.signIn.replaceAccounts([...(await services.signIn.accounts()), account]);
    },
    async googleCredential(identity) {
      const account = (await services.signIn.accounts()).find(
        (a) => a.email === identity.email.toLowerCase() && a.providers.includes(GOOGLE_PROVIDER_ID),
      );
      // An identity never added still gets a credential, but for a uid such as "unknown-7" that
      // `addGoogleAccount` does not create.
      return services.signIn.issueGoogleCredential(account?.uid ?? `unknown-${identity.sub}`);
    },
    async createPasswordAccount(email, password, { verified, google }) {
      const { uid } = await services.signIn.createUserWithEmailAndPassword(email, password);
      await services.signIn.signOut();
      // Verification and the Google link are written straight into the record, so no verification
      // e-mail is requested here.
      await changeAccount(uid, (account) => ({
        ...account,
        emailVerified: verified,
        providers:
          google === undefined ? account.providers : [...account.providers, GOOGLE_PROVIDER_ID],
      }));
      return uid;
    },
    async accountExists(email) {
      return (await services.signIn.accounts()).some((a) => a.email === email.toLowerCase());
    },
    async verificationEmailsSentTo(email) {
      const messages = await services.mailbox.messages();
      return messages.filter((m) => m.kind === 'verifyEmail' && m.to.includes(email.toLowerCase()))
        .length;
    },
    async clear() {
      services = await openServices();
    },
    async dispose() {},
  };
}
