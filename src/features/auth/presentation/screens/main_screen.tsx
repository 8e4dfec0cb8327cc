import { AppShell } from '../../../../core/navigation/app_shell';
import { useHolder } from '@/core/holders/app_holders';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** Only an account with an unverified e-mail sees it, so its code comes with its own chunk. */
export const verifyScreen = lazyScreen(() => import('./verify_screen').then((m) => m.VerifyScreen));

/** The verification screen for a signed-in user whose e-mail is not verified; else the shell. */
export function MainScreen({ signedIn }: { signedIn: boolean }) {
  const signIn = useHolder('signInService');
  const user = signIn.currentUser;
  if (signedIn && user !== null && !user.emailVerified) return <verifyScreen.Screen />;
  return <AppShell />;
}
