import { useCallback } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import { useAppRouter, usePageIsOpen } from '@/core/navigation/router_view';
import { showBlockingProgress, showModal } from '@/core/shared_ui/overlays';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/shared_ui/snack_bars';
import { _DeleteAccountDialog } from './delete_account_dialog';
import { startDeleteAccount } from './start_delete_account';

/** `startDeleteAccount` bound to the app's holders, the router and the calling screen. */
export function useStartDeleteAccount(): () => Promise<void> {
  const auth = useHolder('authCubit');
  const cart = useHolder('newCartCubit');
  const clientUser = useHolder('clientUserCubit');
  const signIn = useHolder('signInService');
  const router = useAppRouter();
  const isShown = usePageIsOpen();
  return useCallback(
    () =>
      startDeleteAccount({
        auth,
        cart,
        clientUser,
        // As the shell gives it the cart: the sign-in account's id, which a client record made
        // at the till does not share.
        cartOwnerId: () => signIn.currentUser?.uid ?? auth.signedInUser?.id ?? null,
        router,
        resetShell: () => AppShellController.reset(),
        isShown,
        confirm: async (method) =>
          (await showModal<string>(
            (close) => <_DeleteAccountDialog method={method} close={close} />,
            { label: 'Удалить аккаунт?', className: 'zt-dialog-modal', backdropDismiss: false },
          )) ?? null,
        showProgress: showBlockingProgress,
        showError: showErrorSnackBar,
        showDeleted: () => showSuccessSnackBar('Аккаунт удалён', 4000),
      }),
    [auth, cart, clientUser, signIn, router, isShown],
  );
}
