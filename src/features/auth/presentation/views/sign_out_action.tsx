/*
 * Renders an icon button that runs the function from `usePerformLogout`. A rejection is swallowed
 * here, so it does not surface as an unhandled rejection and this button shows no error.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { usePerformLogout } from '@/core/auth/use_perform_logout';

/** The header's sign-out action (an icon button "Выйти"). */
export function SignOutAction() {
  const logout = usePerformLogout();
  return (
    <IonButton
      fill="clear"
      className="zt-sign-out-action"
      aria-label="Выйти"
      title="Выйти"
      onClick={() => void logout().catch(() => undefined)}
    >
      <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
    </IonButton>
  );
}
