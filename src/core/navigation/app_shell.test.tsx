// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../auth/auth_session';
import {
  authUser,
  fakeAuthUseCases,
  fakeSignIn,
  renderPage,
  userEntity,
} from '../auth/testing/shell_harness';
import { AuthCubit } from '../../features/auth/presentation/state/auth_cubit';
import { NewCartState } from '../../features/market/presentation/state/new_cart_state';
import { AppRouter } from './app_router';
import { AppShell } from './app_shell';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import { loadUserData } from './load_user_data';
import { RoutePaths } from './route_paths';
import { shellBackRule } from './shell_back_rule';
import type { ShellHolders } from './shell_holders';

function spies() {
  return {
    cart: {
      value: NewCartState.initial(),
      subscribe: () => () => {},
      setUserId: vi.fn(),
      syncToFirebase: vi.fn(async () => {}),
      reset: vi.fn(),
    },
    clientUser: {
      value: { kind: 'initial', clientUser: undefined as never },
      subscribe: () => () => {},
      getClientUser: vi.fn(),
      updateName: vi.fn(async () => {}),
      reset: vi.fn(),
    },
    clientType: { getClientType: vi.fn() },
    outcome: { getFinishedOutcomeList: vi.fn() },
  };
}

const page = (tab: AppTab) => document.querySelector(`[data-tab-page="${tab}"]`);
const tapTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

afterEach(() => {
  cleanup();
  AuthSession.signedIn.value = null;
  AppShellController.reset();
});

describe('AppShell', () => {
  it('gives a guest guest pages on every tab but the market, on a light background', async () => {
    AuthSession.signedIn.value = false;
    renderPage(() => <AppShell />, { auth: new AuthCubit(fakeAuthUseCases()) });
    tapTab('Корзина');
    expect(page(AppTab.cart)?.textContent).toContain('Войти или зарегистрироваться');
    tapTab('Магазин');
    expect(page(AppTab.market)?.textContent).not.toContain('Войти или зарегистрироваться');
    tapTab('Моя QR-карта');
    expect(screen.getByTestId('app-shell').style.background).toBe('rgb(244, 247, 250)');
  });

  it('builds a tab on its first visit and keeps it; the card tab is dark for a signed-in user', async () => {
    AuthSession.signedIn.value = true;
    renderPage(() => <AppShell />, {
      auth: new AuthCubit(fakeAuthUseCases()),
      signIn: fakeSignIn(authUser({ emailVerified: true })),
    });
    expect(page(AppTab.profile)).toBeNull();
    tapTab('Профиль');
    const profile = page(AppTab.profile);
    expect(profile).not.toBeNull();
    tapTab('Моя QR-карта');
    expect(screen.getByTestId('app-shell').style.background).toBe('rgb(12, 35, 47)');
    tapTab('Главная');
    expect(page(AppTab.profile)).toBe(profile);
    expect(screen.getByRole('tab', { name: 'Главная' }).getAttribute('aria-selected')).toBe('true');
  });

  it('starts on home even when the tab was left elsewhere, without building that tab', () => {
    AuthSession.signedIn.value = true;
    AppShellController.tab.value = AppTab.cart;
    const seen: AppTab[] = [];
    const stop = AppShellController.tab.subscribe((tab) => seen.push(tab));
    renderPage(() => <AppShell />, { auth: new AuthCubit(fakeAuthUseCases()) });
    stop();
    expect(AppShellController.tab.value).toBe(AppTab.home);
    expect(page(AppTab.cart)).toBeNull();
    expect(page(AppTab.home)).not.toBeNull();
    expect(seen).toEqual([AppTab.home]);
  });

  it('switches built pages between their guest and signed-in forms with the flag, and loads the user data on sign-in', async () => {
    AuthSession.signedIn.value = false;
    const holders = spies();
    const auth = new AuthCubit(fakeAuthUseCases({ login: async () => userEntity('u7') }));
    renderPage(() => <AppShell />, { auth, ...holders });
    tapTab('Профиль');
    expect(page(AppTab.profile)?.textContent).toContain('Войти или зарегистрироваться');
    expect(holders.cart.setUserId).not.toHaveBeenCalled();
    await act(async () => {
      await auth.login('a@b.kg', 'secret1');
      AuthSession.signedIn.value = true;
    });
    expect(page(AppTab.profile)?.textContent).toContain('Выйти');
    expect(holders.outcome.getFinishedOutcomeList).toHaveBeenCalledWith('u7');
    expect(holders.clientType.getClientType).toHaveBeenCalledTimes(1);
    expect(holders.clientUser.getClientUser).toHaveBeenCalledTimes(1);
    expect(holders.cart.setUserId).toHaveBeenCalledWith('u7');
  });
});

describe('loadUserData', () => {
  beforeEach(() => {
    AuthSession.signedIn.value = true;
  });

  function holdersWith(
    auth: AuthCubit,
    uid: string | null,
  ): { holders: ShellHolders; calls: ReturnType<typeof spies> } {
    const calls = spies();
    const signIn = fakeSignIn(uid === null ? null : authUser({ uid }));
    return { holders: { auth, signIn, ...calls }, calls };
  }

  it('falls back to the sign-in service for the id and starts a check when no user is held', async () => {
    const useCases = fakeAuthUseCases();
    const auth = new AuthCubit(useCases);
    await Promise.resolve();
    const before = useCases.getCurrentUser.call.mock.calls.length;
    const { holders, calls } = holdersWith(auth, 'svc1');
    loadUserData(holders);
    expect(calls.cart.setUserId).toHaveBeenCalledWith('svc1');
    expect(calls.outcome.getFinishedOutcomeList).toHaveBeenCalledWith('svc1');
    expect(useCases.getCurrentUser.call.mock.calls.length).toBe(before + 1);
  });

  it.each([
    ['a guest', false, 'svc1'],
    ['no id anywhere', true, null],
  ])('does nothing for %s', (_name, flag, uid) => {
    AuthSession.signedIn.value = flag;
    const { holders, calls } = holdersWith(new AuthCubit(fakeAuthUseCases()), uid);
    loadUserData(holders);
    expect(calls.cart.setUserId).not.toHaveBeenCalled();
    expect(calls.clientUser.getClientUser).not.toHaveBeenCalled();
  });
});

describe('the shell back rule', () => {
  it.each([
    [AppTab.profile, false, true, AppTab.home],
    [AppTab.cart, false, true, AppTab.home],
    [AppTab.home, false, false, AppTab.home],
    [AppTab.profile, true, false, AppTab.profile],
  ])('on %s with a page on top: %s', (tab, pageOnTop, handled, after) => {
    const router = new AppRouter(new Map(), RoutePaths.initScreen);
    if (pageOnTop) void router.push(RoutePaths.orders);
    AppShellController.tab.value = tab;
    expect(shellBackRule(router)()).toBe(handled);
    expect(AppShellController.tab.value).toBe(after);
  });
});
