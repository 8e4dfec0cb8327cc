/// <reference types="vite-plugin-pwa/info" />
import { pwaInfo } from 'virtual:pwa-info';
import { isNativePlatform } from '@/core/platform/native_platform';
import { logError } from '@/core/utils/log';
import { linkWebManifest } from './web_manifest_link';

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 1);
}

/**
 * Makes a production web build installable once the page has loaded: links the manifest and
 * registers the service worker, from a chunk of its own. Development builds have neither, and
 * the native apps serve their files from the package, so they need none.
 */
export function startServiceWorkerAfterLoad(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  const start = () =>
    whenIdle(() => {
      linkWebManifest(pwaInfo?.webManifest);
      if (!('serviceWorker' in navigator)) return;
      import('./register_service_worker')
        .then(({ registerServiceWorker }) => registerServiceWorker())
        .catch((error: unknown) =>
          logError('Error loading the service worker registration: ', error),
        );
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
