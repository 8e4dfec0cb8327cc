import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * Asks for the address to send a password-reset link to. Resolves with the trimmed text of the
 * field (possibly empty) on "Отправить", or null on "Отмена" or a tap beside the dialog.
 */
export async function _ResetPasswordDialog(email: string): Promise<string | null> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Сброс пароля',
    message: 'Мы отправим ссылку для смены пароля на эту почту.',
    cssClass: 'zt-reset-password-dialog',
    inputs: [
      {
        name: 'email',
        type: 'email',
        label: 'Email',
        placeholder: 'Email',
        value: email,
        attributes: { inputmode: 'email', autocomplete: 'email', 'aria-label': 'Email' },
      },
    ],
    buttons: [
      { text: 'Отмена', role: 'cancel' },
      { text: 'Отправить', role: 'confirm' },
    ],
  });
  await alert.present();
  alert.querySelector('input')?.focus();
  const { role, data } = await alert.onDidDismiss<{ values?: { email?: unknown } }>();
  if (role !== 'confirm') return null;
  const value = data?.values?.email;
  return typeof value === 'string' ? value.trim() : '';
}
