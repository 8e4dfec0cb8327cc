// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { statusFromStored } from '../constants/status';
import { AppCachedImage } from './app_cached_image';
import { AppCard } from './app_card';
import {
  forgetAllPictures,
  forgetPicture,
  markPictureLoaded,
  pictureLoaded,
  preloadPicture,
} from './loaded_pictures';
import { OrderInfoCard, OrderInfoRow } from './order_info_card';

// The record of loaded pictures outlives a render and is shared by the tests here. Left filled, an
// address marked in one test would make a later image start without its placeholder. Unstubbing
// puts back the global `Image` that the preload test replaces.
afterEach(() => {
  cleanup();
  forgetAllPictures();
  vi.unstubAllGlobals();
});

const fallback = <span>нет фото</span>;
/**
 * The placeholder is found by its class, as it has no text to search for; null means it is not
 * drawn.
 */
const shimmer = (container: HTMLElement) => container.querySelector('.zt-shimmer');

describe('AppCachedImage', () => {
  // An empty, null or missing address leaves nothing to wait for, so the fallback must be there in
  // the first render, with no `img` element created at all.
  it.each([[''], [null], [undefined]])(
    'with the address %j shows the fallback at once, never the placeholder',
    (src) => {
      const { container } = render(<AppCachedImage src={src} fallback={fallback} />);
      expect(screen.getByText('нет фото')).toBeTruthy();
      expect(shimmer(container)).toBeNull();
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('pulses while loading, then shows the image with its fit', () => {
    const { container } = render(
      <AppCachedImage src="https://img.test/a.jpg" fit="contain" fallback={fallback} />,
    );
    const img = container.querySelector('img');
    expect(shimmer(container)).not.toBeNull();
    expect(img?.getAttribute('src')).toBe('https://img.test/a.jpg');
    expect(img?.style.objectFit).toBe('contain');
    // The test fires the load event itself, which fixes the moment of the change: everything above
    // this line describes the loading state, everything below the loaded one.
    fireEvent.load(img as HTMLImageElement);
    expect(shimmer(container)).toBeNull();
    expect(screen.queryByText('нет фото')).toBeNull();
  });

  it('shows an image already in memory in its first frame, without the placeholder', () => {
    // The getters are replaced on the prototype because the component creates the `img` itself and
    // reads it before a test could reach it. Both are needed to mean "already in memory": a
    // browser also reports a failed image as complete, but with a natural width of 0.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    const onSettled = vi.fn();
    const { container } = render(
      <AppCachedImage src="https://img.test/seen.jpg" fallback={fallback} onSettled={onSettled} />,
    );
    expect(shimmer(container)).toBeNull();
    expect(container.querySelector('img')?.className).toContain('zt-cached-image__img--loaded');
    // The load event can still arrive for an image that was shown from the start. It has to report
    // success exactly once, not once for the first frame and again for the event.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(onSettled.mock.calls).toEqual([[true]]);
    // Spies on a prototype affect every later image in this file, and the shared `afterEach` only
    // undoes stubbed globals, so these two are restored here.
    complete.mockRestore();
    width.mockRestore();
  });

  it('shows the fallback when the image fails', () => {
    const { container } = render(
      <AppCachedImage src="https://img.test/broken.jpg" fallback={fallback} />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('нет фото')).toBeTruthy();
    expect(shimmer(container)).toBeNull();
  });

  it('starts over from loading when the address changes after a failure', () => {
    const { container, rerender } = render(
      <AppCachedImage src="https://img.test/broken.jpg" fallback={fallback} />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // `rerender` updates the mounted component instead of creating a new one, so the failure
    // remembered for broken.jpg must not carry over to b.jpg.
    rerender(<AppCachedImage src="https://img.test/b.jpg" fallback={fallback} />);
    expect(shimmer(container)).not.toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.test/b.jpg');
  });
});

describe('the record of pictures already received', () => {
  it('knows what was marked until it is forgotten, keeping the 200 most recently seen', () => {
    markPictureLoaded('https://img.test/kept.jpg');
    // With kept.jpg this makes 1 + 199 = 200 entries, which is exactly the limit, so nothing has
    // been dropped yet.
    for (let n = 0; n < 199; n += 1) markPictureLoaded(`https://img.test/${n}.jpg`);
    // Seen again: now the most recent, so the next one in pushes out the oldest other entry.
    markPictureLoaded('https://img.test/kept.jpg');
    // This is entry 201. The order before it is 0, 1, … 198, kept, so 0.jpg is dropped and 1.jpg
    // stays. Without the second marking, kept.jpg would have been the oldest and gone instead.
    markPictureLoaded('https://img.test/new.jpg');
    expect(pictureLoaded('https://img.test/kept.jpg')).toBe(true);
    expect(pictureLoaded('https://img.test/0.jpg')).toBe(false);
    expect(pictureLoaded('https://img.test/1.jpg')).toBe(true);
    expect(pictureLoaded('https://img.test/new.jpg')).toBe(true);
    forgetPicture('https://img.test/new.jpg');
    expect(pictureLoaded('https://img.test/new.jpg')).toBe(false);
  });

  // Each row gives the event fired on the fetched image and whether its address is known
  // afterwards.
  it.each([
    ['load', true],
    ['error', false],
  ] as const)('a picture fetched ahead is known once it is in (%s)', (outcome, known) => {
    const fetched: HTMLImageElement[] = [];
    // The image fetched ahead is never put in the document, so no query can find it; the stub
    // records each instance as it is constructed. It extends the environment's own `Image`, read
    // before the stub takes its place, so the instances remain real elements that accept events.
    vi.stubGlobal(
      'Image',
      class extends window.Image {
        constructor() {
          super();
          fetched.push(this);
        }
      },
    );
    preloadPicture('https://img.test/banner.jpg');
    expect(fetched.map((image) => [image.src, image.fetchPriority])).toEqual([
      ['https://img.test/banner.jpg', 'high'],
    ]);
    // Starting a fetch is not enough to make a picture known. If it were, an image drawn meanwhile
    // would skip its placeholder with nothing to show yet.
    expect(pictureLoaded('https://img.test/banner.jpg')).toBe(false);
    fireEvent(fetched[0] as HTMLImageElement, new Event(outcome));
    expect(pictureLoaded('https://img.test/banner.jpg')).toBe(known);
  });

  it('an image drawn again after its load starts shown, without the placeholder, told once', () => {
    const src = 'https://img.test/again.jpg';
    const first = render(<AppCachedImage src={src} fallback={fallback} />);
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    // Unmounting discards the first component's own state, so the second render can start as
    // loaded only from what is remembered outside it.
    first.unmount();
    const onSettled = vi.fn();
    const { container } = render(
      <AppCachedImage src={src} fallback={fallback} onSettled={onSettled} />,
    );
    expect(shimmer(container)).toBeNull();
    expect(container.querySelector('div')?.getAttribute('aria-busy')).toBe('false');
    expect(container.querySelector('img')?.className).toContain('zt-cached-image__img--loaded');
    // Told at its load event, once.
    expect(onSettled).not.toHaveBeenCalled();
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    // The repeated event is deliberate: the expectation below still allows a single call.
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(onSettled.mock.calls).toEqual([[true]]);
  });

  it('a picture that failed is no longer known: the next draw waits for it again', () => {
    const src = 'https://img.test/flaky.jpg';
    // Marked as known first, so that the failure has something to undo.
    markPictureLoaded(src);
    const onSettled = vi.fn();
    const first = render(<AppCachedImage src={src} fallback={fallback} onSettled={onSettled} />);
    fireEvent.error(first.container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('нет фото')).toBeTruthy();
    expect(onSettled.mock.calls).toEqual([[false]]);
    first.unmount();
    const { container } = render(<AppCachedImage src={src} fallback={fallback} />);
    // Had the error left the address in the record, this draw would start as shown and have no
    // placeholder.
    expect(shimmer(container)).not.toBeNull();
  });
});

describe('OrderInfoCard', () => {
  it('shows a stored status it does not know as "В ожидании" in orange', () => {
    // 'done' stands for any stored value outside the known statuses: it must yield a usable status
    // and not an empty chip or an exception.
    render(
      <OrderInfoCard title="Информация о заказе" status={statusFromStored('done')}>
        <OrderInfoRow label="Дата" value="05.03.2026, 09:07" />
      </OrderInfoCard>,
    );
    const chip = screen.getByText('В ожидании');
    // The text is the orange darkened to stay readable on the orange tint.
    expect(chip.style.color).toBe('rgb(140, 84, 0)');
    expect(chip.style.backgroundColor).toBe('rgba(255, 152, 0, 0.1)');
    expect(screen.getByText('Дата')).toBeTruthy();
    expect(screen.getByText('05.03.2026, 09:07')).toBeTruthy();
  });

  it('shows a known status by its Russian name and colour', () => {
    render(<OrderInfoCard title="Информация о покупке" status={statusFromStored('rejected')} />);
    const chip = screen.getByText('Отклонен');
    // In each channel the text is 0.55 of the tint's colour, rounded: 244, 67, 54 gives 134, 37,
    // 30. The orange chip above follows the same ratio, 255, 152, 0 giving 140, 84, 0.
    expect(chip.style.color).toBe('rgb(134, 37, 30)');
    expect(chip.style.backgroundColor).toBe('rgba(244, 67, 54, 0.1)');
  });
});

describe('AppCard', () => {
  it('with a tap action is a button that answers clicks and Enter/Space', async () => {
    const onTap = vi.fn();
    render(
      <AppCard onTap={onTap} label="Открыть">
        <span>Карта</span>
      </AppCard>,
    );
    // The button is found by `label`, which takes the place of the card's own text as its
    // accessible name.
    const card = screen.getByRole('button', { name: 'Открыть' });
    await userEvent.click(card);
    // Simulated key presses go to the focused element, so the card must hold focus before Enter
    // and Space.
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One call each for the click, Enter and Space. A key handled twice, for example by a key
    // handler and by the click a native button makes from it, would bring the count above 3.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without a tap action is not a button', () => {
    render(<AppCard>Карта</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
