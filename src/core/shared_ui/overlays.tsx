// Stand-in for the shared overlay helper (same names); replaced when the shared one lands.
import { modalController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export async function showModal<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: { label: string },
): Promise<T | undefined> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'ion-page';
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': options?.label ?? '' },
  });
  root.render(render((result) => void modal.dismiss(result)));
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  root.unmount();
  return data;
}

export function showBlockingProgress(): () => void {
  defineLoading();
  let dismissed = false;
  let dismiss = () => {
    dismissed = true;
  };
  void loadingController.create({ backdropDismiss: false }).then(async (loading) => {
    await loading.present();
    if (dismissed) await loading.dismiss();
    else dismiss = () => void loading.dismiss();
  });
  return () => dismiss();
}
