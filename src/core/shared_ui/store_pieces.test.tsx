// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartIconButton } from './cart_icon_button';
import { showErrorSnackBar } from './snack_bars';
import { WarehouseMapLinksRow } from './warehouse_map_links_row';

// The row and this test import the same mocked function, so the test sees the calls the row makes.
vi.mock('./snack_bars', () => ({ showErrorSnackBar: vi.fn() }));

afterEach(() => {
  cleanup();
  // The mock outlives each test. Without clearing, a call from one failing-link case would satisfy
  // the next case's check.
  vi.mocked(showErrorSnackBar).mockClear();
});

/**
 * Null and empty links are both skipped, so this store yields a single button, the Yandex one.
 */
const store = {
  name: 'Каракол',
  twoGis: null,
  googleMaps: '',
  yandexMaps: 'https://yandex.ru/maps/?pt=78.39,42.49',
};

describe('WarehouseMapLinksRow', () => {
  it('takes no space without links', () => {
    // With the last link gone `mapLinksOf` returns an empty list, and the row renders null rather
    // than an empty group.
    const { container } = render(
      <WarehouseMapLinksRow store={{ ...store, yandexMaps: null }} openLink={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('opens the link outside the app and stays quiet when that worked', async () => {
    const openLink = vi.fn(() => Promise.resolve(true));
    // Stands for a tappable card around the row; it stays uncalled only because the button stops
    // the click from bubbling.
    const outerTap = vi.fn();
    render(
      <div onClick={outerTap}>
        <WarehouseMapLinksRow store={store} openLink={openLink} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Открыть Каракол в Яндекс Картах' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The async `act` lets the promise chain of `open` settle, so the check for no snack bar comes
    // after the opener's answer and not before it.
    await act(async () => fireEvent.click(button));
    // The opener gets the parsed `URL` object, not the store's string.
    expect(openLink).toHaveBeenCalledWith(new URL('https://yandex.ru/maps/?pt=78.39,42.49'));
    expect(outerTap).not.toHaveBeenCalled();
    expect(showErrorSnackBar).not.toHaveBeenCalled();
  });

  // Three ways for `opened` to stay false: the opener resolves to false, its rejection is caught,
  // or the link parses to null and the opener is skipped. In the last case the opener would answer
  // true, so the message can come only from the refused link.
  it.each([
    ['the opener says no', 'https://yandex.ru/maps', () => Promise.resolve(false)],
    ['the opener fails', 'https://yandex.ru/maps', () => Promise.reject(new Error('x'))],
    ['the link is not a web address', 'javascript:alert(1)', () => Promise.resolve(true)],
  ])('says "Не удалось открыть карту" when %s', async (_case, link, opener) => {
    const openLink = vi.fn(opener);
    render(<WarehouseMapLinksRow store={{ ...store, yandexMaps: link }} openLink={openLink} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(showErrorSnackBar).toHaveBeenCalledWith('Не удалось открыть карту');
    if (link.startsWith('javascript')) expect(openLink).not.toHaveBeenCalled();
  });

  it('shows a map icon when a logo cannot be loaded', () => {
    const { container } = render(<WarehouseMapLinksRow store={store} openLink={vi.fn()} />);
    // The error event is fired by hand, which sets `logoFailed` and swaps the image for the icon
    // without depending on a real image load.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zt-map-links__fallback svg')).not.toBeNull();
  });
});

describe('CartIconButton', () => {
  it('shows the count in a badge only when asked; a press anywhere runs the action', () => {
    const onPress = vi.fn();
    const { rerender } = render(<CartIconButton count={7} showBadge onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Корзина, товаров: 7' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7')).toBeTruthy();
    rerender(<CartIconButton count={0} showBadge={false} onPress={onPress} />);
    // A string name must match in full, so this also proves that the count has left the label:
    // "Корзина, товаров: 0" would not be found.
    expect(screen.getByRole('button', { name: 'Корзина' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });
});
