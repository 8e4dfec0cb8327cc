/**
 * Calls `done` once, when the browser reports a performance entry of `type` that `matches`, or
 * after `waitMs` (a browser may never send it). Buffered: a report sent before the call counts
 * too. Where the browser makes no such reports, `done` runs at once. Returns a cancel.
 */
export function whenPerformanceReport(
  type: string,
  matches: (entry: PerformanceEntry) => boolean,
  waitMs: number,
  done: () => void,
): () => void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes(type)
  ) {
    done();
    return () => {};
  }
  let finished = false;
  const stop = () => {
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const finish = () => {
    if (finished) return;
    stop();
    done();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some(matches)) finish();
  });
  const timer = setTimeout(finish, waitMs);
  observer.observe({ type, buffered: true });
  return stop;
}
