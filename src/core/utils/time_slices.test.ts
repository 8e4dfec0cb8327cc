/*
 * Checks when a time slice ends and what runs first after it, using a hand-set clock in place of
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { nextTask, TimeSlice } from './time_slices';

describe('TimeSlice', () => {
  it('is due once its time has run, and counts afresh after a pause', async () => {
    let now = 100;
    const slice = new TimeSlice(5, () => now);
    now = 104.9;
    expect(slice.due).toBe(false);
    now = 105;
    expect(slice.due).toBe(true);
    await slice.pauseIfDue();
    expect(slice.due).toBe(false);
    // The pause restarted the slice at 105, so it is due again at 110.
    now = 110;
    expect(slice.due).toBe(true);
  });

  it.each([
    ['goes on at once while the slice has time', 0, 'slice'],
    ['lets tasks queued before it run first once the slice is due', 5, 'task'],
  ])('%s', async (_case, elapsed, first) => {
    let now = 0;
    const slice = new TimeSlice(5, () => now);
    now = elapsed;
    const order: string[] = [];
    // Queued before the pause, so a due slice waits behind it; a slice with time left finishes
    // without queuing a task.
    const queuedTask = nextTask().then(() => order.push('task'));
    await Promise.all([slice.pauseIfDue().then(() => order.push('slice')), queuedTask]);
    expect(order[0]).toBe(first);
  });
});
