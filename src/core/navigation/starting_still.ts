import { useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { ValueNotifier } from '../state/value_notifier';
import { finishedWithin } from '../utils/time_limit';
import type { AppTab } from './app_tab';

/**
 * A still of the first screen's top part, drawn by the starting shell before the app's code has
 * arrived and laid out exactly as the started screen lays it out, so the hand-over moves nothing.
 * Its main picture is the page's largest: it is fetched and painted before the app's code is
 * asked for, so the two never share the connection.
 */
export class StartingStill {
  /** Whether the shell draws the still now. */
  readonly shown = new ValueNotifier(false);
  /** What the shell draws; it tells `painted` once its main picture is on screen or has failed. */
  readonly view: ReactNode;
  private readonly painted: Promise<void>;
  private dismissed = false;

  /** `tab`: the tab whose page this is a still of. */
  constructor(
    readonly tab: AppTab,
    view: (painted: () => void) => ReactNode,
  ) {
    let resolve = () => {};
    this.painted = new Promise((done) => (resolve = done));
    this.view = view(() => resolve());
  }

  /**
   * Draws the still once its text can be laid out in its own font (never in a fallback font,
   * whose other line breaks would move the picture when the font arrives: without the font in
   * time, nothing is drawn), then resolves once the main picture is painted, or `paintWaitMs`
   * has passed: a slow picture holds the app's start back no longer than that.
   */
  async show(fontReady: Promise<boolean>, paintWaitMs: number): Promise<void> {
    if (!(await fontReady) || this.dismissed) return;
    this.shown.value = true;
    await finishedWithin(this.painted, paintWaitMs);
  }

  /** Takes the still away for good (another tab was chosen while the app starts). */
  dismiss(): void {
    this.dismissed = true;
    this.shown.value = false;
  }
}

/**
 * Set once the started first screen has laid out what a still of it shows: the still stays over
 * the started app until then, so no frame shows the page without it.
 */
export const firstScreenTopDrawn = new ValueNotifier(false);

/**
 * Used by the first screen on the element that holds what its still shows: says so in the first
 * frame in which that element has a box. A page's scrolling content is drawn into place by the
 * toolkit in a frame callback after the commit, so the frame of the commit may not show it yet;
 * said from a later frame callback, the still goes in the very frame that shows the page.
 */
export function useFirstScreenTopDrawn(top: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    let frame = 0;
    const check = () => {
      const node = top.current;
      if (node === null) return;
      if (node.getClientRects().length > 0) firstScreenTopDrawn.value = true;
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [top]);
}
