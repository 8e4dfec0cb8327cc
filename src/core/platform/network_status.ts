import { ValueNotifier } from '@/core/state/value_notifier';

/**
 * Whether the device has a network, as the platform reports it (the web view's online and
 * offline events, which the native shells feed too). True where it cannot tell.
 */
export const networkOnline = new ValueNotifier<boolean>(
  typeof navigator === 'undefined' || navigator.onLine !== false,
);

/** Follows the platform's reports for the whole run (called once at start-up). */
export function bindNetworkStatus(target: Window = window): () => void {
  const update = () => {
    networkOnline.value = target.navigator.onLine !== false;
  };
  update();
  target.addEventListener('online', update);
  target.addEventListener('offline', update);
  return () => {
    target.removeEventListener('online', update);
    target.removeEventListener('offline', update);
  };
}
