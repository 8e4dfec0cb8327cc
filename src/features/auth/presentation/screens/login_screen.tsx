/*
 * Keeps one form for both login and registration, with its text, mode and messages held in local
 * state. Submitting checks the fields and hands the values to the auth holder without awaiting it.
 * The outcome comes back through the holder's state: loading disables the controls, an error fills
 * the banner, and authentication closes the page. The password reset takes another path, where the
 * awaited return value itself says whether it worked.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useRef, useState, type FormEvent } from 'react';
import { useAppRouter, usePageEntry, usePageIsOpen } from '../../../../core/navigation/router_view';
import { useHolder } from '@/core/holders/app_holders';
import { useListener, useObservable } from '../../../../core/state/react_bindings';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { showSuccessSnackBar } from '../../../../core/shared_ui/snack_bars';
import { AuthErrorBanner } from '../views/auth_error_banner';
import { _ResetPasswordDialog } from '../views/reset_password_dialog';
import { ClosePageButton } from '../views/close_page_button';
import { SocialLoginButtons } from '../views/social_login_buttons';
import { emailFieldError, passwordFieldError } from './login_field_checks';
import './login_screen.css';

function _LoginHeader() {
  return (
    <div className="zt-login-header">
      <img
        className="zt-login-header__icon"
        src="/assets/images/icon_256.png"
        alt="Зентора"
        width={72}
        height={72}
      />
      <h1 className="zt-login-header__title">Вход в Зентора</h1>
      <p className="zt-login-header__line">Бонусы, корзина и история заказов</p>
    </div>
  );
}

function _OrDivider() {
  return (
    <div className="zt-or-divider" role="separator">
      <span className="zt-or-divider__line" />
      <span className="zt-or-divider__text">или по email</span>
      <span className="zt-or-divider__line" />
    </div>
  );
}

/**
 * The input event can carry null or undefined as its value; both become '' so the field states
 * stay plain strings.
 */
const textOf = (value: string | null | undefined) => value ?? '';

/**
 * Blurring the focused element dismisses the on-screen keyboard. The instanceof test covers a null
 * activeElement and elements that are not HTML elements.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Sign-in and registration by e-mail and password, Google sign-in and the password reset. */
