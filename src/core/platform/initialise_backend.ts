import type { BuildConfig } from '../config/build_config';
import { installBackend, type Backend } from './backend';

/*
 * The build writes VITE_BACKEND in as a constant and each comparison stays inline, with the
 * imports in its branches, so the bundler drops the other backend: a Firebase build carries no
 * embedded backend, fixture loader or demo data (not even as unused chunks).
 */

/**
 * Starts fetching the backend's code at once, so it travels beside the rest of the app's start
 * instead of after it. The embedded backend also starts as soon as its code is in (it opens its
 * database and, on a first visit, fetches the demo data while the app's own code is still on its
 * way); `initialiseBackend` then waits for that same start. A failure is reported by
 * `initialiseBackend`.
 */
export function preloadBackend(): void {
  const loading =
    import.meta.env.VITE_BACKEND === 'firebase'
      ? import('./firebase/create_firebase_backend')
      : import('./local/start_local_backend').then((local) => local.startLocalBackend());
  loading.catch(() => undefined);
}

/**
 * Initialises the outside services of this run and waits for them: the embedded backend by
 * default, Firebase when the build says so.
 */
export async function initialiseBackend(config: BuildConfig): Promise<Backend> {
  const services =
    import.meta.env.VITE_BACKEND === 'firebase'
      ? await (await import('./firebase/create_firebase_backend')).createFirebaseBackend(config)
      : await (await import('./local/start_local_backend')).startLocalBackend();
  installBackend(services);
  return services;
}
