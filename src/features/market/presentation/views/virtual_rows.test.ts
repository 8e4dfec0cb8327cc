/*
 * Pins the running tops of layoutRows and the half-open ranges of visibleRange on one shared
 * seven-row layout, plus the empty list.
 */
import { describe, expect, it } from 'vitest';
import { layoutRows, totalHeight, visibleRange } from './virtual_rows';

describe('the rows a viewport shows', () => {
  const layout = layoutRows([40, 60, 60, 52, 60, 60, 60]);

  it('stacks the rows', () => {
    expect(layout.offsets).toEqual([0, 40, 100, 160, 212, 272, 332, 392]);
    expect(totalHeight(layout)).toBe(392);
  });

  // Last case: overscan widens the window to 112..322, so row 2 (top 100) is first and row 6 (top
  // 332) is already outside, giving [2, 6).
  it.each([
    [0, 100, 0, [0, 2]],
    [50, 100, 0, [1, 3]],
    [100, 60, 0, [2, 3]],
    [300, 1000, 0, [5, 7]],
    [212, 10, 100, [2, 6]],
  ])('scrolled to %i, %i tall, %i overscan: %j', (scrollTop, height, overscan, range) => {
    const { first, last } = visibleRange(layout, scrollTop, height, overscan);
    expect([first, last]).toEqual(range);
  });

  it('shows nothing of an empty list', () => {
    expect(visibleRange(layoutRows([]), 0, 500)).toEqual({ first: 0, last: 0 });
  });
});
