// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedMount } from './staged_mount';

const tasks = vi.hoisted(() => ({ queued: [] as (() => void)[] }));
vi.mock('@/core/utils/time_slices', () => ({
  nextTask: () => new Promise<void>((resolve) => tasks.queued.push(resolve)),
}));

afterEach(cleanup);

let layoutReads: string[] = [];
beforeEach(() => {
  tasks.queued = [];
  layoutReads = [];
  // Records what was on the page each time its layout was read.
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads.push(shownParts().join('+'));
    return new DOMRect();
  });
  return () => vi.restoreAllMocks();
});

/** Runs the tasks queued so far. */
async function runTasks() {
  const due = tasks.queued;
  tasks.queued = [];
  await act(async () => {
    for (const resolve of due) resolve();
    await Promise.resolve();
  });
}

function Staged() {
  const { stage, style } = useStagedMount(3);
  return (
    <div data-testid="whole" style={style}>
      <p>первая</p>
      {stage >= 2 && <p>вторая</p>}
      {stage >= 3 && <p>третья</p>}
    </div>
  );
}

function shownParts() {
  return screen.queryAllByText(/первая|вторая|третья/).map((p) => p.textContent ?? '');
}
const isHidden = () => screen.getByTestId('whole').style.visibility === 'hidden';

describe('useStagedMount', () => {
  it('lays each part out in a task of its own before the next, and shows the whole after the last', async () => {
    render(<Staged />);
    expect([shownParts(), isHidden(), layoutReads]).toEqual([['первая'], true, []]);
    await runTasks();
    expect([shownParts(), isHidden(), layoutReads]).toEqual([
      ['первая', 'вторая'],
      true,
      ['первая'],
    ]);
    await runTasks();
    expect([shownParts(), isHidden()]).toEqual([['первая', 'вторая', 'третья'], true]);
    await runTasks();
    expect([shownParts(), isHidden(), layoutReads]).toEqual([
      ['первая', 'вторая', 'третья'],
      false,
      ['первая', 'первая+вторая', 'первая+вторая+третья'],
    ]);
    // Shown: nothing more is queued.
    expect(tasks.queued).toEqual([]);
  });

  it('stops when the screen goes before its parts are in', async () => {
    const { unmount } = render(<Staged />);
    unmount();
    await runTasks();
    expect([layoutReads, tasks.queued]).toEqual([[], []]);
  });
});
