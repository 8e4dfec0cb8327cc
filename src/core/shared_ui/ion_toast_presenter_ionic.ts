import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle, close, informationCircle, warning } from 'ionicons/icons';
import type { ShownSnackBar, SnackBarKind, SnackBarRequest } from './snack_bar_queue';

/*
 * The toast element, Ionic's overlay controller and the snack bars' icons: fetched together on the
 * first snack bar (or after the first paint), as the first screen shows none of them.
 */

const icons: Readonly<Record<SnackBarKind, string>> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

/** Puts a snack bar up as an Ionic toast: floating, coloured by kind, with a close control. */
export async function presentToast(
  request: SnackBarRequest,
  tabBar: HTMLElement | undefined,
): Promise<ShownSnackBar> {
  defineCustomElement();
  const toast = await toastController.create({
    message: request.message,
    duration: request.durationMs,
    icon: icons[request.kind],
    position: 'bottom',
    positionAnchor: tabBar,
    swipeGesture: 'vertical',
    cssClass: ['zt-snack-bar', `zt-snack-bar-${request.kind}`],
    buttons: [
      ...(request.action === undefined
        ? []
        : [{ text: request.action.label, handler: request.action.run }]),
      { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'Закрыть' } },
    ],
  });
  const closed = toast.onDidDismiss().then(() => undefined);
  await toast.present();
  return {
    closed,
    close: async () => {
      await toast.dismiss();
    },
  };
}
