/*
 * Runs two independent chains of one-shot timeouts: one keeps asking the sign-in service for a
 * fresh user, the other counts down the resend pause. The automatic check and the manual button
 * share one function, which hands over to the auth holder once the address is verified. Both
 * chains are cleared on unmount, and a shared mounted flag keeps requests that end later from
 * acting on a screen that is gone.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { logOutOutline, mailOutline, mailUnreadOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSignOut } from '@/core/auth/use_perform_logout';
import { useHolder } from '@/core/holders/app_holders';
import { showErrorSnackBar, showSuccessSnackBar } from '../../../../core/shared_ui/snack_bars';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { AuthAppBar } from '../views/auth_app_bar';
import { verificationSendErrorMessage } from './verification_messages';
import './verify_screen.css';

/** How often the screen asks whether the address has been verified. */
export const VERIFICATION_CHECK_INTERVAL_MS = 3000;
/** The pause between two resends, in seconds. */
export const RESEND_PAUSE_SECONDS = 60;

/**
 * Each text is also its React key, so the entries must differ. The last one names the 3 seconds by
 * hand and has to follow the interval constant.
 */
const hints = [
  '• Проверьте "Спам"',
  '• Убедитесь что ввели правильную почту',
  '• Подождите несколько минут и попробуйте снова',
  '• Письмо автоматически проверяется каждые 3 секунды',
];

/**
 * Holds a signed-in user whose address is not verified: checks every 3 s whether it is (then the
 * authentication check moves the app on to the shell), resends the link with a 60 s pause, and
 * signs out for another account.
 */
export function VerifyScreen() {
  const auth = useHolder('authCubit');
  const signIn = useHolder('signInService');
  const signOut = useSignOut();
  const [sending, setSending] = useState(false);
  const [canResend, setCanResend] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Lets code that resumes after an await know whether the screen is still there.
  const mounted = useRef(true);
  // Blocks a second tap before React has re-rendered with the sending state, which only drives
  // what the button shows.
  const sendingNow = useRef(false);

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup once and then the
    // effect again in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Memoized because the polling effect depends on it: a new function on each render would restart
  // the 3-second wait every time, and the countdown renders once a second.
  const check = useCallback(async () => {
    if (signIn.currentUser === null) return;
    try {
      // The user is read again through the service, since verification happens outside this
      // screen, by the link in the e-mail.
      const user = await signIn.reload();
      if (user?.emailVerified === true && mounted.current) void auth.checkAuth();
    } catch {
      // A failed check is silent; the next one runs 3 seconds later.
    }
  }, [auth, signIn]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // The next timeout is set without waiting for the check, so a slow request doesn't delay the
    // rhythm. The variable always holds the latest timeout, which is the one the cleanup must
    // clear.
    const schedule = () => {
      timer = setTimeout(() => {
        void check();
        schedule();
      }, VERIFICATION_CHECK_INTERVAL_MS);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [check]);

  // Each tick changes secondsLeft, which re-runs the effect and sets the next one-second timeout:
  // 60, 59 and so on to 1. The tick at 1 sets 0 and allows resending together, and the effect then
  // stops at its first line.
  useEffect(() => {
    if (canResend) return;
    // The last tick allows resending in the same render, so "Подождите 0 сек." is never drawn.
    const timer = setTimeout(() => {
      setSecondsLeft(secondsLeft - 1);
      if (secondsLeft <= 1) setCanResend(true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [canResend, secondsLeft]);

  const resend = async () => {
    if (!canResend || sendingNow.current) return;
    if (signIn.currentUser === null) {
      showErrorSnackBar('Пользователь не найден. Попробуйте войти заново.');
      return;
    }
    // Set before the await, so a double tap sends one e-mail.
    sendingNow.current = true;
    setSending(true);
    try {
      await signIn.sendEmailVerification();
      if (mounted.current) {
        showSuccessSnackBar('Письмо для верификации отправлено!');
        // The pause starts only once the e-mail has gone out; after a failure the user may retry
        // at once.
        setSecondsLeft(RESEND_PAUSE_SECONDS);
        setCanResend(false);
      }
    } catch (error) {
      if (mounted.current) showErrorSnackBar(verificationSendErrorMessage(error));
    } finally {
      // Released on success and failure alike, or one failed send would block resending for as
      // long as the screen is open.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Without a user or an address this is '', and the address row is left out.
  const email = signIn.currentUser?.email ?? '';
  return (
    <ScreenPage
      header={<AuthAppBar title="Верификация почты" />}
      padded={false}
      contentClassName="zt-verify"
    >
      <div className="zt-verify__body">
        <AppIcon icon={mailUnreadOutline} className="zt-verify__icon" />
        <h1 className="zt-verify__title">Верифицировать почту</h1>
        {email !== '' && (
          <div className="zt-verify__address">
            <AppIcon icon={mailOutline} />
            <span>{email}</span>
          </div>
        )}
        <p className="zt-verify__text">
          Мы отправили ссылку для верификации вам на почту. Пожалуйста перейдите по ссылке чтобы
          активировать аккаунт
        </p>
        <IonButton expand="block" disabled={sending || !canResend} onClick={() => void resend()}>
          {sending ? (
            <IonSpinner name="circular" className="zt-verify__progress" aria-label="Отправка" />
          ) : canResend ? (
            'Переотправить письмо для верификации'
          ) : (
            `Подождите ${secondsLeft} сек.`
          )}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void check()}>
          <AppIcon slot="start" icon={refreshOutline} />
          Проверить верификацию
        </IonButton>
        <div className="zt-verify__hints">
          <h2 className="zt-verify__hints-title">Не получили письмо?</h2>
          {hints.map((hint) => (
            <p key={hint}>{hint}</p>
          ))}
        </div>
        <IonButton fill="clear" color="danger" onClick={() => void signOut()}>
          <AppIcon slot="start" icon={logOutOutline} />
          Войти другим аккаунтом
        </IonButton>
      </div>
    </ScreenPage>
  );
}
