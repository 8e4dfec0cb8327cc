import type { BuildConfig } from '../config/build_config';
import { installBackend, type Backend } from './backend';

/**
 * Initialises the outside services of this run and waits for them: the embedded backend by
 * default, Firebase when the build says so (each loaded as its own chunk, so a build carries
 * only what it uses at start).
 */
export async function initialiseBackend(config: BuildConfig): Promise<Backend> {
  const services =
    config.backend === 'firebase'
      ? await (await import('./firebase/create_firebase_backend')).createFirebaseBackend(config)
      : await (await import('./local/start_local_backend')).startLocalBackend();
  installBackend(services);
  return services;
}
