import type { AppRouter } from './app_router';
import type { BackActionDispatcher } from './back_action';

const GUARD = 'zentora-back-guard';

/**
 * Ties the route stack to the browser: the address shows the top page's path (so a reload reopens
 * it), and one extra history entry catches the browser's back button so that it runs the app's
 * back action instead of leaving. When the back action leaves the app, the guard is not put back
 * and the browser goes back for real.
 */
export function bindBrowserHistory(
  router: AppRouter,
  back: BackActionDispatcher,
  history: History = window.history,
  location: Location = window.location,
): () => void {
  const showTop = (): void => {
    const path = router.top.path;
    if (location.pathname !== path) history.replaceState(history.state, '', path + location.hash);
  };
  const armGuard = (): void => {
    if ((history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
      history.pushState({ [GUARD]: true }, '', router.top.path);
    }
  };
  let leaving = false;
  const onPopState = (): void => {
    if (leaving) return;
    const stayed = back.dispatch();
    if (stayed) {
      armGuard();
      showTop();
    }
  };
  // Still here after leaving (nothing to go back to, e.g. a fresh tab) and a page opens: catch
  // the back button again, or it would leave instead of closing that page.
  const onRouteChange = (): void => {
    if (leaving) {
      leaving = false;
      armGuard();
    }
    showTop();
  };
  const unsubscribe = router.subscribe(onRouteChange);
  window.addEventListener('popstate', onPopState);
  showTop();
  armGuard();
  const leave = (): void => {
    leaving = true;
    history.back();
  };
  leaveAppHandler = leave;
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
    leaveAppHandler = null;
  };
}

let leaveAppHandler: (() => void) | null = null;

/** Leaving the app in a browser: step back past the guard entry. */
export function leaveAppInBrowser(): void {
  leaveAppHandler?.();
}
