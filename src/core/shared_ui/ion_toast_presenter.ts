import type * as ToastCode from './ion_toast_presenter_ionic';
import type { ShownSnackBar, SnackBarRequest } from './snack_bar_queue';
import './snack_bars.css';

/** The tab bar carries this id; snack bars float just above it while it is on screen. */
export const tabBarElementId = 'app-tab-bar';

function visibleTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(tabBarElementId);
  // getClientRects, not offsetParent: a fixed-position bar has no offset parent yet is on screen.
  return bar !== null && bar.getClientRects().length > 0 ? bar : undefined;
}

let toastCode: Promise<typeof ToastCode> | null = null;

function loadToastCode() {
  toastCode ??= import('./ion_toast_presenter_ionic');
  return toastCode;
}

/** The toast's code, fetched on the first snack bar (or earlier, to have it ready). */
export async function loadToastElement(): Promise<void> {
  await loadToastCode();
}

/** Puts a snack bar up as an Ionic toast just above the tab bar when it is on screen. */
export async function presentIonToast(request: SnackBarRequest): Promise<ShownSnackBar> {
  const { presentToast } = await loadToastCode();
  return presentToast(request, visibleTabBar());
}
