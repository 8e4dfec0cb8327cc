/*
 * Checks when a still appears and how long it holds up the start, without rendering anything: the
 * view is a plain string and the clock is faked. Each case gets a still and a `painted` trigger
 * from one helper, calls `show` with an already resolved font promise, then asks `settled` whether
 * the start may go on. `shown` is checked separately, because a still can be visible while `show`
 * is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTab } from './app_tab';
import { StartingStill } from './starting_still';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function still() {
  let painted = () => {};
  const made = new StartingStill(AppTab.home, (tell) => {
    painted = tell;
    return 'the still';
  });
  return { still: made, painted: () => painted() };
}

/** Settles `promise` under fake timers, reporting whether it did. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so `show` gets
  // past its font wait but its paint limit comes no closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the still of the first screen drawn while the app starts', () => {
  it('is drawn once its font is in and holds the start until its picture is painted', async () => {
    const { still: made, painted } = still();
    expect(made.view).toBe('the still');
    const shown = made.show(Promise.resolve(true), 1500);
    expect(await settled(shown)).toBe(false);
    expect(made.shown.value).toBe(true);
    painted();
    expect(await settled(shown)).toBe(true);
  });

  it('holds the start no longer than the wait when its picture is slow', async () => {
    const { still: made } = still();
    const shown = made.show(Promise.resolve(true), 1500);
    // One millisecond short of the limit: 1499 leaves `show` pending, and the single millisecond
    // below reaches 1500 and releases it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(true);
    expect(made.shown.value).toBe(true);
  });

  it('is never drawn without its font, and the start goes on at once', async () => {
    const { still: made } = still();
    expect(await settled(made.show(Promise.resolve(false), 1500))).toBe(true);
    expect(made.shown.value).toBe(false);
  });

  it.each([
    ['before it is shown', true],
    ['after it is shown', false],
  ])('goes for good when dismissed %s', async (_case, dismissFirst) => {
    const { still: made, painted } = still();
    // Dismissed first, `show` returns right after the font wait and never sets `shown`. In the
    // other row the still is shown and then withdrawn, and the late `painted()` must not bring it
    // back.
    if (dismissFirst) made.dismiss();
    const shown = made.show(Promise.resolve(true), 1500);
    await settled(shown);
    made.dismiss();
    painted();
    await settled(shown);
    expect(made.shown.value).toBe(false);
  });
});
