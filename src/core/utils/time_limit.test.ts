/*
 * Checks the time limit on a fake clock: work settles at a chosen moment, and the answer must tell
 * which side of the limit it fell on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishedWithin } from './time_limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function settleAfter(ms: number, outcome: 'resolve' | 'reject'): Promise<void> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (outcome === 'resolve' ? resolve() : reject(new Error('late'))), ms),
  );
}

describe('finishedWithin', () => {
  it.each([
    ['work done in time', 999, 'resolve', true],
    ['work still running at the limit', 1_001, 'resolve', false],
    ['work failing after the limit (the failure goes nowhere)', 1_001, 'reject', false],
  ] as const)('answers for %s', async (_name, ms, outcome, expected) => {
    const answer = finishedWithin(settleAfter(ms, outcome), 1_000);
    // Runs past both the limit and the late settling, so a late rejection really happens during
    // the test.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(answer).resolves.toBe(expected);
  });

  it('passes on a failure within the limit', async () => {
    const answer = finishedWithin(settleAfter(10, 'reject'), 1_000);
    // The expectation is attached before the clock moves; otherwise the rejection at 10 ms would
    // have no handler yet.
    const failed = expect(answer).rejects.toThrow('late');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
  });
});
