// What a phone user waits for, measured inside the page: first paint, the moment the tab bar is
// on screen (drawn, every button laid out), the moment it can be tapped (each button is the
// topmost element at its centre), and when the main thread is free to answer the tap (no long
// task in the next 50 ms). Times are the page's own clock (ms since navigation start), so the
// browser start and the bench's own round trips are not counted.

/** Runs in the page before any of its scripts (as an init script). */
function probe(barSelector, buttonSelector, buttonCount) {
  const state = { visibleAt: null, hittableAt: null, longTasks: [] };
  window.__benchStart = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: interactive then equals hittable
  }
  const laidOut = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom <= innerHeight + 1 && box.top >= 0;
  };
  // A frame's callbacks run before it is drawn: the state seen in one frame is on screen once
  // the next frame begins, so that is the moment recorded.
  let seenVisible = false;
  let seenHittable = false;
  const frame = () => {
    const now = performance.now();
    if (seenVisible && state.visibleAt === null) state.visibleAt = now;
    if (seenHittable && state.hittableAt === null) state.hittableAt = now;
    const bar = document.querySelector(barSelector);
    const buttons = bar === null ? [] : [...bar.querySelectorAll(buttonSelector)];
    const visible =
      bar !== null &&
      buttons.length >= buttonCount &&
      laidOut(bar) &&
      buttons.every(laidOut) &&
      getComputedStyle(bar).visibility !== 'hidden' &&
      Number(getComputedStyle(bar).opacity) > 0.5;
    if (visible) seenVisible = true;
    if (visible && !seenHittable) {
      seenHittable = buttons.every((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return top !== null && (button === top || button.contains(top) || top.contains(button));
      });
    }
    if (state.hittableAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The tab bars the bench knows: the app's and the bare page's. */
export const TAB_BARS = {
  app: { bar: '.zt-tab-bar', button: 'button', count: 5 },
  bare: { bar: 'ion-tab-bar', button: 'ion-tab-button', count: 5 },
};

export async function installStartProbe(page, target) {
  const { bar, button, count } = TAB_BARS[target];
  await page.addInitScript(
    `(${probe.toString()})(${JSON.stringify(bar)}, ${JSON.stringify(button)}, ${count});`,
  );
}

/**
 * Waits for the tab bar to be tappable and the main thread to settle, then reads the timings and
 * the script and style bytes (as transferred, gzip) the page fetched before the bar was drawn.
 */
export async function readStartTimings(page, { timeout = 60000 } = {}) {
  await page.waitForFunction(() => window.__benchStart?.hittableAt != null, null, {
    timeout,
    polling: 50,
  });
  // Let the long tasks that follow the draw be seen: wait until 400 ms pass without a new one.
  await page.waitForFunction(
    () => {
      const { hittableAt, longTasks } = window.__benchStart;
      const lastEnd = longTasks.reduce(
        (end, [start, duration]) => Math.max(end, start + duration),
        0,
      );
      return performance.now() - Math.max(hittableAt, lastEnd) > 400;
    },
    null,
    { timeout, polling: 100 },
  );
  return page.evaluate(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
    // The bar holds text and icons: it cannot be on screen before the first contentful paint.
    const contentful = paint('first-contentful-paint') ?? 0;
    const visibleAt = Math.max(window.__benchStart.visibleAt, contentful);
    const hittableAt = Math.max(window.__benchStart.hittableAt, contentful);
    const { longTasks } = window.__benchStart;
    let interactiveAt = hittableAt;
    // The first moment from the tap-ready frame on with 50 quiet ms ahead.
    for (const [start, duration] of [...longTasks].sort((a, b) => a[0] - b[0])) {
      if (start + duration <= interactiveAt) continue;
      if (start < interactiveAt + 50) interactiveAt = start + duration;
    }
    const bytes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 };
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.startTime > visibleAt) continue;
      const path = new URL(entry.name).pathname;
      const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
      if (kind === null) continue;
      bytes[kind] += entry.encodedBodySize;
      bytes[`${kind}Files`] += 1;
    }
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      tabBarVisible: visibleAt,
      tabBarHittable: hittableAt,
      tabBarInteractive: interactiveAt,
      longTaskMs: longTasks.reduce((sum, [, duration]) => sum + duration, 0),
      bytesBeforeRender: bytes,
    };
  });
}
