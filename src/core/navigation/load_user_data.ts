import { AuthSession } from '../auth/auth_session';
import type { ShellHolders } from './shell_holders';

/**
 * Starts loading a signed-in user's data, without waiting: the first page of purchases, the
 * client types, the client record and the stored cart. Does nothing for a guest or when no user
 * id can be found.
 */
export function loadUserData(holders: ShellHolders): void {
  if (AuthSession.signedIn.value !== true) return;
  const signedInUser = holders.auth.signedInUser;
  const fromState = signedInUser?.id ?? '';
  const userId = fromState !== '' ? fromState : (holders.signIn.currentUser?.uid ?? '');
  if (userId === '') return;
  if (signedInUser === null) void holders.auth.checkAuth();
  holders.outcome?.getFinishedOutcomeList(userId);
  holders.clientType?.getClientType();
  holders.clientUser?.getClientUser();
  // The cart and orders belong to the account itself, also when its client record is one the
  // shop made at the till (whose id is not the account's).
  holders.cart?.setUserId(holders.signIn.currentUser?.uid ?? userId);
}
