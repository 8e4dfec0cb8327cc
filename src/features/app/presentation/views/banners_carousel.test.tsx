// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { firstContent } from '@/core/navigation/lazy_screen';
import { RouterProvider } from '@/core/navigation/router_view';
import { forgetAllPictures } from '@/core/shared_ui/loaded_pictures';

// Stands in for the carousel library: records where and how it was started, and tells its
// `select` listeners of every step, as the library does.
const embla = vi.hoisted(() => ({
  started: [] as { viewport: HTMLElement; startIndex: number | undefined }[],
}));
// The carousel code imports the library dynamically, so this factory supplies what it gets. Each
// start keeps its own index and listeners in the closure.
vi.mock('embla-carousel', () => ({
  default: (viewport: HTMLElement, options: { startIndex?: number }) => {
    embla.started.push({ viewport, startIndex: options.startIndex });
    let index = options.startIndex ?? 0;
    const listeners = new Map<string, Set<() => void>>();
    return {
      on: (event: string, listener: () => void) => {
        // `Set.add` returns the set, so one expression both creates the set for a new event and
        // stores it back. The same listener added twice is still held once.
        listeners.set(event, (listeners.get(event) ?? new Set()).add(listener));
      },
      off: (event: string, listener: () => void) => listeners.get(event)?.delete(listener),
      destroy: () => undefined,
      containerNode: () => viewport.firstElementChild as HTMLElement,
      selectedScrollSnap: () => index,
      scrollNext: () => {
        // Four matches the length of `links`, so a step from 3 wraps to 0. The index moves before
        // the listeners run, because the carousel's `select` handler reads `selectedScrollSnap()`
        // and must see the new page.
        index = (index + 1) % 4;
        for (const listener of listeners.get('select') ?? []) listener();
      },
    };
  },
}));

const { BannersCarousel } = await import('./banners_carousel');
const { BANNER_ADVANCE_MS } = await import('./banner_rules');

// Idle moments come right after the current task.
beforeEach(() => {
  // The pair shares timer handles, so cancelling an idle request really clears the timeout behind
  // it.
  vi.stubGlobal('requestIdleCallback', (work: () => void) => window.setTimeout(work, 0));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => window.clearTimeout(handle));
});

// Unmounting comes first, so effect cleanups run while the idle stubs are still in place. The rest
// resets module-level state that outlives a test: a picture remembered as loaded would change how
// the next first render draws. Setting `length` to 0 empties the very array the mock pushes into.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  embla.started.length = 0;
  firstContent.value = false;
  forgetAllPictures();
});

const links = [1, 2, 3, 4].map((n) => `https://shop.test/appbanners/${n}.jpg`);

/**
 * `currentIndex` is never fed back from `onPageChange`, so a step shows up only in what the
 * callback receives. With `autoAdvance` off no 4 s timer runs, which leaves touch as the one way
 * to start the carousel.
 */
function renderBanners(
  currentIndex = 0,
  {
    autoAdvance = false,
    onPageChange = () => undefined,
  }: { autoAdvance?: boolean; onPageChange?: (index: number) => void } = {},
) {
  const router = new AppRouter(new Map(), '/');
  return render(
    <RouterProvider router={router}>
      <BannersCarousel
        links={links}
        currentIndex={currentIndex}
        onPageChange={onPageChange}
        autoAdvance={autoAdvance}
      />
    </RouterProvider>,
  );
}

/** Lets the idle moments pass, and the carousel code's dynamic import where one started. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Polls, because the start follows an asynchronous import after the touch.
 */
const carouselStarted = () => waitFor(() => expect(embla.started.length).toBeGreaterThan(0));

