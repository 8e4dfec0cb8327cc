import {
  GooglePickerError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInClientFactory,
} from '../sign_in_service';
import type { LocalAccount } from './local_accounts';
import type { LocalSignInService } from './local_sign_in_service';
import { showAccountPicker, type GoogleAccountChoice } from './local_google_account_picker';

/** What the picker offers for one account. */
export type { GoogleAccountChoice } from './local_google_account_picker';

/** Picks one of the offered accounts, or null when the picker is closed without a choice. */
export type GoogleAccountChooser = (
  accounts: readonly GoogleAccountChoice[],
) => Promise<GoogleAccountChoice | null>;

function choiceOf(account: LocalAccount): GoogleAccountChoice {
  return { uid: account.uid, email: account.email, displayName: account.displayName };
}

function defaultChooser(): GoogleAccountChooser {
  if (typeof document === 'undefined') {
    return async () => {
      throw new GooglePickerError(
        'sign_in_failed',
        'No account chooser: pass one when there is no page',
      );
    };
  }
  return (accounts) => showAccountPicker(document, accounts);
}

/**
 * Google Sign-In for the embedded backend: the picker lists the stored accounts linked to Google,
 * and the picked account's tokens are ones the local sign-in service accepts.
 */
export function createLocalGoogleSignInFactory(
  service: LocalSignInService,
  chooser: GoogleAccountChooser = defaultChooser(),
): GoogleSignInClientFactory {
  return () => {
    const client: GoogleSignInClient = {
      async signIn(): Promise<GoogleAccount | null> {
        const offered = (await service.googleAccounts()).map(choiceOf);
        const picked = await chooser(offered);
        if (picked === null) return null;
        if (!offered.some((account) => account.uid === picked.uid)) {
          throw new GooglePickerError('sign_in_failed', 'The chosen account was not offered');
        }
        return {
          email: picked.email,
          displayName: picked.displayName,
          authentication: async () => service.issueGoogleCredential(picked.uid),
        };
      },
      async signOut() {},
      async disconnect() {},
    };
    return client;
  };
}
