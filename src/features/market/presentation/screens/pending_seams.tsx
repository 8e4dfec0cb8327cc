// TEMPORARY stand-ins for the shared seams until they are in main; removed at the merge.
import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { IonContent, IonFooter, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenHeader } from '../../../../core/shared_ui/screen_header';
import { useAppHolders } from '../../../../main/app_holders';
import type { AppHolderTypes } from '../../../../main/app_holder_factories';

/**
 * The key's literal type picks the result type, so callers get the right holder without a cast.
 */
export function useHolder<K extends keyof AppHolderTypes>(key: K): AppHolderTypes[K] {
  return useAppHolders().get(key);
}

/**
 * Lays out title, content and footer, with pull-to-refresh only when a handler is given. The
 * refresher is completed in a finally, so its spinner ends even when the refresh fails.
 */
export function ScreenPage(props: {
  title?: string;
  trailing?: ReactNode;
  onRefresh?: () => Promise<void>;
  footer?: ReactNode;
  children: ReactNode;
  contentClassName?: string;
}) {
  return (
    <>
      <IonContent className={props.contentClassName}>
        {props.onRefresh !== undefined && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void props.onRefresh?.().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div style={{ padding: '12px 16px 24px' }}>
          {props.title !== undefined && (
            <ScreenHeader title={props.title} trailing={props.trailing} />
          )}
          {props.children}
        </div>
      </IonContent>
      {props.footer !== undefined && <IonFooter>{props.footer}</IonFooter>}
    </>
  );
}

export async function showAlert(options: {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; cssClass?: string }[];
}): Promise<{ role?: string; data?: unknown }> {
  // Registers the ion-alert element; the controller needs it defined before it can create one.
  defineAlert();
  const alert = await alertController.create(options);
  await alert.present();
  return alert.onDidDismiss();
}

/**
 * Draws the content in a React root of its own, outside the app's tree, so context from the app's
 * providers does not reach it. The promise stays pending until the content calls close, and gives
 * undefined when close gets no result.
 */
export function showSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: { label: string },
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('role', 'dialog');
    host.setAttribute('aria-label', options?.label ?? '');
    host.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:30000;background:#fff;border-radius:28px 28px 0 0;';
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = (result?: T) => {
      // Unmounting comes first, so effect cleanups run while the host is still in the document.
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(render(close));
  });
}

/**
 * Returns the remover at once although the indicator is created asynchronously; the removed flag
 * carries an early removal across that gap.
 */
export function showBlockingProgress(): () => void {
  defineLoading();
  let loading: HTMLIonLoadingElement | null = null;
  let removed = false;
  void loadingController.create({ backdropDismiss: false }).then(async (created) => {
    loading = created;
    // Work that finished before creation did: the indicator is never presented.
    if (removed) return;
    await created.present();
    // Covers a removal that came while the indicator was still being presented.
    if (removed) void created.dismiss();
  });
  return () => {
    removed = true;
    void loading?.dismiss();
  };
}
