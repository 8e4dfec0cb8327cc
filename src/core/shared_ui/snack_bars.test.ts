import { describe, expect, it, vi } from 'vitest';
import type { SnackBarRequest } from './snack_bar_queue';

const presented: SnackBarRequest[] = [];
vi.mock('./ion_toast_presenter', () => ({
  presentIonToast: async (request: SnackBarRequest) => {
    presented.push(request);
    return { closed: Promise.resolve(), close: async () => {} };
  },
}));

const { showErrorSnackBar, showSuccessSnackBar, showWarningSnackBar } =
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
});
