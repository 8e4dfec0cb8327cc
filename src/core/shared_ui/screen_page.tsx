import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useAppRouter } from '../navigation/router_view';

export interface ScreenPageProps {
  title?: string;
  header?: ReactNode;
  trailing?: ReactNode;
  onBack?: () => void;
  onRefresh?: () => Promise<void>;
  footer?: ReactNode;
  padded?: boolean;
  children: ReactNode;
  contentClassName?: string;
}

/** Stand-in page skeleton until the shared one lands (same props). */
export function ScreenPage({
  title,
  header,
  trailing,
  onBack,
  onRefresh,
  footer,
  padded = true,
  children,
  contentClassName,
}: ScreenPageProps) {
  const router = useAppRouter();
  const back = onBack ?? (router.canPop ? () => router.pop() : undefined);
  return (
    <div className="ion-page">
      {(title !== undefined || header !== undefined) && (
        <IonHeader className="ion-no-border">
          {header ?? (
            <IonToolbar>
              {back !== undefined && (
                <IonButtons slot="start">
                  <IonButton aria-label="Назад" onClick={back}>
                    <IonIcon slot="icon-only" icon={arrowBack} />
                  </IonButton>
                </IonButtons>
              )}
              <IonTitle>{title}</IonTitle>
              {trailing !== undefined && <IonButtons slot="end">{trailing}</IonButtons>}
            </IonToolbar>
          )}
        </IonHeader>
      )}
      <IonContent className={[padded ? 'ion-padding' : '', contentClassName ?? ''].join(' ')}>
        {onRefresh !== undefined && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
          ></IonRefresher>
        )}
        {children}
      </IonContent>
      {footer !== undefined && <IonFooter>{footer}</IonFooter>}
    </div>
  );
}
