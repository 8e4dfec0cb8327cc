import type { BuildConfig } from '../config/build_config';
import { installBackend, type Backend } from './backend';

/**
 * Initialises the outside services of this run and waits for them: the embedded backend by
 * default, Firebase when the build says so. The build writes VITE_BACKEND in as a constant and
 * the comparison stays inline here, so the bundler drops the other backend: a Firebase build
 * carries no embedded backend, fixture loader or demo data (not even as unused chunks).
 */
export async function initialiseBackend(config: BuildConfig): Promise<Backend> {
  const services =
    import.meta.env.VITE_BACKEND === 'firebase'
      ? await (await import('./firebase/create_firebase_backend')).createFirebaseBackend(config)
      : await (await import('./local/start_local_backend')).startLocalBackend();
  installBackend(services);
  return services;
}