describe('the home banners before and after the carousel code', () => {
  // A failed picture has to release the remaining banners just as a loaded one does; otherwise one
  // broken image would hold them back until a touch or for good.
  it.each(['load', 'error'] as const)(
    'draw the banner in view at once with high priority, the rest and the carousel after it (%s)',
    async (outcome) => {
      const { container } = renderBanners();
      await settle();
      const images = () => [...container.querySelectorAll('img')];
      // Slides still waiting hold a shimmer box without an `img`, so one source here means one
      // request.
      expect(images().map((img) => img.getAttribute('src'))).toEqual([links[0]]);
      const first = images()[0] as HTMLImageElement;
      expect(first.getAttribute('loading')).not.toBe('lazy');
      expect(first.getAttribute('fetchpriority')).toBe('high');
      // Nothing else is fetched while the first banner comes in.
      expect(embla.started).toEqual([]);
      expect(firstContent.value).toBe(false);

      if (outcome === 'load') fireEvent.load(first);
      else fireEvent.error(first);
      await waitFor(() => expect(firstContent.value).toBe(true));
      await settle();
      // The carousel is not set up before it is touched.
      expect(embla.started).toEqual([]);
      // The listener sits on the region around the frames and captures, so a press on any frame
      // inside reaches it.
      fireEvent.pointerDown(container.querySelector('.zt-banners__frame') as HTMLElement);
      await carouselStarted();

      // Filtered by source rather than position, since after an error the fallback may stand where
      // the first picture was.
      const rest = images().filter((img) => img.getAttribute('src') !== links[0]);
      expect(rest.map((img) => img.getAttribute('src'))).toEqual(links.slice(1));
      expect(rest.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
      // The carousel takes over the very elements already drawn: no new boxes, no jump.
      expect(embla.started).toEqual([
        { viewport: container.querySelector('.zt-banners__viewport'), startIndex: 0 },
      ]);
      // Same element, not merely the same source: showing the rest must not remount the picture
      // already on screen.
      if (outcome === 'load') expect(images()[0]).toBe(first);
      else expect(container.querySelector('[data-testid="banner-fallback"]')).not.toBeNull();
      expect(firstContent.value).toBe(true);
    },
  );

  it('holds the track at the banner last shown until the carousel positions it', async () => {
    const { container } = renderBanners(2);
    const track = container.querySelector<HTMLElement>('.zt-banners__track');
    // Each banner is one full viewport wide, so index 2 sits at 2 × -100%.
    expect(track?.style.translate).toBe('-200%');
    const first = container.querySelector('img') as HTMLImageElement;
    expect(first.getAttribute('src')).toBe(links[2]);
    expect(first.getAttribute('fetchpriority')).toBe('high');
    fireEvent.load(first);
    await settle();
    expect(track?.style.translate).toBe('-200%');
    fireEvent.pointerDown(track as HTMLElement);
    await carouselStarted();
    expect(embla.started.map((start) => start.startIndex)).toEqual([2]);
    // The inline offset must go once the carousel positions the track itself, or the two shifts
    // would add up.
    expect(track?.style.translate).toBe('');
  });

  // No load event is fired here, so the touch alone has to reveal all four pictures, in link
  // order.
  it('brings the other banners and the carousel at a touch before the first banner is in', async () => {
    const { container } = renderBanners();
    fireEvent.pointerDown(container.querySelector('.zt-banners__frame') as HTMLElement);
    await carouselStarted();
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      links,
    );
  });

  it('sets the carousel up for its first automatic step and reports that step', async () => {
    // Switched on before rendering, so that timers set by the first effects already run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const pages: number[] = [];
      const { container } = renderBanners(1, {
        autoAdvance: true,
        onPageChange: (index) => void pages.push(index),
      });
      fireEvent.load(container.querySelector('img') as HTMLImageElement);
      // The other banners are drawn at the next idle moment once the first one is on screen;
      // the 4 s count from there.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(container.querySelectorAll('img')).toHaveLength(1);
      // A frame later (this environment reports no painted pictures).
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(container.querySelectorAll('img')).toHaveLength(links.length);
      // Stops at 3900 ms of the 4000 ms wait, and the 200 ms that follow cross the limit. The
      // carousel then starts at banner 1 and takes the step that was due, so the first page
      // reported is 2.
      await act(() => vi.advanceTimersByTimeAsync(BANNER_ADVANCE_MS - 100));
      expect(embla.started).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(embla.started.map((start) => start.startIndex)).toEqual([1]);
      expect(pages).toEqual([2]);
      // The count restarts at the page change, so another full interval gives exactly one more
      // step, from 2 to 3, on the carousel already running.
      await act(() => vi.advanceTimersByTimeAsync(BANNER_ADVANCE_MS));
      expect(pages).toEqual([2, 3]);
      expect(embla.started).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on a clock
      // that nobody advances.
      vi.useRealTimers();
    }
  });
});
