import { startTransition, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { whenPerformanceReport } from '@/core/utils/performance_report';

export interface StartSteps {
  /** Drawn at once, on the first frame (the starting shell). */
  readonly first: ReactNode;
  /** Resolves once the first frame is on screen. */
  readonly firstFrameDrawn: () => Promise<void>;
  /** Fetches and starts what the app runs on, and gives the app's view. */
  readonly start: () => Promise<ReactNode>;
  /** What a failed start shows instead. */
  readonly failure: (error: unknown) => ReactNode;
}

/**
 * The start order: draw first, then start. Nothing of the backend is fetched before the first
 * frame is on screen, so its bytes never compete with the page's own; the started app is then
 * drawn in a transition, which yields to the customer's taps instead of blocking them.
 */
export async function runStart(root: Root, steps: StartSteps): Promise<void> {
  flushSync(() => root.render(steps.first));
  await steps.firstFrameDrawn();
  let app: ReactNode;
  try {
    app = await steps.start();
  } catch (error) {
    console.error('Start-up failed: ', error);
    root.render(steps.failure(error));
    return;
  }
  startTransition(() => root.render(app));
}

/**
 * Resolves once what is drawn now is on screen: a frame is shown when the one after it begins, so
 * this waits for the next frame and the one after, then leaves that frame's callbacks to run.
 */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/** The paint the browser reports for a first frame with text on it, and for one without. */
export type FirstPaint = 'first-contentful-paint' | 'first-paint';

/** How long past the drawn frames a paint report is waited for (a browser may never send it). */
export const PAINT_REPORT_WAIT_MS = 150;

/**
 * Resolves once the browser has reported the first frame's paint, so nothing fetched afterwards
 * competes with it, not even in the browser's own accounting: the report can come a few
 * milliseconds after the frame callbacks. Where paints are not reported, or the report does not
 * come, the drawn frames are enough.
 */
export async function firstFrameShown(paint: FirstPaint): Promise<void> {
  await nextFrameDrawn();
  await new Promise<void>((resolve) => {
    whenPerformanceReport('paint', (entry) => entry.name === paint, PAINT_REPORT_WAIT_MS, resolve);
  });
}
