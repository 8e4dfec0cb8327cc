// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstFrameShown, PAINT_REPORT_WAIT_MS, runStart, type StartSteps } from './start_sequence';

/**
 * Hands out a promise together with its settling functions, so a test decides when a step ends.
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let root: Root;
// Every test draws into a container and root of its own, since a root cannot be used again once it
// is unmounted.
beforeEach(() => {
  const element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
});
afterEach(() => {
  // Unmounted before the container is removed, inside act so that React finishes its cleanup
  // within this test.
  act(() => root.unmount());
  document.body.replaceChildren();
});

/** Start steps whose first frame and backend start the test settles by hand. */
function steps() {
  const frame = deferred<void>();
  const backend = deferred<ReactNode>();
  // Wrapped in a mock so that the tests can tell whether, and how often, the backend was asked
  // for.
  const start = vi.fn(() => backend.promise);
  const given: StartSteps = {
    first: <nav aria-label="Разделы">tab bar</nav>,
    firstFrameDrawn: () => frame.promise,
    start,
    // String() of an Error gives its name and message, so new Error('unreachable') is drawn as
    // "failed: Error: unreachable".
    failure: (error) => <h1>{`failed: ${String(error)}`}</h1>,
  };
  return { given, frame, backend, start };
}

describe('the start order', () => {
  it('draws the first view at once, starts the backend only after the first frame, then draws the app', async () => {
    const { given, frame, backend, start } = steps();
    let started!: Promise<void>;
    // The braces keep the callback from returning the promise. The start is still held by the
    // frame here, and act would take a returned promise for asynchronous work to wait for.
    act(() => {
      started = runStart(root, given);
    });
    // On screen before anything of the backend is asked for.
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeDefined();
    expect(start).not.toHaveBeenCalled();

    // The async form of act also runs the promise callbacks that follow the resolved frame, so the
    // call to start has happened before the next line.
    await act(async () => frame.resolve());
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeDefined();

    await act(async () => {
      backend.resolve(<main>the app</main>);
      // Awaited inside act, so the drawing that ends the start is flushed before the screen is
      // read.
      await started;
    });
    expect(screen.getByRole('main').textContent).toBe('the app');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('shows the failure page in place of the first view when the start fails', async () => {
    const { given, frame, backend } = steps();
    // Keeps the expected error out of the test output and lets the test check that the failure was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let started!: Promise<void>;
    act(() => {
      started = runStart(root, given);
    });
    await act(async () => {
      frame.resolve();
      // Rejected in the same turn as the frame is resolved, so start hands over a promise that has
      // already failed.
      backend.reject(new Error('unreachable'));
      await started;
    });
    expect(screen.getByRole('heading').textContent).toBe('failed: Error: unreachable');
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('the first frame counts as shown', () => {
  type Listener = (list: { getEntries(): { name: string }[] }) => void;
  let observers: { listener: Listener; disconnected: boolean }[];
  let supported: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    supported = ['paint'];
    // A frame is a 16 ms fake timer here, so two frames end at 32 ms and advancing by 40 ms passes
    // both.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(performance.now()), 16),
    );
    class FakeObserver {
      /**
       * A getter, so a test can replace the supported list after the class has been installed.
       */
      static get supportedEntryTypes() {
        return supported;
      }
      private readonly entry: { listener: Listener; disconnected: boolean };
      constructor(listener: Listener) {
        this.entry = { listener, disconnected: false };
        // The record is shared with the test, which calls its listener and later reads whether
        // disconnect was called.
        observers.push(this.entry);
      }
      /**
       * Does nothing on purpose: paint entries arrive only when a test calls report.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Resolves-or-not of `promise` once pending timers up to `ms` from now have run. */
  async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    // Even with 0 ms the async advance lets pending promise callbacks run, so a promise settled by
    // a report is seen without any time passing.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }
  const report = (name: string) =>
    observers.forEach(({ listener }) => listener({ getEntries: () => [{ name }] }));

  it('once the browser reports the paint asked for, and stops listening', async () => {
    const shown = firstFrameShown('first-contentful-paint');
    expect(await settledAfter(shown, 40)).toBe(false);
    expect(observers).toHaveLength(1);
    // A report under another name must not count: first-paint leaves the wait for
    // first-contentful-paint open.
    report('first-paint');
    expect(await settledAfter(shown, 0)).toBe(false);
    report('first-contentful-paint');
    expect(await settledAfter(shown, 0)).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);
  });

  it('after a short wait when the report never comes, and at once where paints are not reported', async () => {
    const unreported = firstFrameShown('first-contentful-paint');
    expect(await settledAfter(unreported, 40 + PAINT_REPORT_WAIT_MS - 10)).toBe(false);
    expect(await settledAfter(unreported, 10)).toBe(true);
    expect(observers[0]!.disconnected).toBe(true);

    supported = [];
    const unsupported = firstFrameShown('first-paint');
    // Only the two frames are waited for.
    expect(await settledAfter(unsupported, 40)).toBe(true);
    // Still the single observer of the first half: where paints are not reported, none is created.
    expect(observers).toHaveLength(1);
  });
});
