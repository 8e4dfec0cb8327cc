/// <reference types="vite-plugin-pwa/info" />
import { pwaInfo } from 'virtual:pwa-info';
import { firstContent, whenIdle } from '@/core/navigation/lazy_screen';
import { isNativePlatform } from '@/core/platform/native_platform';
import { logError } from '@/core/utils/log';
import { linkWebManifest } from './web_manifest_link';

/** The longest the set-up waits for the first screen's main picture (a start on another page). */
const FIRST_CONTENT_WAIT_MS = 5000;
/** The longest it then waits for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** Runs `work` once: when the first screen's content is drawn, at the latest `maxMs` from now. */
function afterFirstContent(work: () => void, maxMs: number): void {
  if (firstContent.value) return work();
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.clearTimeout(timer);
    unsubscribe();
    work();
  };
  const timer = window.setTimeout(run, maxMs);
  const unsubscribe = firstContent.subscribe((drawn) => drawn && run());
}

/**
 * Makes a production web build installable once its first screen is up: links the manifest and
 * registers the service worker, from a chunk of its own. Neither the manifest, its icon, the
 * registration's code nor the worker's precaching then share the network with the first screen.
 * Development builds have neither, and the native apps serve their files from the package, so
 * they need none.
 */
export function startServiceWorkerAfterLoad(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  const setUp = () => {
    linkWebManifest(pwaInfo?.webManifest);
    if (!('serviceWorker' in navigator)) return;
    import('./register_service_worker')
      .then(({ registerServiceWorker }) => registerServiceWorker())
      .catch((error: unknown) =>
        logError('Error loading the service worker registration: ', error),
      );
  };
  const start = () => afterFirstContent(() => whenIdle(setUp, IDLE_WAIT_MS), FIRST_CONTENT_WAIT_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
