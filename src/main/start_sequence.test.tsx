// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStart, type StartSteps } from './start_sequence';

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
beforeEach(() => {
  const element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
});
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

/** Start steps whose first frame and backend start the test settles by hand. */
function steps() {
  const frame = deferred<void>();
  const backend = deferred<ReactNode>();
  const start = vi.fn(() => backend.promise);
  const given: StartSteps = {
    first: <nav aria-label="Разделы">tab bar</nav>,
    firstFrameDrawn: () => frame.promise,
    start,
    failure: (error) => <h1>{`failed: ${String(error)}`}</h1>,
  };
  return { given, frame, backend, start };
}

describe('the start order', () => {
  it('draws the first view at once, starts the backend only after the first frame, then draws the app', async () => {
    const { given, frame, backend, start } = steps();
    let started!: Promise<void>;
    act(() => {
      started = runStart(root, given);
    });
    // On screen before anything of the backend is asked for.
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeDefined();
    expect(start).not.toHaveBeenCalled();

    await act(async () => frame.resolve());
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeDefined();

    await act(async () => {
      backend.resolve(<main>the app</main>);
      await started;
    });
    expect(screen.getByRole('main').textContent).toBe('the app');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('shows the failure page in place of the first view when the start fails', async () => {
    const { given, frame, backend } = steps();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    let started!: Promise<void>;
    act(() => {
      started = runStart(root, given);
    });
    await act(async () => {
      frame.resolve();
      backend.reject(new Error('unreachable'));
      await started;
    });
    expect(screen.getByRole('heading').textContent).toBe('failed: Error: unreachable');
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
