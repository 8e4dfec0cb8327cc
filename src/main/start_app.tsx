import type { ReactNode } from 'react';
import { buildConfig } from '@/core/config/build_config';
import { initialiseBackend } from '@/core/platform/initialise_backend';
import { nextTask } from '@/core/utils/time_slices';
import { configureDependencies } from '@/registry';

/*
 * The app's own start, in a chunk of its own: fetched after the first frame (beside the
 * backend's), so the first chunk carries only what the starting shell draws.
 */

/**
 * Ionic's runtime is evaluated, then set up, each in a task of its own, before anything of the
 * app that could draw one of its elements runs.
 */
async function setUpIonicFirst(): Promise<void> {
  const { setUpIonic } = await import('./ionic_setup');
  await nextTask();
  setUpIonic();
  await nextTask();
}

/** The modules of the app's start, in a task after the first frame. */
export async function startApp(): Promise<ReactNode> {
  await setUpIonicFirst();
  configureDependencies();
  await initialiseBackend(buildConfig);
  // The backend's last step of starting is a task of its own; the app's setup follows in the next.
  await nextTask();
  // The app-wide holders' code, then the router's and the screens' frame, each evaluated in a task
  // of its own: with the registry and the data code they made one long task on a slow phone.
  const { appHolderFactories } = await import('./app_holder_factories');
  await nextTask();
  const { startAppFrame } = await import('./start_app_frame');
  // Running them is a task of its own again.
  await nextTask();
  return startAppFrame(appHolderFactories());
}

/** The developer page starts the backend it shows (embedded-backend builds only). */
export async function startDevPage(): Promise<ReactNode> {
  // A build-time constant: a Firebase build drops the dev page and all it imports.
  if (import.meta.env.VITE_BACKEND !== 'firebase') {
    await setUpIonicFirst();
    configureDependencies();
    await initialiseBackend(buildConfig);
    const { DevPage } = await import('@/core/platform/local/dev/dev_page');
    return <DevPage />;
  }
  return null;
}
