/*
 * Covers which screen a start is expected to open on and how its code is fetched ahead. Screens
 * are compared by identity, which works because homeScreen hands out the same module-level objects
 * at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import { AppTab } from '@/core/navigation/app_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { verifyScreen } from '@/features/auth/presentation/screens/main_screen';
import { firstScreenOf, startFirstScreenCode } from './first_screen';
import { homeScreen } from './loyalty_screens';

// The controller is shared by the whole module, so a tab left in tappedAtStart would make later
// root starts answer null.
afterEach(() => {
  AppShellController.reset();
});

describe('the first screen of a start', () => {
  const atRoot = () => new AppRouter(new Map(), RoutePaths.initScreen);

  it.each([
    ['a guest', { signedIn: false, unverified: false }, homeScreen(false)],
    ['a signed-in user', { signedIn: true, unverified: false }, homeScreen(true)],
    ['an account with an unverified e-mail', { signedIn: true, unverified: true }, verifyScreen],
  ])('at the root is the screen %s opens on', (_who, account, screen) => {
    expect(firstScreenOf(atRoot(), account)).toBe(screen);
  });

  it('is not guessed for a page opened by its address or after a tab tapped on the starting shell', () => {
    const account = { signedIn: false, unverified: false };
    const rules = new Map([[RoutePaths.orders, { needsArgument: false }]]);
    // Opened at the orders page, the router's stack is not the lone root entry that firstScreenOf
    // requires, so the answer is null whoever is signed in.
    const opened = new AppRouter(rules, RoutePaths.initScreen, RoutePaths.orders);
    expect(firstScreenOf(opened, account)).toBeNull();
    AppShellController.tappedAtStart.value = AppTab.profile;
    expect(firstScreenOf(atRoot(), account)).toBeNull();
  });

  it('has its code fetched in a later task, a failed fetch left for the screen to show', async () => {
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    const started = startFirstScreenCode({ preload });
    // One microtask turn is not enough: startFirstScreenCode waits for a whole new task before
    // calling preload.
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();
    // The rejection of preload is swallowed and not awaited, so the start goes on; the screen
    // meets the failure again when it is drawn.
    await expect(started).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
