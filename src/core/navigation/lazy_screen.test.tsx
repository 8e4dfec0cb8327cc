// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstContent, firstContentDrawn, lazyScreen, preloadWhenIdle } from './lazy_screen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

describe('a lazily loaded screen', () => {
  it('fetches its code once, whether preloaded or opened, and shows it with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.preload();
    render(<lazy.Screen name="Айгерим" />);
    expect(await screen.findByText('Привет, Айгерим')).toBeTruthy();
    // Asks again after the screen was shown: the stored promise is returned, so the count stays at
    // one.
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, is drawn in the same commit that opens it', async () => {
    const lazy = lazyScreen(async () => Greeting);
    await lazy.preload();
    render(<lazy.Screen name="Эрмек" />);
    // `getByText` looks at once, without waiting as `findByText` does, so this holds only if the
    // first render already had the component.
    expect(screen.getByText('Привет, Эрмек')).toBeTruthy();
  });

  it('draws nothing until its code is in', async () => {
    // Replaced by the promise's resolver when `load` runs, which happens during the first render
    // below.
    let arrive: (component: typeof Greeting) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { container } = render(<lazy.Screen name="Бакыт" />);
    expect(container.textContent).toBe('');
    arrive(Greeting);
    expect(await screen.findByText('Привет, Бакыт')).toBeTruthy();
  });

  it('fetches its code again on opening when a preload failed (offline for a moment)', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const lazy = lazyScreen(load);
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    render(<lazy.Screen name="Нурлан" />);
    expect(await screen.findByText('Привет, Нурлан')).toBeTruthy();
    // One call for the failed preload and one for the opening: the screen asks for its code both
    // while rendering and in its effect, but the two share one promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloading after the first screen', () => {
  // Idle moments come only when the test gives one.
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    // `push` returns the new length, which serves as the handle: the first callback gets 1 and
    // sits at index 0.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      // Overwritten rather than removed, so the handles of the other waiting callbacks still match
      // their positions.
      idle[handle - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The flag is shared by the whole module and nothing else here sets it back, so without this
    // reset a later test would start with its content already drawn.
    firstContent.value = false;
  });

  const giveIdleMoment = async () => {
    // The list is swapped out before it runs, so work queued by a callback waits for the next idle
    // moment.
    const waiting = idle;
    idle = [];
    for (const work of waiting) work();
    await act(async () => {});
  };
  /** Lets a finished fetch's follow-up run, then gives the next idle moment. */
  const afterFetchSettles = async () => {
    // The next group asks for its idle moment only in the follow-up of the settled fetches;
    // without this flush there would be nothing waiting to run yet.
    await act(async () => {});
    await giveIdleMoment();
  };

  /** Screens whose fetches the test finishes by hand. */
  function screens(count: number) {
    const pending: { resolve: () => void; reject: () => void }[] = [];
    const items = Array.from({ length: count }, (_, index) => ({
      index,
      preload: vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // Filled in only when the item's `preload` is called, so a screen not yet started has
            // no entry in `pending`.
            pending[index] = { resolve, reject: () => reject(new Error('offline')) };
          }),
      ),
    }));
    const started = () => items.filter((item) => item.preload.mock.calls.length > 0).length;
    return { items, pending, started };
  }

  it('waits for the first content and a quiet spell, then fetches one at a time, each in an idle moment after the last is in', async () => {
    // Only the timeouts are faked; promises still settle by themselves and idle moments stay with
    // the stub above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { items, pending, started } = screens(3);
    preloadWhenIdle(items, { quietMs: 5000 });
    // Still below the default `contentWaitMs` of 5000, so the content does not yet count as drawn.
    vi.advanceTimersByTime(4000);
    await giveIdleMoment();
    expect(started()).toBe(0);

    firstContentDrawn();
    // The quiet spell runs from the drawing at 4000 to 9000, and this stops at 8999. The content
    // wait that runs out at 5000 on the way neither restarts nor shortens it.
    vi.advanceTimersByTime(4999);
    await giveIdleMoment();
    expect(started()).toBe(0);
    vi.advanceTimersByTime(1);
    await giveIdleMoment();
    expect(started()).toBe(1);

    // The first fetch is still pending, so an idle moment alone must not start the second.
    await giveIdleMoment();
    expect(started()).toBe(1);
    // A failed fetch does not hold up the rest.
    pending[0]?.reject();
    await afterFetchSettles();
    expect(started()).toBe(2);
    pending[1]?.resolve();
    await afterFetchSettles();
    expect(started()).toBe(3);
    expect(items.every((item) => item.preload.mock.calls.length === 1)).toBe(true);
  });

  it('fetches in groups when asked to', async () => {
    firstContentDrawn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { items, pending, started } = screens(5);
    preloadWhenIdle(items, { groupSize: 2, quietMs: 0 });
    // Even a quiet spell of 0 ms goes through a timeout, which has to be fired before the group
    // asks for its idle moment.
    vi.advanceTimersByTime(0);
    await giveIdleMoment();
    expect(started()).toBe(2);
    pending[0]?.resolve();
    await afterFetchSettles();
    // One of the two is in, but the next group waits until the whole group has settled.
    expect(started()).toBe(2);
    pending[1]?.resolve();
    await afterFetchSettles();
    expect(started()).toBe(4);
  });

  it('counts the content as drawn after a while when none is (a screen opened by its address)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { items, started } = screens(1);
    preloadWhenIdle(items, { contentWaitMs: 5000, quietMs: 1000 });
    // 5000 ms of waiting for content plus 1000 ms of quiet make 6000, so this is one millisecond
    // short.
    vi.advanceTimersByTime(5999);
    await giveIdleMoment();
    expect(started()).toBe(0);
    vi.advanceTimersByTime(1);
    await giveIdleMoment();
    expect(started()).toBe(1);
  });

  it('waits for its quiet spell even when the page is touched, and stops when cancelled', async () => {
    firstContentDrawn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { items, pending, started } = screens(3);
    const cancel = preloadWhenIdle(items, { quietMs: 1000 });
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    await giveIdleMoment();
    expect(started()).toBe(0);
    vi.advanceTimersByTime(1000);
    await giveIdleMoment();
    expect(started()).toBe(1);
    // The first fetch is already running and is not aborted; cancelling only keeps its completion
    // from queueing the next one.
    cancel();
    pending[0]?.resolve();
    await afterFetchSettles();
    expect(started()).toBe(1);
  });
});
