/*
 * Renders a page header with one trailing icon button. Pressing it starts the function from
 * `useSignOut` and drops the promise, so the bar neither waits for the sign-out nor reacts to its
 * outcome.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { logOutOutline } from 'ionicons/icons';
import { useSignOut } from '@/core/auth/use_perform_logout';
import { ScreenPageHeader } from '@/core/shared_ui/screen_page';

/** A plain bar with the title and one action: sign out ("Выйти"). */
export function AuthAppBar({ title }: { title: string }) {
  const signOut = useSignOut();
  return (
    <ScreenPageHeader
      title={title}
      bar
      trailing={
        <IonButton fill="clear" aria-label="Выйти" title="Выйти" onClick={() => void signOut()}>
          <AppIcon slot="icon-only" icon={logOutOutline} />
        </IonButton>
      }
    />
  );
}
