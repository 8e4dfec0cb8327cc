/*
 * Runs the wake lock logic against a fake API and a hand-fired resume signal. Every granted lock
 * is kept in a list, so the tests can count requests and see which locks were released.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepScreenAwake, type WakeLockApi } from './screen_wake_lock';

function fakeApi(refuse = false) {
  const locks: { released: boolean }[] = [];
  const api: WakeLockApi = {
    request: vi.fn(async () => {
      if (refuse) throw new Error('NotAllowedError');
      const lock = { released: false, release: async () => void (lock.released = true) };
      locks.push(lock);
      return lock;
    }),
  };
  return { api, locks };
}

function fakeResume() {
  const listeners = new Set<() => void>();
  return {
    resumed: (work: () => void) => {
      listeners.add(work);
      return () => listeners.delete(work);
    },
    resume: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a requested lock has been stored or
 * released by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the screen on', () => {
  it('holds a lock until stopped, asks again after each return, and stops asking after', async () => {
    const { api, locks } = fakeApi();
    const { resumed, resume } = fakeResume();
    const stop = keepScreenAwake(api, resumed);
    await settle();
    resume();
    await settle();
    // One lock comes from the start and one from the return to the foreground.
    expect(locks).toHaveLength(2);
    stop();
    await settle();
    expect(locks.at(-1)!.released).toBe(true);
    resume();
    await settle();
    // Stopping removed the resume listener, so this return asks for nothing and the count stays at
    // two.
    expect(locks).toHaveLength(2);
  });

  it('releases a lock that arrives after it was stopped', async () => {
    const { api, locks } = fakeApi();
    const stop = keepScreenAwake(api, fakeResume().resumed);
    // Stops before the request has resolved: no lock is held yet, so the release must come from
    // the request's own callback.
    stop();
    await settle();
    expect(locks.map((lock) => lock.released)).toEqual([true]);
  });

  it('does nothing without the platform API and only logs a refusal', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => keepScreenAwake(null)()).not.toThrow();
    keepScreenAwake(fakeApi(true).api, fakeResume().resumed);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    errors.mockRestore();
  });
});
