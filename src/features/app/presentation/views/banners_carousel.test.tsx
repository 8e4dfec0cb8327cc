// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { firstContent } from '@/core/navigation/lazy_screen';
import { RouterProvider } from '@/core/navigation/router_view';

// Stands in for the carousel library: records where and how it was started.
const embla = vi.hoisted(() => ({
  started: [] as { viewport: HTMLElement; startIndex: number | undefined }[],
}));
vi.mock('embla-carousel', () => ({
  default: (viewport: HTMLElement, options: { startIndex?: number }) => {
    embla.started.push({ viewport, startIndex: options.startIndex });
    return {
      on: () => undefined,
      off: () => undefined,
      destroy: () => undefined,
      containerNode: () => viewport.firstElementChild as HTMLElement,
      selectedScrollSnap: () => options.startIndex ?? 0,
      scrollNext: () => undefined,
    };
  },
}));

const { BannersCarousel } = await import('./banners_carousel');

// Idle moments come right after the current task.
beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (work: () => void) => window.setTimeout(work, 0));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => window.clearTimeout(handle));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  embla.started.length = 0;
  firstContent.value = false;
});

const links = [1, 2, 3, 4].map((n) => `https://shop.test/appbanners/${n}.jpg`);

function renderBanners(currentIndex = 0) {
  const router = new AppRouter(new Map(), '/');
  return render(
    <RouterProvider router={router}>
      <BannersCarousel
        links={links}
        currentIndex={currentIndex}
        onPageChange={() => undefined}
        autoAdvance={false}
      />
    </RouterProvider>,
  );
}

/** Lets the idle moments pass, and the carousel code's dynamic import where one started. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
const carouselStarted = () => waitFor(() => expect(embla.started.length).toBeGreaterThan(0));

describe('the home banners before and after the carousel code', () => {
  it.each(['load', 'error'] as const)(
    'draw the banner in view at once with high priority, the rest and the carousel after it (%s)',
    async (outcome) => {
      const { container } = renderBanners();
      await settle();
      const images = () => [...container.querySelectorAll('img')];
      expect(images().map((img) => img.getAttribute('src'))).toEqual([links[0]]);
      const first = images()[0] as HTMLImageElement;
      expect(first.getAttribute('loading')).not.toBe('lazy');
      expect(first.getAttribute('fetchpriority')).toBe('high');
      // Nothing else is fetched while the first banner comes in.
      expect(embla.started).toEqual([]);
      expect(firstContent.value).toBe(false);

      if (outcome === 'load') fireEvent.load(first);
      else fireEvent.error(first);
      await carouselStarted();

      const rest = images().filter((img) => img.getAttribute('src') !== links[0]);
      expect(rest.map((img) => img.getAttribute('src'))).toEqual(links.slice(1));
      expect(rest.every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
      // The carousel takes over the very elements already drawn: no new boxes, no jump.
      expect(embla.started).toEqual([
        { viewport: container.querySelector('.zt-banners__viewport'), startIndex: 0 },
      ]);
      if (outcome === 'load') expect(images()[0]).toBe(first);
      else expect(container.querySelector('[data-testid="banner-fallback"]')).not.toBeNull();
      expect(firstContent.value).toBe(true);
    },
  );

  it('holds the track at the banner last shown until the carousel positions it', async () => {
    const { container } = renderBanners(2);
    const track = container.querySelector<HTMLElement>('.zt-banners__track');
    expect(track?.style.translate).toBe('-200%');
    const first = container.querySelector('img') as HTMLImageElement;
    expect(first.getAttribute('src')).toBe(links[2]);
    expect(first.getAttribute('fetchpriority')).toBe('high');
    fireEvent.load(first);
    await carouselStarted();
    expect(embla.started.map((start) => start.startIndex)).toEqual([2]);
    expect(track?.style.translate).toBe('');
  });
});
