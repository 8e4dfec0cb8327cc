/*
 * Runs the account suites' backend against a Firebase Auth emulator, pairing it with Firestore's
 * emulator or an in-memory database. The sign-in service and the account setup code work on the
 * same Firebase app, so setup that signs a user in signs out again before returning. What the
 * client SDK cannot do, such as listing verification codes or wiping accounts, goes through the
 * emulator's HTTP endpoints. `clear` empties accounts and documents between cases, while `dispose`
 * ends the app itself.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  createUserWithEmailAndPassword,
  getAuth,
  linkWithCredential,
  sendEmailVerification,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import {
  createFirebaseSignInService,
  toAuthUser,
} from '@/core/platform/auth/firebase/firebase_sign_in_service';
import type { DocumentDatabase } from '@/core/platform/database/document_database';
import { createFirebaseDocumentDatabase } from '@/core/platform/database/firebase/firebase_document_database';
import { createMemoryDocumentDatabase } from '@/core/platform/database/local/memory_document_database';
import type { AuthTestBackend, GoogleIdentity } from './auth_test_backend';

export interface EmulatorHosts {
  /** "host:port" of the Auth emulator. */
  readonly auth: string;
  /** "host:port" of the Firestore emulator; the embedded database stands in when absent. */
  readonly firestore: string | null;
  readonly projectId: string;
}

/** The emulator accepts an unsigned JSON identity as a provider's ID token. */
function fakeIdToken(identity: GoogleIdentity): string {
  return JSON.stringify({
    sub: identity.sub,
    email: identity.email,
    email_verified: true,
    ...(identity.name === undefined ? {} : { name: identity.name }),
  });
}

/**
 * Prefixes the subject so that one identity gives two distinct provider ids: sub "7" becomes
 * "apple-7" here and stays "7" in the Google token. The e-mail address is the same in both.
 */
function appleCredential(identity: GoogleIdentity) {
  return new OAuthProvider('apple.com').credential({
    idToken: fakeIdToken({ ...identity, sub: `apple-${identity.sub}` }),
  });
}

/**
 * Rejects on any non-2xx status with the method, URL and body in the message, since `fetch` itself
 * resolves for those. The reply must be JSON, for the DELETE calls too.
 */
async function emulatorRequest(url: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, {
    ...init,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok)
    throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Goes into the Firebase app name, so each backend made in this process gets its own app:
 * "auth-suite-1", then "auth-suite-2".
 */
let appCount = 0;

/** The Firebase adapters against the Auth emulator (and the Firestore emulator when given). */
export async function createEmulatorAuthTestBackend(
  hosts: EmulatorHosts,
): Promise<AuthTestBackend> {
  const app = initializeApp(
    { apiKey: 'fake-api-key', projectId: hosts.projectId },
    `auth-suite-${++appCount}`,
  );
  const signIn = await createFirebaseSignInService(app, hosts.auth);
  const auth = getAuth(app);
  const authAdmin = `http://${hosts.auth}/emulator/v1/projects/${hosts.projectId}`;
  const firestore = hosts.firestore;
  // Reassigned by `clear` when no Firestore host is given, hence the getter below. A caller that
  // keeps the old reference across a `clear` still sees the old documents.
  let database: DocumentDatabase =
    firestore === null
      ? createMemoryDocumentDatabase()
      : createFirebaseDocumentDatabase(app, { emulatorHost: firestore, persistentCache: false });

  // Follows the mailed link as a user would: send the message, read the codes back from the
  // emulator, open the link. Needs a signed-in user.
  const verifyCurrentEmail = async (email: string) => {
    const user = auth.currentUser;
    if (user === null) throw new Error('Nobody is signed in');
    await sendEmailVerification(user);
    const { oobCodes } = (await emulatorRequest(`${authAdmin}/oobCodes`)) as {
      oobCodes: { email: string; requestType: string; oobLink: string }[];
    };
    // Takes the last matching entry, because earlier messages to the same address may still be
    // listed.
    const code = oobCodes
      .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
      .at(-1);
    if (code === undefined) throw new Error(`No verification code for ${email}`);
    await fetch(code.oobLink);
  };

  return {
    signIn,
    get database() {
      return database;
    },
    async addGoogleAccount(identity, options = {}) {
      // The emulator makes a Google account at its first sign-in; only a linked Apple needs work.
      if (!options.alsoApple) return;
      const { user } = await signInWithCredential(auth, appleCredential(identity));
      // Linking to the Apple user just signed in puts both providers on one uid.
      await linkWithCredential(user, GoogleAuthProvider.credential(fakeIdToken(identity)));
      await signOut(auth);
    },
    async googleCredential(identity) {
      return { idToken: fakeIdToken(identity), accessToken: null };
    },
    async createPasswordAccount(email, password, { verified, google }) {
      const { user } = await createUserWithEmailAndPassword(auth, email, password);
      if (google !== undefined)
        await linkWithCredential(user, GoogleAuthProvider.credential(fakeIdToken(google)));
      // Has to come before the sign-out, as verification works on the current user.
      if (verified) await verifyCurrentEmail(email);
      await signOut(auth);
      return user.uid;
    },
    async signInWithApple(identity) {
      return toAuthUser((await signInWithCredential(auth, appleCredential(identity))).user);
    },
    async accountExists(email) {
      const found = (await emulatorRequest(
        `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/projects/${hosts.projectId}/accounts:lookup`,
        { method: 'POST', body: JSON.stringify({ email: [email] }) },
      )) as { users?: unknown[] };
      // A lookup without a match may carry no `users` field, which counts as zero accounts.
      return (found.users?.length ?? 0) > 0;
    },
    async verificationEmailsSentTo(email) {
      const { oobCodes } = (await emulatorRequest(`${authAdmin}/oobCodes`)) as {
        oobCodes: { email: string; requestType: string }[];
      };
      return oobCodes.filter(
        (c) => c.email === email.toLowerCase() && c.requestType === 'VERIFY_EMAIL',
      ).length;
    },
    async clear() {
      // Signing out first keeps the client from holding a user whose account is then deleted.
      await signOut(auth);
      await emulatorRequest(`${authAdmin}/accounts`, { method: 'DELETE' });
      if (firestore === null) {
        database = createMemoryDocumentDatabase();
      } else {
        await emulatorRequest(
          `http://${firestore}/emulator/v1/projects/${hosts.projectId}/databases/(default)/documents`,
          { method: 'DELETE' },
        );
      }
    },
    async dispose() {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}
