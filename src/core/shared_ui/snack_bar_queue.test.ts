/*
 * Drives the queue with an in-memory presenter in place of a real toast. The presenter keeps two
 * lists: every message ever put up, and the snack bars up now. An entry leaves the second list,
 * and settles the promise the queue is waiting on, only when its `close` is called. The queue
 * advances in promise callbacks, so the tests let those run before reading either list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShownSnackBar, SnackBarRequest } from './snack_bar_queue';
import { SnackBarQueue } from './snack_bar_queue';

/** A presenter that records what it puts up; each snack bar stays until closed. */
function fakeScreen() {
  const onScreen: { request: SnackBarRequest; close: () => Promise<void> }[] = [];
  const shown: string[] = [];
  const present = async (request: SnackBarRequest): Promise<ShownSnackBar> => {
    shown.push(request.message);
    // The promise executor runs synchronously, so `done` is assigned before anything can call
    // `close`.
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const entry = {
      request,
      close: async () => {
        // The entry is taken off before `done` lets the queue go on, so two snack bars are never
        // listed at once.
        onScreen.splice(onScreen.indexOf(entry), 1);
        done();
      },
    };
    onScreen.push(entry);
    return { closed, close: entry.close };
  };
  return { present, onScreen, shown };
}

const request = (message: string): SnackBarRequest => ({
  kind: 'success',
  message,
  durationMs: 3000,
});
/**
 * A zero timeout fires after the pending promise callbacks, enough for the queue to run through
 * its chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SnackBarQueue', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows one snack bar at a time, the next once the current has gone', async () => {
    const screen = fakeScreen();
    const queue = new SnackBarQueue(screen.present);
    queue.show(request('a'));
    queue.show(request('b'));
    await settle();
    expect(screen.onScreen.map((s) => s.request.message)).toEqual(['a']);
    await screen.onScreen[0]?.close();
    await settle();
    expect(screen.onScreen.map((s) => s.request.message)).toEqual(['b']);
    expect(screen.shown).toEqual(['a', 'b']);
  });

  it('clear removes the current one and drops the waiting ones; later ones show again', async () => {
    const screen = fakeScreen();
    const queue = new SnackBarQueue(screen.present);
    queue.show(request('a'));
    queue.show(request('b'));
    await settle();
    // Empties the waiting list and closes 'a'; the drain loop then finds nothing left, so 'b' is
    // never presented.
    queue.clear();
    await settle();
    expect(screen.onScreen).toEqual([]);
    queue.show(request('c'));
    await settle();
    expect(screen.shown).toEqual(['a', 'c']);
  });

  it('closes a snack bar that was still being put up when cleared', async () => {
    const screen = fakeScreen();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const queue = new SnackBarQueue(async (r) => {
      await gate;
      return screen.present(r);
    });
    queue.show(request('slow'));
    await settle();
    // The gate still holds the presenter, so there is no current snack bar to close. Only the
    // clear count changes, from 0 to 1, and the queue closes the bar once it sees the difference.
    queue.clear();
    release();
    await settle();
    expect(screen.shown).toEqual(['slow']);
    expect(screen.onScreen).toEqual([]);
  });

  it('logs a failed presentation and goes on with the next', async () => {
    const screen = fakeScreen();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue = new SnackBarQueue(async (r) => {
      // The rejection is caught inside the loop, for this one request, so 'ok' is still taken
      // next.
      if (r.message === 'broken') throw new Error('no overlay');
      return screen.present(r);
    });
    queue.show(request('broken'));
    queue.show(request('ok'));
    await settle();
    expect(log).toHaveBeenCalledWith('Error in showSnackBar: Error: no overlay');
    expect(screen.shown).toEqual(['ok']);
  });
});
