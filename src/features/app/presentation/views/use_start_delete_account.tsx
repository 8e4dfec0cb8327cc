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
  const router = useAppRouter();
  const isShown = usePageIsOpen();
  return useCallback(
    () =>
      startDeleteAccount({
        auth,
        cart,
        clientUser,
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
    [auth, cart, clientUser, router, isShown],
  );
}
