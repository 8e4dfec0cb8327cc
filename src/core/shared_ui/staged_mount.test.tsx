// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedMount } from './staged_mount';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not be set yet.
 */
const tasks = vi.hoisted(() => ({ queued: [] as (() => void)[] }));
vi.mock('@/core/utils/time_slices', () => ({
  // The promise stays pending until a test calls its stored resolver, so the hook cannot move to
  // its next stage by itself.
  nextTask: () => new Promise<void>((resolve) => tasks.queued.push(resolve)),
}));

afterEach(cleanup);

let layoutReads: string[] = [];
beforeEach(() => {
  tasks.queued = [];
  layoutReads = [];
  // Records what was on the page each time its layout was read.
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(() => {
    // Joins the parts on the page at the moment of the read, so an entry shows which stage was
    // committed before `setStage` ran.
    layoutReads.push(shownParts().join('+'));
    return new DOMRect();
  });
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => vi.restoreAllMocks();
});

/** Runs the tasks queued so far. */
async function runTasks() {
  const due = tasks.queued;
  // The list is replaced before anything resolves: the next stage's effect queues into the new
  // list and waits for the next call.
  tasks.queued = [];
  await act(async () => {
    for (const resolve of due) resolve();
    // Resolving only schedules the hook's `then` callback; this wait lets it run inside `act`.
    await Promise.resolve();
  });
}

function Staged() {
  const stage = useStagedMount(3);
  return (
    <div>
      <p>первая</p>
      {stage >= 2 && <p>вторая</p>}
      {stage >= 3 && <p>третья</p>}
    </div>
  );
}

function shownParts() {
  return screen.queryAllByText(/первая|вторая|третья/).map((p) => p.textContent ?? '');
}

describe('useStagedMount', () => {
  it('lays each part out in a task of its own before the next part is committed', async () => {
    render(<Staged />);
    expect([shownParts(), layoutReads]).toEqual([['первая'], []]);
    await runTasks();
    expect([shownParts(), layoutReads]).toEqual([['первая', 'вторая'], ['первая']]);
    await runTasks();
    expect([shownParts(), layoutReads]).toEqual([
      ['первая', 'вторая', 'третья'],
      ['первая', 'первая+вторая'],
    ]);
    // The last part is laid out with the frame: nothing more is queued.
    expect(tasks.queued).toEqual([]);
  });

  it('stops when the screen goes before its parts are in', async () => {
    const { unmount } = render(<Staged />);
    // Cleanup sets `cancelled`, so the task already queued returns before it reads the layout.
    unmount();
    await runTasks();
    expect([layoutReads, tasks.queued]).toEqual([[], []]);
  });
});
