import { logError } from '@/core/utils/log';
import { onAppResumed } from '@/core/platform/app_lifecycle';

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

function platformWakeLock(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api ?? null;
}

/**
 * Keeps the screen on until the returned function is called, where the platform allows it (a
 * browser without the API, or one that refuses, simply lets the screen dim). The platform drops
 * the lock when the app goes to the background; it is asked for again on each return.
 */
export function keepScreenAwake(
  api: WakeLockApi | null = platformWakeLock(),
  resumed: (work: () => void) => () => void = onAppResumed,
): () => void {
  if (api === null) return () => {};
  let held: { release(): Promise<void> } | null = null;
  let stopped = false;
  const acquire = () => {
    api.request('screen').then(
      (lock) => {
        if (stopped) void lock.release().catch(() => {});
        else held = lock;
      },
      (error: unknown) => logError('The screen could not be kept on: ', error),
    );
  };
  acquire();
  const stopResumed = resumed(acquire);
  return () => {
    stopped = true;
    stopResumed();
    void held?.release().catch(() => {});
    held = null;
  };
}
