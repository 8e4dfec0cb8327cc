import { useCallback } from 'react';
import { useAppRouter, usePageIsOpen } from '../navigation/router_view';
import { useShellHolders } from '../navigation/shell_holders';
import { performLogout } from './perform_logout';

/** `performLogout` bound to the app's holders, the router and the calling screen. */
export function usePerformLogout(): () => Promise<void> {
  const holders = useShellHolders();
  const router = useAppRouter();
  const isShown = usePageIsOpen();
  return useCallback(
    () =>
      performLogout({
        auth: holders.auth,
        cart: holders.cart,
        clientUser: holders.clientUser,
        router,
        isShown,
      }),
    [holders, router, isShown],
  );
}
