import { describe, expect, it, vi } from 'vitest';
import { deferredService } from './deferred_service';

interface Orders {
  count(userId: string): Promise<number>;
  watch(userId: string, listener: (count: number | Error) => void): () => void;
}

/** An orders service whose code "loads" when the test says so. */
function loadableOrders() {
  const built = vi.fn();
  const stopped = vi.fn();
  let finish: (outcome: { orders: Orders } | { error: Error }) => void = () => undefined;
  // The executor runs at once, so the real finish is in place before the helper returns. Each load
  // call hands out this same promise, which settles only once.
  const loading = new Promise<Orders>((resolve, reject) => {
    finish = (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.orders));
  });
  const load = vi.fn(() => loading);
  const orders: Orders = {
    count: (userId) => Promise.resolve(userId.length),
    watch: (userId, listener) => {
      built(userId);
      listener(userId.length);
      return stopped;
    },
  };
  return {
    load,
    built,
    stopped,
    arrive: () => finish({ orders }),
    fail: (error: Error) => finish({ error }),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a watch waiting on the load
 * has started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a service whose code loads on its first call', () => {
  it('loads once for all calls, also those made while it loads, and answers each', async () => {
    const code = loadableOrders();
    const service = deferredService(code.load, { watch: () => undefined });
    expect(code.load).not.toHaveBeenCalled();
    const first = service.count('ab');
    const second = service.count('abc');
    code.arrive();
    expect(await Promise.all([first, second])).toEqual([2, 3]);
    expect(await service.count('a')).toBe(1);
    expect(code.load).toHaveBeenCalledOnce();
    // Awaiting the stand-in itself yields it, not a call of a method named `then`.
    expect(await Promise.resolve(service)).toBe(service);
  });

  it('starts a watch once loaded, and never one stopped before', async () => {
    const code = loadableOrders();
    const service = deferredService(code.load, { watch: () => undefined });
    const heard = vi.fn();
    const stopEarly = service.watch('early', heard);
    const stopLater = service.watch('later', heard);
    stopEarly();
    code.arrive();
    await settle();
    // Both watches wait on one load, but the early one was stopped before it ended, so its user id
    // never reaches the service.
    expect(code.built).toHaveBeenCalledExactlyOnceWith('later');
    // The fake reports the length of the user id: 'later' gives 5.
    expect(heard).toHaveBeenCalledExactlyOnceWith(5);
    stopLater();
    expect(code.stopped).toHaveBeenCalledOnce();
  });

  it('rejects the calls and ends the watches through their failure handler when loading fails, and loads again at the next call', async () => {
    const code = loadableOrders();
    const failed = vi.fn((error: unknown, _userId: string, listener: (c: number | Error) => void) =>
      listener(error as Error),
    );
    const service = deferredService(code.load, { watch: failed });
    const heard = vi.fn();
    service.watch('u1', heard);
    const counted = service.count('u1');
    const offline = new Error('Failed to fetch dynamically imported module');
    code.fail(offline);
    await expect(counted).rejects.toBe(offline);
    // No extra wait is needed: the watch was registered first, and its handler runs before the
    // rejection of the count comes through.
    expect(failed).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledExactlyOnceWith(offline);
    // This second load gets the same rejected promise, so the rejection is caught here to keep it
    // from surfacing as unhandled.
    void service.count('u1').catch(() => undefined);
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});
