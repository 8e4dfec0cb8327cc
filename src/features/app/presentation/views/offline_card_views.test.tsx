// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkOnline } from '@/core/platform/network_status';
import { CardOfflineNote, offlineNoteText } from './card_offline_note';

/**
 * Vitest moves `vi.mock` above the imports, so the counters its factory uses have to be hoisted
 * too. `taken` counts wake lock requests and `count` counts releases.
 */
const released = vi.hoisted(() => ({ count: 0, taken: 0 }));
vi.mock('@/core/platform/screen_wake_lock', () => ({
  keepScreenAwake: () => {
    released.taken += 1;
    return () => void (released.count += 1);
  },
}));

const { default: QrFullScreenView } = await import('./qr_full_screen_view');

afterEach(() => {
  cleanup();
  // The network state is a module-level value shared by the tests; left at false, it would carry
  // over into the next one.
  networkOnline.value = true;
});

describe('the card without a network', () => {
  it.each([
    [new Date(2026, 11, 20, 9, 5), 'нет сети · обновлено 20 декабря, 09:05'],
    [null, 'нет сети'],
  ])('says how old the card is: %s', (updatedAt, text) => {
    expect(offlineNoteText(updatedAt)).toBe(text);
  });

  it('shows the note only while the device is offline', () => {
    render(<CardOfflineNote updatedAt={new Date(2026, 0, 2, 14, 30)} />);
    expect(screen.queryByRole('status')).toBeNull();
    // `act` lets React finish the re-render caused by the change before the note is looked up.
    act(() => {
      networkOnline.value = false;
    });
    expect(screen.getByRole('status').textContent).toBe('нет сети · обновлено 2 января, 14:30');
  });

  it('draws the code as large as the screen allows, keeps the screen on while shown, and closes on a tap anywhere or on its button', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    const onClose = vi.fn();
    const { unmount } = render(
      <QrFullScreenView code="100200" clientNumber="100200" onClose={onClose} />,
    );
    const code = screen.getByTestId('client-qr-full');
    // Width leaves 390 − 48 = 342 and height 844 − 120 − 48 = 676, so the smaller, 342, sets the
    // side.
    expect(code.getAttribute('width')).toBe(String(390 - 48));
    expect(released.taken).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledOnce();
    // This click bubbles from the code to the page around it. The button stops its own click from
    // bubbling, which is why it counted once above.
    fireEvent.click(code);
    expect(onClose).toHaveBeenCalledTimes(2);
    unmount();
    expect(released.count).toBe(1);
  });
});
