import { showAlert } from '@/core/shared_ui/overlays';

/**
 * Asks for the address to send a password-reset link to. Resolves with the trimmed text of the
 * field (possibly empty) on "Отправить", or null on "Отмена", back or a tap beside the dialog.
 */
export async function _ResetPasswordDialog(email: string): Promise<string | null> {
  const { role, data } = await showAlert({
    header: 'Сброс пароля',
    message: 'Мы отправим ссылку для смены пароля на эту почту.',
    cssClass: 'zt-reset-password-dialog',
    focusFirstInput: true,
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
  if (role !== 'confirm') return null;
  const value = (data as { values?: { email?: unknown } } | undefined)?.values?.email;
  return typeof value === 'string' ? value.trim() : '';
}
