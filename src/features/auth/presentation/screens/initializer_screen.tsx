import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { AuthSession } from '../../../../core/auth/auth_session';
import { useHolder } from '@/core/holders/app_holders';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable } from '../../../../core/state/react_bindings';
import { applyAuthFlagRule } from './auth_flag_rule';
import { MainScreen } from './main_screen';
import './initializer_screen.css';

/**
 * The bottom of the route stack for the whole run: keeps the sign-in flag in step with the
 * authentication state and shows a progress indicator until it is decided, then `MainScreen`.
 */
export function InitializerScreen() {
  const auth = useHolder('authCubit');
  const signIn = useHolder('signInService');
  useObservable(auth);
  const signedIn = useObservable(AuthSession.signedIn);

  useEffect(() => {
    const hasCurrentUser = () => signIn.currentUser !== null;
    applyAuthFlagRule(auth.state, AuthSession.signedIn, hasCurrentUser);
    if (auth.state.kind === 'initial') void auth.checkAuth();
    return auth.subscribe((state) =>
      applyAuthFlagRule(state, AuthSession.signedIn, hasCurrentUser),
    );
  }, [auth, signIn]);

  if (signedIn === null) {
    return (
      <ScreenPage header={null} padded={false}>
        <div className="zt-initializer" role="progressbar" aria-label="Загрузка">
          <IonSpinner name="circular" />
        </div>
      </ScreenPage>
    );
  }
  return <MainScreen signedIn={signedIn} />;
}
