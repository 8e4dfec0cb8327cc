import { AppShell } from '../../../../core/navigation/app_shell';
import { useHolder } from '@/core/holders/app_holders';
import { VerifyScreen } from './verify_screen';

/** The verification screen for a signed-in user whose e-mail is not verified; else the shell. */
export function MainScreen({ signedIn }: { signedIn: boolean }) {
  const signIn = useHolder('signInService');
  const user = signIn.currentUser;
  if (signedIn && user !== null && !user.emailVerified) return <VerifyScreen />;
  return <AppShell />;
}
