import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * The page skeleton's pull-to-refresh (loaded after the first paint, only by pages that offer it).
 * It sits in the content's fixed slot, out of the page's flow, so its arrival moves nothing.
 */
export default function ScreenPageRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) =>
        void onRefresh().finally(() => event.detail.complete())
      }
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
