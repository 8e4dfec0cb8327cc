import { setupIonicReact } from '@ionic/react';

/*
 * Ionic's runtime and set-up, in the start's chunk: the starting shell draws none of Ionic's
 * elements, so the page's first chunk carries none of its code.
 */

/**
 * Ionic's mode and config for every element it draws, set before the first of them is drawn:
 * the Material look on every platform, and the device's back button left to the app's own back
 * action (overlays included).
 */
export function setUpIonic(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
}
