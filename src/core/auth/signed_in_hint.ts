import type { Observable, Unsubscribe } from '../state/cubit';

/**
 * A mark in the browser's storage saying a customer was signed in when this page last knew: the
 * starting shell reads it before the backend (and with it the session) has started, to guess
 * which home the app will open on. The session stays the truth; a wrong guess only changes what
 * the shell draws until the app takes over.
 */
export const SIGNED_IN_HINT_KEY = 'zentora.signedInHint';

type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): HintStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage refused (a locked-down browser): no hint, as on a first visit.
    return null;
  }
}

/** Whether a customer was signed in at the last visit; no mark (a first visit) reads as a guest. */
export function signedInAtLastVisit(storage: HintStorage | null = browserStorage()): boolean {
  try {
    return storage?.getItem(SIGNED_IN_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

/**
 * Keeps the mark in step with who is signed in from now on: set when a customer is signed in,
 * removed when nobody is; left as it is while the start-up check has not decided. Returns a stop.
 */
export function keepSignedInHint(
  signedIn: Observable<boolean | null>,
  storage: HintStorage | null = browserStorage(),
): Unsubscribe {
  const write = (value: boolean | null) => {
    if (value === null || storage === null) return;
    try {
      if (value) storage.setItem(SIGNED_IN_HINT_KEY, '1');
      else storage.removeItem(SIGNED_IN_HINT_KEY);
    } catch {
      // A full or refused storage only loses the hint: the next start guesses a guest.
    }
  };
  write(signedIn.value);
  return signedIn.subscribe(write);
}
