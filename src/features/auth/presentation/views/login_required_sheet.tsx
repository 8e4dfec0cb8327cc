import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { cartOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthSession } from '../../../../core/auth/auth_session';
import { useAppRouter } from '../../../../core/navigation/router_view';
import { useShellHolders } from '../../../../core/navigation/shell_holders';
import { IconBadge } from '../../../../core/shared_ui/icon_badge';
import { useListener, useObservable } from '../../../../core/state/react_bindings';
import { ValueNotifier } from '../../../../core/state/value_notifier';
import { appBackAction } from '../../../../main/router';
import { AuthErrorBanner } from './auth_error_banner';
import { openLogin } from './open_login';
import { SocialLoginButtons } from './social_login_buttons';
import './login_required_sheet.css';

interface SheetRequest {
  readonly title: string;
}

/** The sign-in prompt asked for and not yet closed (null: none). */
export const loginRequiredSheetRequest = new ValueNotifier<SheetRequest | null>(null);

/**
 * True at once for a signed-in user. For a guest it raises the sign-in prompt sheet and answers
 * false at once, without waiting for the sheet.
 */
export function ensureSignedIn(): boolean {
  if (!AuthSession.isGuest) return true;
  loginRequiredSheetRequest.value ??= { title: 'Войдите, чтобы добавить в корзину' };
  return false;
}

/**
 * Shows the sign-in prompt over the whole app (above the tab bar) whenever one is asked for.
 * Mounted once, beside the route stack.
 */
export function LoginRequiredSheetHost() {
  const request = useObservable(loginRequiredSheetRequest);
  const modal = useRef<HTMLIonModalElement>(null);
  const router = useAppRouter();
  const closing = useRef(false);
  const afterClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (request !== null) closing.current = false;
  }, [request]);

  useEffect(() => {
    if (request === null) return;
    return appBackAction().addHandler(() => {
      void modal.current?.dismiss();
      return true;
    });
  }, [request]);

  /** Closes the sheet once, however many things ask; `then` runs after it is gone. */
  const close = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    afterClose.current = then ?? null;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      className="zt-login-sheet zt-sheet-handle"
      isOpen={request !== null}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      onDidDismiss={() => {
        loginRequiredSheetRequest.value = null;
        const then = afterClose.current;
        afterClose.current = null;
        then?.();
      }}
    >
      {request !== null && (
        <LoginRequiredSheet
          title={request.title}
          onClose={close}
          onEmail={() => close(() => openLogin(router))}
        />
      )}
    </IonModal>
  );
}

interface LoginRequiredSheetProps {
  title: string;
  onClose: () => void;
  onEmail: () => void;
}

/** The sheet's content: why to sign in, Google, "Войти по email" and "Продолжить просмотр". */
function LoginRequiredSheet({ title, onClose, onEmail }: LoginRequiredSheetProps) {
  const { auth } = useShellHolders();
  const busy = useObservable(auth).kind === 'loading';
  const [errorText, setErrorText] = useState<string | null>(null);

  useListener(auth, (state) => {
    if (state.kind === 'loading') setErrorText(null);
    else if (state.kind === 'error') setErrorText(state.errorMessage);
    else if (state.kind === 'authenticated') onClose();
  });

  return (
    <div className="zt-login-sheet__body">
      <div className="zt-login-sheet__intro">
        <IconBadge icon={cartOutline} size={56} iconSize={28} warm />
        <h2 className="zt-login-sheet__title">{title}</h2>
        <p className="zt-login-sheet__line">Корзина, заказы и бонусы хранятся в вашем аккаунте.</p>
      </div>
      {errorText !== null && <AuthErrorBanner message={errorText} />}
      <SocialLoginButtons busy={busy} />
      <IonButton expand="block" disabled={busy} onClick={onEmail}>
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        Войти по email
      </IonButton>
      <IonButton fill="clear" expand="block" disabled={busy} onClick={onClose}>
        Продолжить просмотр
      </IonButton>
    </div>
  );
}

export { LoginRequiredSheet as _LoginRequiredSheet };

declare global {
  interface Window {
    /** Builds on the embedded backend: lets browser tests raise the sign-in prompt as an add-to-cart button would. */
    __zentoraShell?: { ensureSignedIn(): boolean };
  }
}

// A build-time constant, so Firebase builds leave this test hook out.
if (import.meta.env.VITE_BACKEND !== 'firebase' && typeof window !== 'undefined') {
  window.__zentoraShell = { ensureSignedIn };
}
