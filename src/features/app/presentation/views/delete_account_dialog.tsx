/*
 * Asks for confirmation before an account is deleted and reports the answer through `close`; the
 * deletion itself is left to the caller. The sign-in method decides the hint and whether a
 * password field is drawn. The "Удалить" button and the form's own submit both run `_submit`,
 * which lets the shared rules choose between an error under the field and a result to close with.
 */
import { IonButton, IonInput } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import type { SignInMethodName } from './sign_in_method_name';
import { _confirmHint, _needsPassword, submitDeleteDialog } from './delete_account_rules';
import './dialog_card.css';

/**
 * "Удалить аккаунт?": what deletion removes, and the confirmation the account needs. Closes with
 * the typed password (the empty text for Google and Apple), or with nothing on "Отмена".
 */
export const _DeleteAccountDialog = function DeleteAccountDialog({
  method,
  close,
}: {
  method: SignInMethodName;
  /**
   * No argument means cancelled, while an empty string is a confirmed Google or Apple deletion.
   * Callers must compare with undefined, since a truthiness test would take that confirmation for
   * a cancel.
   */
  close: (result?: string) => void;
}) {
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // A message here also sets the classes Ionic needs to draw the error text. Typing leaves it in
  // place.
  const [error, setError] = useState<string | null>(null);

  const _submit = (event?: FormEvent) => {
    // A form submit would otherwise reload the page. The button calls this without an event, hence
    // the optional parameter.
    event?.preventDefault();
    const outcome = submitDeleteDialog(method, password);
    // Tested by key because a valid result may be empty: 'password' with '' gives an error,
    // 'google' with '' gives the result ''.
    if ('error' in outcome) setError(outcome.error);
    else close(outcome.result);
  };

  return (
    <div className="zt-dialog-card" data-testid="delete-account-dialog">
      <h2 className="zt-dialog-card__title">Удалить аккаунт?</h2>
      <p className="zt-dialog-card__text">
        Будут удалены ваш профиль, накопленные бонусы и корзина. Это действие нельзя отменить.
      </p>
      <p className="zt-dialog-card__text zt-dialog-card__text--small">
        История заказов и покупок сохранится у магазина как учётные записи — подробнее в политике
        конфиденциальности.
      </p>
      <p className="zt-dialog-card__text">{_confirmHint(method)}</p>
      {_needsPassword(method) && (
        <form className="zt-dialog-card__form" onSubmit={_submit} noValidate>
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label="Пароль"
            type={hidden ? 'password' : 'text'}
            autocomplete="current-password"
            enterkeyhint="done"
            autofocus
            value={password}
            className={error === null ? '' : 'ion-invalid ion-touched'}
            errorText={error ?? undefined}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          >
            <IonButton
              slot="end"
              fill="clear"
              aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
              onClick={() => setHidden(!hidden)}
            >
              <AppIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
            </IonButton>
          </IonInput>
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      )}
      <div className="zt-dialog-card__buttons">
        <IonButton fill="clear" onClick={() => close()}>
          Отмена
        </IonButton>
        <IonButton fill="clear" color="danger" onClick={() => _submit()}>
          Удалить
        </IonButton>
      </div>
    </div>
  );
};
