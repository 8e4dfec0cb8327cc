import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/*
 * The alert element with Ionic's overlay controller, loaded together on the first dialog: the
 * controller brings Ionic's overlay core (focus trap, back button, animations), which the first
 * screen does not need.
 */

export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  return alertController.create(options);
}
