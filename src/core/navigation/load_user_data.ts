import { AuthSession } from '@/core/auth/auth_session';
import type { AppHolders } from '@/core/holders/app_holders';

/**
 * Starts loading a signed-in user's data, without waiting: the first page of purchases, the
 * client types, the client record and the stored cart. Does nothing for a guest or when no user
 * id can be found.
 */
export function loadUserData(holders: AppHolders): void {
  if (AuthSession.signedIn.value !== true) return;
  const auth = holders.get('authCubit');
  const signedInUser = auth.signedInUser;
  const fromState = signedInUser?.id ?? '';
  const userId =
    fromState !== '' ? fromState : (holders.get('signInService').currentUser?.uid ?? '');
  if (userId === '') return;
  if (signedInUser === null) void auth.checkAuth();
  holders.get('outcomeCubit').getFinishedOutcomeList(userId);
  holders.get('clientTypeCubit').getClientType();
  holders.get('clientUserCubit').getClientUser();
  // The cart and orders belong to the account itself, also when its client record is one the
  // shop made at the till (whose id is not the account's).
  holders.get('newCartCubit').setUserId(holders.get('signInService').currentUser?.uid ?? userId);
}
