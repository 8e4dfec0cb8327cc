/*
 * Checks what the helper functions hand to the presenter, which is replaced by one that only
 * records requests. Each recorded snack bar counts as closed at once, so the shared queue moves on
 * without waiting out any duration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SnackBarRequest } from './snack_bar_queue';

const presented: SnackBarRequest[] = [];
vi.mock('./ion_toast_presenter', () => ({
  presentIonToast: async (request: SnackBarRequest) => {
    presented.push(request);
    return { closed: Promise.resolve(), close: async () => {} };
  },
}));

/**
 * Loaded with a dynamic import, after `presented` exists and the mock is registered, because the
 * module hands the presenter to its queue as it loads.
 */
const { showActionSnackBar, showErrorSnackBar, showSuccessSnackBar, showWarningSnackBar } =
  await import('./snack_bars');

describe('the snack bars', () => {
  it('carry their kind, text and time on screen', async () => {
    showSuccessSnackBar('Сохранено');
    showErrorSnackBar('Ошибка');
    showWarningSnackBar();
    await vi.waitFor(() => expect(presented).toHaveLength(3));
    expect(presented).toEqual([
      { kind: 'success', message: 'Сохранено', durationMs: 3000 },
      { kind: 'error', message: 'Ошибка', durationMs: 4000 },
      { kind: 'warning', message: 'Лимит товара на складе', durationMs: 3000 },
    ]);
  });

  it('keep an action snack bar up until it is closed, with its button', async () => {
    // Emptied in place, since the mock keeps pushing to this same array and the first test left
    // three requests in it.
    presented.length = 0;
    const run = vi.fn();
    showActionSnackBar('Доступна новая версия', 'Обновить', run);
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    expect(presented[0]).toMatchObject({
      kind: 'info',
      message: 'Доступна новая версия',
      durationMs: 0,
    });
    expect(presented[0]!.action?.label).toBe('Обновить');
    presented[0]!.action?.run();
    expect(run).toHaveBeenCalledOnce();
  });
});