export function LoginScreen() {
  const auth = useHolder('authCubit');
  const router = useAppRouter();
  const entry = usePageEntry();
  const isShown = usePageIsOpen();
  const busy = useObservable(auth).kind === 'loading';

  const [registerMode, setRegisterMode] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept apart from the holder's own error state, so the banner can be cleared (on a mode switch,
  // say) while the holder still holds the error.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means the field has no error. These change only on submit, so a mark stays while the user
  // types and goes at the next submit that finds the field valid.
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>(
    {
      email: null,
      password: null,
    },
  );
  // A ref rather than state, because its new value must be visible at once to a second call made
  // before the next render.
  const closing = useRef(false);

  // Shared by the close button and the authenticated state. Whichever comes first pops the page,
  // and the latch turns later calls into no-ops, so one visit never pops twice. Popping by this
  // page's own key names the entry to remove instead of relying on what is on top.
  const closeStep = () => {
    if (closing.current) return;
    closing.current = true;
    if (router.canPop) router.popEntry(entry.key);
  };

  // Loading wipes the message of the previous attempt and an error shows the new one. Other kinds
  // of state leave the banner as it is.
  useListener(auth, (state) => {
    if (state.kind === 'loading') setErrorText(null);
    else if (state.kind === 'error') setErrorText(state.errorMessage);
    else if (state.kind === 'authenticated') closeStep();
  });

  // The event is optional because the Enter handler of the password field calls this without one.
  // With a form event, preventDefault stops the browser from submitting the form and reloading the
  // page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    hideKeyboard();
    const errors = { email: emailFieldError(email), password: passwordFieldError(password) };
    // Stored even when both entries are null, since that is what removes the marks left by an
    // earlier failed submit.
    setFieldErrors(errors);
    if (errors.email !== null || errors.password !== null) return;
    setErrorText(null);
    if (registerMode) void auth.register(email.trim(), password);
    else void auth.login(email.trim(), password);
    // The holder's own checks answer at once, and the same answer twice is no new state (so no
    // listener call): show what it holds now, or a banner cleared since would stay empty.
    const now = auth.state;
    // Read right after the call returns, so this catches only an error that is already in place.
    // While a request is running the kind is 'loading' and the listener reports the outcome later.
    if (now.kind === 'error') setErrorText(now.errorMessage);
  };

  // The typed e-mail and password survive the switch, so a user who picked the wrong mode needn't
  // enter them again.
  const switchMode = () => {
    setRegisterMode(!registerMode);
    setErrorText(null);
  };

  // The page can be closed during either await, so isShown is asked again after each one before
  // anything more is sent or shown.
  const resetPassword = async () => {
    const address = await _ResetPasswordDialog(email.trim());
    // A null address ends the flow with nothing sent and the banner untouched.
    if (address === null || !isShown()) return;
    const message = await auth.sendPasswordReset(address);
    if (!isShown()) return;
    // The result is an error text, or null for success. Success also clears a banner left by an
    // earlier attempt.
    if (message === null) {
      setErrorText(null);
      showSuccessSnackBar('Письмо для сброса пароля отправлено');
    } else {
      setErrorText(message);
    }
  };

  const passwordToggleLabel = passwordHidden ? 'Показать пароль' : 'Скрыть пароль';

  return (
    <ScreenPage header={null} padded={false} contentClassName="zt-login">
      <div className="zt-login__body">
        <div className="zt-login__close-row">
          <ClosePageButton onClose={closeStep} disabled={busy} />
        </div>
        <_LoginHeader />
        {errorText !== null && <AuthErrorBanner message={errorText} />}
        <SocialLoginButtons busy={busy} />
        <_OrDivider />
        <form className="zt-login__form" onSubmit={submit} noValidate>
          <IonInput
            className={fieldErrors.email !== null ? 'ion-invalid ion-touched' : undefined}
            fill="outline"
            labelPlacement="floating"
            label="Email"
            type="email"
            inputmode="email"
            autocomplete="email"
            value={email}
            disabled={busy}
            errorText={fieldErrors.email ?? undefined}
            onIonInput={(e) => setEmail(textOf(e.detail.value))}
          />
          <IonInput
            className={fieldErrors.password !== null ? 'ion-invalid ion-touched' : undefined}
            fill="outline"
            labelPlacement="floating"
            label="Пароль"
            type={passwordHidden ? 'password' : 'text'}
            autocomplete={registerMode ? 'new-password' : 'current-password'}
            enterkeyhint="done"
            value={password}
            disabled={busy}
            errorText={fieldErrors.password ?? undefined}
            onIonInput={(e) => setPassword(textOf(e.detail.value))}
            onKeyDown={(e) => {
              // Submits straight from the key press, through the same checks as the button.
              if (e.key === 'Enter') submit();
            }}
          >
            <IonButton
              slot="end"
              fill="clear"
              className="zt-login__visibility"
              aria-label={passwordToggleLabel}
              title={passwordToggleLabel}
              disabled={busy}
              onClick={() => setPasswordHidden(!passwordHidden)}
            >
              <AppIcon slot="icon-only" icon={passwordHidden ? eyeOutline : eyeOffOutline} />
            </IonButton>
          </IonInput>
          <IonButton type="submit" expand="block" className="zt-login__submit" disabled={busy}>
            {busy ? (
              <IonSpinner name="circular" className="zt-login__progress" aria-label="Загрузка" />
            ) : registerMode ? (
              'Зарегистрироваться'
            ) : (
              'Войти'
            )}
          </IonButton>
        </form>
        <div className="zt-login__last-row">
          {registerMode ? (
            <span />
          ) : (
            <IonButton fill="clear" disabled={busy} onClick={() => void resetPassword()}>
              Забыли пароль?
            </IonButton>
          )}
          <IonButton fill="clear" disabled={busy} onClick={switchMode}>
            {registerMode ? 'Уже есть аккаунт' : 'Регистрация'}
          </IonButton>
        </div>
      </div>
    </ScreenPage>
  );
}
