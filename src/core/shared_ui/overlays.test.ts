/*
 * Drives the overlay functions without rendering anything: the tests play the view's part by
 * calling dismissed themselves, and the user's part by dispatching back. Overlays, spinner
 * messages and back handlers are shared by the whole module, so each test has to leave none
 * behind. A dispatch returning false shows that no handler is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appBackAction } from '@/core/navigation/app_back_action';
import {
  blockingProgressMessages,
  openOverlays,
  showBlockingProgress,
  showModal,
  showSheet,
} from './overlays';

/** What the overlay view does once Ionic has played the closing animation. */
function finishClosing(): void {
  // Each dismissed call assigns a new array, so this loop keeps walking the old one undisturbed.
  for (const overlay of openOverlays.value) if (!overlay.open) overlay.dismissed();
}

afterEach(() => {
  for (const overlay of openOverlays.value) overlay.dismissed();
});

describe('overlays and the back action', () => {
  it('back closes only the topmost overlay, then the one under it, then leaves back to the page', async () => {
    const under = showModal<string>(() => null, { label: 'Под' });
    const top = showSheet<string>(() => null, { label: 'Сверху' });
    expect(appBackAction().dispatch()).toBe(true);
    expect(openOverlays.value.map((o) => [o.options.label, o.open])).toEqual([
      ['Под', true],
      ['Сверху', false],
    ]);
    // Back only set open to false; the promise settles, and the handler goes, when dismissed runs.
    finishClosing();
    expect(await top).toBeUndefined();
    expect(appBackAction().dispatch()).toBe(true);
    finishClosing();
    expect(await under).toBeUndefined();
    expect(openOverlays.value).toEqual([]);
    // No overlay left: back is no longer taken (the page's own handling goes on).
    expect(appBackAction().dispatch()).toBe(false);
  });

  it('settles with the first result it is closed with; a later back changes nothing', async () => {
    // Render runs synchronously inside showSheet, so close is assigned before the next statement.
    let close!: (result?: string) => void;
    const sheet = showSheet<string>((c) => ((close = c), null), { label: 'Выбор' });
    close('first');
    close('second');
    finishClosing();
    expect(await sheet).toBe('first');
    expect(appBackAction().dispatch()).toBe(false);
  });

  it('settles with nothing when swiped away or closed beside it', async () => {
    const sheet = showSheet<string>(() => null, { label: 'Выбор' });
    openOverlays.value[0]?.dismissed();
    expect(await sheet).toBeUndefined();
    expect(appBackAction().dispatch()).toBe(false);
  });

  it('a blocking spinner swallows back until it is removed', () => {
    const remove = showBlockingProgress();
    expect(appBackAction().dispatch()).toBe(true);
    expect(appBackAction().dispatch()).toBe(true);
    remove();
    remove();
    expect(appBackAction().dispatch()).toBe(false);
  });

  it('shows the newest message of the spinners still shown', () => {
    const removeStores = showBlockingProgress({ message: 'Загружаем магазины…' });
    const removeStore = showBlockingProgress({ message: 'Загружаем «Ош»…' });
    const removePlain = showBlockingProgress();
    expect(blockingProgressMessages.value).toEqual(['Загружаем магазины…', 'Загружаем «Ош»…']);
    removeStore();
    // Without the removed guard, lastIndexOf would give -1 and splice(-1, 1) would drop the stores
    // message instead.
    removeStore();
    expect(blockingProgressMessages.value).toEqual(['Загружаем магазины…']);
    removeStores();
    removePlain();
    expect(blockingProgressMessages.value).toEqual([]);
  });
});
