/*
 * Runs the shared sign-in contract against the Firebase sign-in service on the Authentication
 * emulator. The harness hands the contract an emulator emptied of accounts and a new service in
 * start, and acts on accounts and sent codes through the REST helper. App and service live in
 * module variables, so stop has to run before the next start replaces them.
 */
import { inject } from 'vitest';
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { createFirebaseSignInService } from '../../src/core/platform/auth/firebase/firebase_sign_in_service';
import type { SignInService } from '../../src/core/platform/auth/sign_in_service';
import { AuthEmulatorRest } from './auth_emulator_rest';
import './emulator_context';
import { contractApp } from './firestore_emulator_rest';
import { describeSignInContract } from './sign_in_contract';
import type { ActionMailKind, SignInHarness } from './sign_in_harness';

const { host, projectId } = inject('authEmulator');
const rest = new AuthEmulatorRest(host, projectId);

const MAIL_KINDS: Record<string, ActionMailKind> = {
  VERIFY_EMAIL: 'verifyEmail',
  PASSWORD_RESET: 'resetPassword',
};

let app: FirebaseApp | null = null;
let service: SignInService | null = null;

const harness: SignInHarness = {
  async start() {
    await rest.deleteAccounts();
    await rest.enableEmailEnumerationProtection();
    app = contractApp(projectId);
    service = await createFirebaseSignInService(app, host);
    return service;
  },
  async stop() {
    // Signing out needs a live app, so it comes before deleteApp; the null checks let stop run
    // after a start that failed.
    await service?.signOut();
    if (app !== null) await deleteApp(app);
    app = null;
    service = null;
  },
  async verifyEmail(email) {
    // The last match is taken, so after two mails to one address the later entry of the list is
    // followed.
    const code = (await rest.oobCodes())
      .filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')
      .at(-1);
    if (code === undefined) throw new Error(`No verification e-mail was sent to ${email}`);
    await rest.follow(code.oobLink);
  },
  async disableAccount(uid) {
    await rest.disableAccount(uid);
  },
  async sentMail(email) {
    // Kinds outside MAIL_KINDS are dropped first, which is why the lookup can be asserted
    // non-null.
    return (await rest.oobCodes())
      .filter((c) => c.email === email && c.requestType in MAIL_KINDS)
      .map((c) => MAIL_KINDS[c.requestType]!);
  },
  // The emulator takes an unsigned ID token: the claims themselves, as JSON.
  async googleCredentials(identities) {
    return identities.map((identity) => ({
      accessToken: null,
      idToken: JSON.stringify({
        sub: identity.sub,
        email: identity.email,
        email_verified: true,
        name: identity.displayName,
      }),
    }));
  },
};

describeSignInContract('Firebase Authentication on the emulator', harness);
