/** Where each row of a list of fixed-height rows sits, and which of them a viewport shows. */
export interface RowLayout {
  /** Top of row i; one more entry than rows, the last being the total height. */
  readonly offsets: readonly number[];
}

export function layoutRows(heights: readonly number[]): RowLayout {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = (offsets[i] ?? 0) + (heights[i] ?? 0);
  return { offsets };
}

export function totalHeight(layout: RowLayout): number {
  return layout.offsets[layout.offsets.length - 1] ?? 0;
}

/**
 * The rows [first, last) that overlap the viewport from `scrollTop`, `viewportHeight` tall, with
 * `overscan` pixels more on both sides (so a fast scroll does not show blanks).
 */
export function visibleRange(
  layout: RowLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan = 400,
): { first: number; last: number } {
  const rows = layout.offsets.length - 1;
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewportHeight + overscan;
  const first = Math.max(0, lastOffsetAtOrBelow(layout.offsets, top, rows));
  let last = first;
  while (last < rows && (layout.offsets[last] ?? 0) < bottom) last++;
  return { first, last };
}

/** The index of the last row starting at or above `y` (binary search). */
function lastOffsetAtOrBelow(offsets: readonly number[], y: number, rows: number): number {
  let low = 0;
  let high = rows - 1;
  let answer = 0;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid] ?? 0) <= y) {
      answer = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return answer;
}
