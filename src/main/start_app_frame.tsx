import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { StrictMode, type ReactNode } from 'react';
import { AuthSession } from '@/core/auth/auth_session';
import {
  AppHolders,
  AppHoldersProvider,
  type AppHolderFactories,
} from '@/core/holders/app_holders';
import { bindPlatformBackButton } from '@/core/navigation/platform_back_button';
import { bindAppLifecycle } from '@/core/platform/app_lifecycle';
import { bindNetworkStatus } from '@/core/platform/network_status';
import { startServiceWorkerAfterLoad } from '@/core/platform/pwa/start_service_worker';
import { nextTask } from '@/core/utils/time_slices';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import { firstScreenOf, startFirstScreenCode } from './first_screen';
import { appRouter, installBackAction, setLeaveApp } from './router';
import { signInCheckAtStart } from './sign_in_check_at_start';

/*
 * The second part of the app's start, once the backend has started: app-wide holders, the router,
 * the first screen's code and the app's frame.
 */

declare global {
  interface Window {
    /** Builds on the embedded backend: lets browser tests raise the sign-in prompt as an add-to-cart button would. */
    __zentoraShell?: { ensureSignedIn(): boolean; open(path: string): void };
  }
}

/** The started app's holders and root view (the registry and the backend are started). */
export async function startAppFrame(factories: AppHolderFactories): Promise<ReactNode> {
  // A build-time constant, so Firebase builds leave this test hook out.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    // Browser tests open a route on top as a link on a screen would.
    window.__zentoraShell = { ensureSignedIn, open: (path) => void appRouter().push(path) };
  }
  // A button draws Ionic's ripple element, which the button's own wrapper leaves undefined: a tap
  // on a button whose ripple is not defined yet fails in Ionic's tap handling.
  defineRippleEffect();
  const holders = new AppHolders(factories);
  setLeaveApp(bindPlatformBackButton(appRouter(), installBackAction()));
  bindAppLifecycle();
  bindNetworkStatus();
  startServiceWorkerAfterLoad();
  const signIn = holders.get('signInService');
  await signInCheckAtStart(holders.get('authCubit'), signIn);
  const user = signIn.currentUser;
  await startFirstScreenCode(
    firstScreenOf(appRouter(), {
      signedIn: AuthSession.signedIn.value === true,
      unverified: user !== null && !user.emailVerified,
    }),
  );
  // The app's frame (tab bar, overlays, Ionic's app element) is evaluated in a task of its own.
  await nextTask();
  const { MyApp } = await import('./my_app');
  return (
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>
  );
}
