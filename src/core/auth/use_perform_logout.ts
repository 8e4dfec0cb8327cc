import { useCallback } from 'react';
import { useAppHolders } from '@/core/holders/app_holders';
import { useAppRouter, usePageIsOpen } from '@/core/navigation/router_view';
import { showErrorSnackBar } from '@/core/shared_ui/snack_bars';
import { errorText } from '@/core/utils/log';
import { performLogout } from './perform_logout';

/** `performLogout` bound to the app's holders, the router and the calling screen. */
export function usePerformLogout(): () => Promise<void> {
  const holders = useAppHolders();
  const router = useAppRouter();
  const isShown = usePageIsOpen();
  return useCallback(
    () =>
      performLogout({
        auth: holders.get('authCubit'),
        cart: holders.get('newCartCubit'),
        clientUser: holders.get('clientUserCubit'),
        router,
        isShown,
      }),
    [holders, router, isShown],
  );
}

/**
 * `performLogout` for a sign-out button: a failure is shown as "Ошибка при выходе: " and its text
 * (the remaining steps have run; the user sees why the account may still be signed in).
 */
export function useSignOut(): () => Promise<void> {
  const logout = usePerformLogout();
  return useCallback(async () => {
    try {
      await logout();
    } catch (error) {
      showErrorSnackBar(`Ошибка при выходе: ${errorText(error)}`);
    }
  }, [logout]);
}
