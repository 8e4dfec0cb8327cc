import { AppRouter } from '@/core/navigation/app_router';
import { appBackAction, installAppBackAction } from '@/core/navigation/app_back_action';
import { BackActionDispatcher } from '@/core/navigation/back_action';
import { RoutePaths } from '@/core/navigation/route_paths';
import { routeRules } from './route_table';

let router: AppRouter | null = null;
let leaveApp: () => void = () => {};

/** The app's single router, created on first use at the platform's start location. */
export function appRouter(): AppRouter {
  router ??= new AppRouter(routeRules(), RoutePaths.initScreen, startLocation());
  return router;
}

/** Creates the app's back action: handlers first, then the top page closes, else the app is left. */
export function installBackAction(): BackActionDispatcher {
  installAppBackAction(
    new BackActionDispatcher(
      () => appRouter().pop(),
      () => leaveApp(),
    ),
  );
  return appBackAction();
}

/** How the platform leaves the app (set once at start-up by the platform binding). */
export function setLeaveApp(leave: () => void): void {
  leaveApp = leave;
}

function startLocation(): string {
  if (typeof window === 'undefined') return RoutePaths.initScreen;
  const path = window.location.pathname;
  return path === '/' || path === '' ? RoutePaths.initScreen : path;
}
