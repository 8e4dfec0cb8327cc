import { afterNextFrame } from '@/core/shared_ui/staged_mount';
import { whenPerformanceReport } from '@/core/utils/performance_report';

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
  let cancelReport = () => {};
  const cancelFrame = afterNextFrame(() => {
    const url = new URL(link, document.baseURI).href;
    cancelReport = whenPerformanceReport(
      'largest-contentful-paint',
      (entry) => (entry as LargestContentfulPaint).url === url,
      PICTURE_REPORT_WAIT_MS,
      next,
    );
  });
  return () => {
    cancelFrame();
    cancelReport();
  };
}
