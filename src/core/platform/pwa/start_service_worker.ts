import { isNativePlatform } from '@/core/platform/native_platform';
import { logError } from '@/core/utils/log';

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 1);
}

/**
 * Registers the service worker of a production web build once the page has loaded, from a chunk
 * of its own. Development builds have none, and the native apps serve their files from the
 * package, so they need none.
 */
export function startServiceWorkerAfterLoad(): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const start = () =>
    whenIdle(() => {
      import('./register_service_worker')
        .then(({ registerServiceWorker }) => registerServiceWorker())
        .catch((error: unknown) =>
          logError('Error loading the service worker registration: ', error),
        );
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
