import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { usePerformLogout } from '../../../../core/auth/use_perform_logout';

/** A plain bar with the title and one action: sign out. */
export function AuthAppBar({ title }: { title: string }) {
  const logout = usePerformLogout();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            fill="clear"
            aria-label="Выйти"
            title="Выйти"
            onClick={() => void logout().catch(() => undefined)}
          >
            <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
