/*
 * Checks the order of the sign-out steps and that a failing or hanging step does not stop the
 * later ones. Each test passes performLogout fake account, cart and client holders that write to
 * one shared call log, together with a real AppRouter. The log shows the sequence, while the
 * router and the shell's tab show where the user ends up. Time is faked, so the limit on the cart
 * save is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../navigation/app_router';
import { AppShellController } from '../navigation/app_shell_controller';
import { AppTab } from '../navigation/app_tab';
import { RoutePaths } from '../navigation/route_paths';
import { LogoutFailure, performLogout, type LogoutDependencies } from './perform_logout';

/**
 * The two parameters decide how the cart save and the sign-out end: resolve, reject or hang. The
 * orders page is pushed over the initializer, so a reset of the route stack can be told from one
 * left alone.
 */
function setUp(save: () => Promise<unknown>, logout: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const router = new AppRouter(new Map(), RoutePaths.initScreen);
  void router.push(RoutePaths.orders);
  const deps: LogoutDependencies = {
    auth: {
      state: { kind: 'authenticated' } as { kind: string; errorMessage?: string },
      async logout() {
        calls.push('logout');
        await logout();
      },
    },
    cart: {
      syncToFirebase: () => {
        calls.push('save');
        return save();
      },
      reset: () => calls.push('cart reset'),
    },
    clientUser: { reset: () => calls.push('client reset') },
    router,
    isShown: () => true,
  };
  return { calls, router, deps };
}

describe('performLogout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The tab is shared by all tests; starting away from home makes the later check for home
    // meaningful.
    AppShellController.tab.value = AppTab.profile;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('saves the cart, signs out, resets the holders and lands on the initializer', async () => {
    const { calls, router, deps } = setUp(async () => {});
    await performLogout(deps);
    expect(calls).toEqual(['save', 'logout', 'cart reset', 'client reset']);
    expect(AppShellController.tab.value).toBe(AppTab.home);
    expect(router.value.map((e) => e.path)).toEqual([RoutePaths.initScreen]);
  });

  it('gives a hanging cart save 3 seconds, then signs out without it', async () => {
    // A promise that never settles, so only the time limit can move the sign-out on.
    const { calls, router, deps } = setUp(() => new Promise(() => {}));
    let done = false;
    void performLogout(deps).then(() => (done = true));
    // One millisecond short of the limit nothing but the save has run; the next one, the 3000th,
    // completes everything. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toEqual(['save']);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(calls).toEqual(['save', 'logout', 'cart reset', 'client reset']);
    expect(router.top.path).toBe(RoutePaths.initScreen);
  });

  it('goes on at once after a failed save', async () => {
    const { calls, deps } = setUp(() => Promise.reject(new Error('offline')));
    await performLogout(deps);
    expect(calls).toEqual(['save', 'logout', 'cart reset', 'client reset']);
  });

  it('still resets and leaves when signing out fails, then passes the failure on', async () => {
    const { calls, router, deps } = setUp(
      async () => {},
      () => Promise.reject(new Error('boom')),
    );
    // The rejection has to come last: the checks below find the resets and the route change
    // already done.
    await expect(performLogout(deps)).rejects.toThrow('boom');
    expect(calls).toEqual(['save', 'logout', 'cart reset', 'client reset']);
    expect(AppShellController.tab.value).toBe(AppTab.home);
    expect(router.top.path).toBe(RoutePaths.initScreen);
  });

  it('reports a sign-out the account holder failed (its error state) after running every step', async () => {
    const { calls, router, deps } = setUp(async () => {});
    const auth = {
      state: { kind: 'authenticated' } as { kind: string; errorMessage?: string },
      async logout() {
        calls.push('logout');
        // This logout resolves normally and reports its failure only through state, so
        // performLogout has to read the state after the call.
        this.state = { kind: 'error', errorMessage: 'Ошибка выхода: offline' };
      },
    };
    // Turns the rejection into a value; had performLogout resolved, failure would be undefined and
    // the next check would fail.
    const failure = await performLogout({ ...deps, auth }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LogoutFailure);
    expect(String(failure)).toBe('Ошибка выхода: offline');
    expect(calls).toEqual(['save', 'logout', 'cart reset', 'client reset']);
    expect(router.top.path).toBe(RoutePaths.initScreen);
  });

  it('leaves the route stack alone when the calling screen is gone', async () => {
    const { router, deps } = setUp(async () => {});
    // Orders staying on top shows that the route reset depends on isShown.
    await performLogout({ ...deps, isShown: () => false });
    expect(router.top.path).toBe(RoutePaths.orders);
  });
});
