import { toastController } from '@ionic/core/components';
import { alertCircle, checkmarkCircle, close, informationCircle, warning } from 'ionicons/icons';
import type { ShownSnackBar, SnackBarKind, SnackBarRequest } from './snack_bar_queue';
import './snack_bars.css';

/** The tab bar carries this id; snack bars float just above it while it is on screen. */
export const tabBarElementId = 'app-tab-bar';

const icons: Readonly<Record<SnackBarKind, string>> = {
  success: checkmarkCircle,
  error: alertCircle,
  warning,
  info: informationCircle,
};

function visibleTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(tabBarElementId);
  // getClientRects, not offsetParent: a fixed-position bar has no offset parent yet is on screen.
  return bar !== null && bar.getClientRects().length > 0 ? bar : undefined;
}

let toastElement: Promise<void> | null = null;

/** The toast element's code, fetched on the first snack bar (or earlier, to have it ready). */
export function loadToastElement(): Promise<void> {
  toastElement ??= import('@ionic/core/components/ion-toast.js').then((module) =>
    module.defineCustomElement(),
  );
  return toastElement;
}

/** Puts a snack bar up as an Ionic toast: floating, coloured by kind, with a close control. */
export async function presentIonToast(request: SnackBarRequest): Promise<ShownSnackBar> {
  await loadToastElement();
  const toast = await toastController.create({
    message: request.message,
    duration: request.durationMs,
    icon: icons[request.kind],
    position: 'bottom',
    positionAnchor: visibleTabBar(),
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
