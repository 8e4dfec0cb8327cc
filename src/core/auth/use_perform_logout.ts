import { useCallback } from 'react';
import { useAppRouter, usePageIsOpen } from '../navigation/router_view';
import { useAppHolders } from '@/core/holders/app_holders';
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
