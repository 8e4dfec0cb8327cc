// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPicturePainted, PICTURE_REPORT_WAIT_MS } from './picture_painted';

/** A browser that reports the largest painted picture; `report` sends one such report. */
function reportingBrowser() {
  // Holds one entry per observer that is currently observing. Its size therefore tells whether the
  // code under test has disconnected.
  const observers = new Set<(urls: string[]) => void>();
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    private readonly tell: (urls: string[]) => void;
    constructor(callback: (list: { getEntries(): { url: string }[] }) => void) {
      this.tell = (urls) => callback({ getEntries: () => urls.map((url) => ({ url })) });
    }
    observe() {
      observers.add(this.tell);
    }
    disconnect() {
      observers.delete(this.tell);
    }
  }
  // Has to be in place before `afterPicturePainted` is called, because the code under test looks
  // for the browser's observer through this global.
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report: (url: string) => observers.forEach((tell) => tell([url])),
    listening: () => observers.size,
  };
}

const BANNER = '/appbanners/1.jpg';
/** A frame's time: the frame callback, and the task queued from it. */
const FRAME_MS = 17;
/**
 * The code under test resolves its link against the document before comparing, so a report must
 * carry the absolute URL to match.
 */
const bannerUrl = new URL(BANNER, document.baseURI).href;

describe('waiting for a picture to be painted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['at the report of that very picture', bannerUrl, 1],
    ['after the wait when only another picture is reported', 'https://shop.test/other.jpg', 0],
  ])('goes on once drawn: %s', (_, reported, calledAtReport) => {
    const browser = reportingBrowser();
    const next = vi.fn();
    afterPicturePainted(BANNER, next);
    // No observer is registered until the frame has passed, so this report reaches nobody, even
    // though its URL is the right one.
    browser.report(bannerUrl);
    expect(next).not.toHaveBeenCalled(); // nothing before the frame is drawn
    vi.advanceTimersByTime(FRAME_MS);
    browser.report(reported);
    expect(next).toHaveBeenCalledTimes(calledAtReport);
    // Brings the total to 150 ms from the start. The wait began only after the frame, so it has
    // not run out yet, and a report of another picture has still not triggered `next`.
    vi.advanceTimersByTime(PICTURE_REPORT_WAIT_MS - FRAME_MS);
    expect(next).toHaveBeenCalledTimes(calledAtReport);
    // Passes the end of the wait. The count is 1 in both rows: the matching report is not followed
    // by a second call from the timer, and the other row is released by the timer alone.
    vi.advanceTimersByTime(FRAME_MS);
    expect(next).toHaveBeenCalledTimes(1);
    expect(browser.listening()).toBe(0);
  });

  it('goes on once drawn where pictures are not reported, and never once cancelled', () => {
    const next = vi.fn();
    // No observer is stubbed in this test, so `next` runs as soon as the frame has passed, without
    // the extra 150 ms.
    afterPicturePainted(BANNER, next);
    const cancelled = vi.fn();
    const cancel = afterPicturePainted(BANNER, cancelled);
    // Cancelled before the frame, so the wait for a report never starts for this call.
    cancel();
    vi.advanceTimersByTime(FRAME_MS);
    expect(next).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PICTURE_REPORT_WAIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
