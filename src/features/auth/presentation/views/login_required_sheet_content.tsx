/*
 * Builds the sign-in prompt and ties it to the auth holder. The buttons start a sign-in or close
 * the sheet, while the holder's states decide whether they are disabled, which error shows and
 * when the sheet closes by itself. Whatever is passed to `close` becomes the result of
 * `showLoginRequiredSheet`, so follow-up work such as opening the login page is handed back to the
 * caller and not run here.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { cartOutline, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { useAppRouter } from '@/core/navigation/router_view';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { showSheet } from '@/core/shared_ui/overlays';
import { useListener, useObservable } from '@/core/state/react_bindings';
import { AuthErrorBanner } from './auth_error_banner';
import { openLogin } from './open_login';
import { SocialLoginButtons } from './social_login_buttons';
import './login_required_sheet.css';

/** What to do once the sheet is gone (the sign-in page opens only after it has closed). */
export type AfterSheet = () => void;

/** Shows the sign-in prompt sheet titled `title`; resolves once it has closed, with what to do then. */
export function showLoginRequiredSheet(title: string): Promise<AfterSheet | undefined> {
  return showSheet<AfterSheet>((close) => <LoginRequiredSheet title={title} close={close} />, {
    label: title,
    className: 'zt-login-sheet zt-sheet-handle',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: true,
  });
}

interface LoginRequiredSheetProps {
  title: string;
  /**
   * Called without an argument, it leaves the caller nothing to do afterwards.
   */
  close: (after?: AfterSheet) => void;
}

/** The sheet's content: why to sign in, Google, "Войти по email" and "Продолжить просмотр". */
function LoginRequiredSheet({ title, close }: LoginRequiredSheetProps) {
  const auth = useHolder('authCubit');
  const router = useAppRouter();
  // Holds for any sign-in running on the shared holder, not just one started from this sheet.
  const busy = useObservable(auth).kind === 'loading';
  const [errorText, setErrorText] = useState<string | null>(null);

  // A new attempt removes the previous error. `unauthenticated` has no branch, so a Google sign-in
  // that returns nobody leaves the sheet open without a banner. Success closes it with no
  // follow-up.
  useListener(auth, (state) => {
    if (state.kind === 'loading') setErrorText(null);
    else if (state.kind === 'error') setErrorText(state.errorMessage);
    else if (state.kind === 'authenticated') close();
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
      <IonButton expand="block" disabled={busy} onClick={() => close(() => openLogin(router))}>
        <AppIcon slot="start" icon={mailOutline} />
        Войти по email
      </IonButton>
      <IonButton fill="clear" expand="block" disabled={busy} onClick={() => close()}>
        Продолжить просмотр
      </IonButton>
    </div>
  );
}

export { LoginRequiredSheet as _LoginRequiredSheet };
