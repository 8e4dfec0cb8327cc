import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { StrictMode, type ReactNode } from 'react';
import { AuthSession } from '@/core/auth/auth_session';
import { buildConfig } from '@/core/config/build_config';
import { AppHolders, AppHoldersProvider } from '@/core/holders/app_holders';
import { bindPlatformBackButton } from '@/core/navigation/platform_back_button';
import { bindAppLifecycle } from '@/core/platform/app_lifecycle';
import { initialiseBackend } from '@/core/platform/initialise_backend';
import { bindNetworkStatus } from '@/core/platform/network_status';
import { startServiceWorkerAfterLoad } from '@/core/platform/pwa/start_service_worker';
import { nextTask } from '@/core/utils/time_slices';
import { ensureSignedIn } from '@/features/auth/presentation/views/login_required_sheet';
import { configureDependencies } from '@/registry';
import { appHolderFactories } from './app_holder_factories';
import { firstScreenOf, startFirstScreenCode } from './first_screen';
import { MyApp } from './my_app';
import { appRouter, installBackAction, setLeaveApp } from './router';
import { signInCheckAtStart } from './sign_in_check_at_start';

/*
 * The app's own start, in a chunk of its own: fetched after the first frame (beside the
 * backend's), so the first chunk carries only what the starting shell draws.
 */

declare global {
  interface Window {
    /** Builds on the embedded backend: lets browser tests raise the sign-in prompt as an add-to-cart button would. */
    __zentoraShell?: { ensureSignedIn(): boolean; open(path: string): void };
  }
}

/** The started app: registry, backend (awaited, settings applied), app-wide holders, root view. */
export async function startApp(): Promise<ReactNode> {
  configureDependencies();
  await initialiseBackend(buildConfig);
  // The backend's last step of starting is a task of its own; the app's setup follows in the next.
  await nextTask();
  // A build-time constant, so Firebase builds leave this test hook out.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    // Browser tests open a route on top as a link on a screen would.
    window.__zentoraShell = { ensureSignedIn, open: (path) => void appRouter().push(path) };
  }
  // A button draws Ionic's ripple element, which the button's own wrapper leaves undefined: a tap
  // on a button whose ripple is not defined yet fails in Ionic's tap handling.
  defineRippleEffect();
  const holders = new AppHolders(appHolderFactories());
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
  return (
    <StrictMode>
      <AppHoldersProvider holders={holders}>
        <MyApp />
      </AppHoldersProvider>
    </StrictMode>
  );
}

/** The developer page starts the backend it shows (embedded-backend builds only). */
export async function startDevPage(): Promise<ReactNode> {
  // A build-time constant: a Firebase build drops the dev page and all it imports.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    configureDependencies();
    await initialiseBackend(buildConfig);
    const { DevPage } = await import('@/core/platform/local/dev/dev_page');
    return <DevPage />;
  }
  return null;
}
