// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bindNetworkStatus, networkOnline } from './network_status';

function setOnline(online: boolean) {
  // Without configurable, the second call could not redefine the property and would throw.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  // The listener rereads onLine when the event arrives, so the property has to change before the
  // dispatch.
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('network status', () => {
  it('follows the platform going offline and online until unbound', () => {
    const unbind = bindNetworkStatus();
    setOnline(false);
    expect(networkOnline.value).toBe(false);
    setOnline(true);
    expect(networkOnline.value).toBe(true);
    unbind();
    setOnline(false);
    // Still true from the step before, because unbinding removed the listeners.
    expect(networkOnline.value).toBe(true);
  });
});
