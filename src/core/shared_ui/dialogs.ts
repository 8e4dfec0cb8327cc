import { showAlert } from './overlays';

/**
 * Asks "Вы уверены, что хотите выйти?". "Отмена" (or a tap beside the dialog, or back) only
 * closes it; "Ок" closes it and then runs `action`. Settles once the dialog is gone and the
 * action has run.
 */
export async function showDialogPop(action: () => void | Promise<void>): Promise<void> {
  const { role } = await showAlert({
    header: 'Внимание!',
    message: 'Вы уверены, что хотите выйти?',
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Ок', role: 'confirm' },
    ],
  });
  if (role === 'confirm') await action();
}
