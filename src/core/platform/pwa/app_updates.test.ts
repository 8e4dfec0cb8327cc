/*
 * Drives the update offer without a real service worker, snack bar or timer. The harness captures
 * the handlers handed over at registration and records prompts, timer work and foreground work in
 * arrays. Each test then fires a handler or a recorded callback by hand and checks what reached
 * the spies or the console.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  offerAppUpdates,
  UPDATE_CHECK_INTERVAL_MS,
  type RegistrationHandlers,
  type UpdateClock,
} from './app_updates';

function harness() {
  let handlers: RegistrationHandlers | null = null;
  const activate = vi.fn(async (_reload?: boolean) => {});
  const prompts: { message: string; label: string; run: () => void }[] = [];
  const timers: { ms: number; work: () => void }[] = [];
  const onVisible: (() => void)[] = [];
  const clock: UpdateClock = {
    every: (ms, work) => timers.push({ ms, work }),
    onVisible: (work) => onVisible.push(work),
  };
  offerAppUpdates(
    (given) => {
      handlers = given;
      return activate;
    },
    (message, label, run) => prompts.push({ message, label, run }),
    clock,
  );
  // The registration is called synchronously inside offerAppUpdates, so the handlers are already
  // set when a test asks for them.
  return { handlers: () => handlers!, activate, prompts, timers, onVisible };
}

describe('app updates', () => {
  it('offers a waiting version with "Обновить", which activates it and reloads', () => {
    const app = harness();
    expect(app.prompts).toEqual([]);
    app.handlers().onNeedRefresh();
    expect(app.prompts).toHaveLength(1);
    expect(app.prompts[0]).toMatchObject({ message: 'Доступна новая версия', label: 'Обновить' });
    // Showing the prompt must not activate anything, since activation reloads the page; that waits
    // for the user's action.
    expect(app.activate).not.toHaveBeenCalled();
    app.prompts[0]!.run();
    expect(app.activate).toHaveBeenCalledWith(true);
  });

  it('checks for a new version every hour and on coming back to the foreground', () => {
    const app = harness();
    const update = vi.fn(async () => {});
    app.handlers().onRegisteredSW('/sw.js', { update } as unknown as ServiceWorkerRegistration);
    expect(app.timers.map((timer) => timer.ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    app.timers[0]!.work();
    app.onVisible[0]!();
    // One call comes from the timer and one from the foreground return; registering alone checks
    // nothing.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('logs a failed registration and a failed check instead of breaking the app', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = harness();
    app.handlers().onRegisterError(new Error('no worker here'));
    const update = vi.fn(() => Promise.reject(new Error('offline')));
    app.handlers().onRegisteredSW('/sw.js', { update } as unknown as ServiceWorkerRegistration);
    app.timers[0]!.work();
    // The registration error is logged at once, but the failed check is logged only after its
    // promise rejects, so the second line has to be awaited.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      'Error registering the service worker: Error: no worker here',
      'Error checking for an app update: Error: offline',
    ]);
    errors.mockRestore();
  });
});
