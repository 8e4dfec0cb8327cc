// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAllPictures } from '@/core/shared_ui/loaded_pictures';
import { GuestHomeStill } from './guest_home_still';

afterEach(() => {
  cleanup();
  forgetAllPictures();
});

/** The still with all three of its parts mounted, and the first banner's picture element. */
async function drawnStill(onPainted: () => void) {
  const view = render(<GuestHomeStill onPainted={onPainted} />);
  // The still mounts in stages and the banners belong to its third part, so the picture is missing
  // right after render. The failing expectation makes waitFor try again until it appears.
  const banner = await waitFor(() => {
    const image = view.container.querySelector<HTMLImageElement>('.zt-banners__frame img');
    expect(image).not.toBeNull();
    return image!;
  });
  return { view, banner };
}

describe('the still of the guest home', () => {
  it('draws the header, the join card with the room of its button and the banners, nothing to press', async () => {
    const { view } = await drawnStill(() => {});
    expect(screen.getByText('Зентора')).toBeDefined();
    expect(screen.getByRole('heading', { name: /Копите бонусы/ })).toBeDefined();
    expect(view.container.querySelector('.zt-dark-card__button-room')).not.toBeNull();
    expect(view.container.querySelector('.zt-guest-home__sign-in-room')).not.toBeNull();
    // All four slides have their frames, though only the first holds a real picture; the others
    // are shimmer boxes.
    expect(view.container.querySelectorAll('.zt-banners__slide')).toHaveLength(4);
    expect(view.container.querySelectorAll('button, a, input')).toHaveLength(0);
  });

  it.each([
    ['is on screen', 'load'],
    ['cannot be loaded', 'error'],
  ] as const)('says it is painted once its first banner %s', async (_case, event) => {
    const onPainted = vi.fn();
    const { banner } = await drawnStill(onPainted);
    expect(banner.getAttribute('src')).toMatch(/\/appbanners\/1\.jpg$/);
    // Being mounted is not enough: the callback must wait for the picture to settle.
    expect(onPainted).not.toHaveBeenCalled();
    // jsdom does not fetch images by default, so the outcome is dispatched by hand.
    fireEvent(banner, new Event(event));
    // A loaded picture reports through `afterPicturePainted` rather than directly, so the call is
    // awaited.
    await waitFor(() => expect(onPainted).toHaveBeenCalledTimes(1));
  });
});
