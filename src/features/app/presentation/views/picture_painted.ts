import { afterNextFrame } from '@/core/shared_ui/staged_mount';

/** How long past the drawn frame the browser's report of the painted picture is waited for. */
export const PICTURE_REPORT_WAIT_MS = 150;

/**
 * Calls `next` once the picture at `link`, loaded now, is on screen and the browser has said so.
 * Its report of the page's largest picture comes a few milliseconds after the frame that shows
 * it, and whatever is fetched before that report counts, in the browser's own accounting, as
 * part of drawing the page. Where no such report is made (another browser, a larger picture
 * elsewhere), the drawn frame and a short wait are enough. Returns a cancel.
 */
export function afterPicturePainted(link: string, next: () => void): () => void {
  let observer: PerformanceObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    stop();
    next();
  };
  const stop = () => {
    observer?.disconnect();
    clearTimeout(timer);
  };
  const cancelFrame = afterNextFrame(() => {
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
    ) {
      return finish();
    }
    const url = new URL(link, document.baseURI).href;
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).url === url))
        finish();
    });
    timer = setTimeout(finish, PICTURE_REPORT_WAIT_MS);
    // Buffered: a report sent before this point is delivered too.
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
  return () => {
    finished = true;
    cancelFrame();
    stop();
  };
}
