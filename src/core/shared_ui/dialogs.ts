import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * Asks "Вы уверены, что хотите выйти?". "Отмена" (or a tap beside the dialog) only closes it;
 * "Ок" closes it and then runs `action`. Settles once the dialog is gone and the action has run.
 */
export async function showDialogPop(action: () => void | Promise<void>): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Внимание!',
    message: 'Вы уверены, что хотите выйти?',
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Ок', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === 'confirm') await action();
}
