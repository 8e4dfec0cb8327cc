import { BackActionDispatcher } from './back_action';

// Until start-up installs the app's own, back only asks the handlers (enough for views in tests).
let dispatcher = new BackActionDispatcher(
  () => false,
  () => {},
);

/** The system back action of the whole app (overlays and pages register their handlers here). */
export function appBackAction(): BackActionDispatcher {
  return dispatcher;
}

/** Makes `back` the app's back action (start-up does this once, before the first view). */
export function installAppBackAction(back: BackActionDispatcher): void {
  dispatcher = back;
}
