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
} from '../../../tests/support/shell_harness';
import { AppHolders, type AppHolderTypes } from '@/core/holders/app_holders';
import { AuthCubit } from '@/features/auth/presentation/state/auth_cubit';
import { NewCartState } from '@/features/market/presentation/state/new_cart_state';
import { AppRouter } from './app_router';
import { AppShell } from './app_shell';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import { loadUserData } from './load_user_data';
import { RoutePaths } from './route_paths';
import { shellBackRule } from './shell_back_rule';
import type { TabPages } from './tab_pages';

/**
 * Doubles for the holders the shell and loadUserData reach. The cart needs a value and a subscribe
 * because the tab bar selects its badge count from it; its initial state is not loaded, so the
 * count is 0. The subscriptions never announce anything, so redraws come only from the tab and the
 * sign-in flag.
 */
function spies() {
  return {
    newCartCubit: {
      value: NewCartState.initial(),
      subscribe: () => () => {},
      setUserId: vi.fn(),
      syncToFirebase: vi.fn(async () => {}),
      reset: vi.fn(),
    },
    clientUserCubit: {
      value: { kind: 'initial', clientUser: undefined as never },
      subscribe: () => () => {},
      getClientUser: vi.fn(),
      updateName: vi.fn(async () => {}),
      reset: vi.fn(),
    },
    clientTypeCubit: { getClientType: vi.fn() },
    outcomeCubit: { getFinishedOutcomeList: vi.fn() },
  };
}

/** The spies as the holders they stand in for (the shell only calls what they have). */
const asHolders = (calls: ReturnType<typeof spies>) => calls as unknown as Partial<AppHolderTypes>;

// Each tab draws its form (guest or signed-in), as the app's tab pages do.
const tabForm = (title: string) => (signedIn: boolean) => (
  <p>
    {title}: {signedIn ? 'Выйти' : 'Войти или зарегистрироваться'}
  </p>
);
const tabPages: TabPages = {
  home: tabForm('Главная'),
  // Ignores the flag it is called with, so the market looks the same to a guest and to a signed-in
  // user.
  market: () => <p>Магазин</p>,
  qr: tabForm('Моя карта'),
  cart: tabForm('Корзина'),
  profile: tabForm('Профиль'),
};

const renderShell = (doubles: Parameters<typeof renderPage>[1]) =>
  renderPage(() => <AppShell />, doubles, RoutePaths.initScreen, tabPages);

/**
 * The panels of all five tabs are in the document from the start, so this selects the child inside
 * one: null means the page has not been built, not that the panel is missing.
 */
const page = (tab: AppTab) => document.querySelector(`[data-tab-page="${tab}"] > *`);
/**
 * Matches the full accessible name, and 'Корзина' alone works because the cart double gives a
 * badge count of 0; with pieces in the cart the name would carry their number too.
 */
const tapTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

// The sign-in flag and the shell controller are shared by the whole process, so values left by one
// case would reach the next. Unmounting comes first, so no mounted shell reacts to the resets.
afterEach(() => {
  cleanup();
  AuthSession.signedIn.value = null;
  AppShellController.reset();
});

describe('AppShell', () => {
  it('gives a guest guest pages on every tab but the market, on a light background', async () => {
    AuthSession.signedIn.value = false;
    renderShell({ authCubit: new AuthCubit(fakeAuthUseCases()), ...asHolders(spies()) });
    tapTab('Корзина');
    expect(page(AppTab.cart)?.textContent).toContain('Войти или зарегистрироваться');
    tapTab('Магазин');
    expect(page(AppTab.market)?.textContent).not.toContain('Войти или зарегистрироваться');
    tapTab('Моя QR-карта');
    // The style reads back in rgb() form. For a guest the card tab keeps the page colour, since
    // the dark one needs signedIn to be exactly true.
    expect(screen.getByTestId('app-shell').style.background).toBe('rgb(244, 247, 250)');
  });

  it('builds a tab on its first visit and keeps it; the card tab is dark for a signed-in user', async () => {
    AuthSession.signedIn.value = true;
    renderShell({
      authCubit: new AuthCubit(fakeAuthUseCases()),
      signInService: fakeSignIn(authUser({ emailVerified: true })),
      ...asHolders(spies()),
    });
    expect(page(AppTab.profile)).toBeNull();
    tapTab('Профиль');
    const profile = page(AppTab.profile);
    expect(profile).not.toBeNull();
    tapTab('Моя QR-карта');
    expect(screen.getByTestId('app-shell').style.background).toBe('rgb(12, 35, 47)');
    tapTab('Главная');
    // Compares the DOM node itself, so a page that was unmounted and built again with the same
    // text would fail here.
    expect(page(AppTab.profile)).toBe(profile);
    expect(screen.getByRole('tab', { name: 'Главная' }).getAttribute('aria-selected')).toBe('true');
  });

  it('starts on home even when the tab was left elsewhere, without building that tab', () => {
    AuthSession.signedIn.value = true;
    AppShellController.tab.value = AppTab.cart;
    const seen: AppTab[] = [];
    // Subscribed before the shell mounts, so the reset in its layout effect is recorded: one
    // change, from cart to home. The cart page is never built because the first render uses the
    // start tab instead of the held one.
    const stop = AppShellController.tab.subscribe((tab) => seen.push(tab));
    renderShell({ authCubit: new AuthCubit(fakeAuthUseCases()), ...asHolders(spies()) });
    stop();
    expect(AppShellController.tab.value).toBe(AppTab.home);
    expect(page(AppTab.cart)).toBeNull();
    expect(page(AppTab.home)).not.toBeNull();
    expect(seen).toEqual([AppTab.home]);
  });

  it('builds its first page once when it mounts: no second pass over it', () => {
    AuthSession.signedIn.value = false;
    const built = vi.fn(tabPages.home);
    renderPage(
      () => <AppShell />,
      { authCubit: new AuthCubit(fakeAuthUseCases()), ...asHolders(spies()) },
      RoutePaths.initScreen,
      { ...tabPages, home: built },
    );
    expect(page(AppTab.home)?.textContent).toContain('Войти или зарегистрироваться');
    // The shell's first render leaves the pages out and the deferred one draws home, which makes
    // one call. The count is checked before the tap below, because every render of the shell calls
    // the function of each visited tab again.
    expect(built).toHaveBeenCalledTimes(1);
    tapTab('Профиль');
    expect(page(AppTab.profile)).not.toBeNull();
  });

  it('opens on the tab tapped while the app was starting, once; a later start is on home again', () => {
    AuthSession.signedIn.value = false;
    AppShellController.tappedAtStart.value = AppTab.profile;
    const doubles = { authCubit: new AuthCubit(fakeAuthUseCases()), ...asHolders(spies()) };
    const first = renderShell(doubles);
    expect(AppShellController.tab.value).toBe(AppTab.profile);
    expect(screen.getByRole('tab', { name: 'Профиль' }).getAttribute('aria-selected')).toBe('true');
    expect(page(AppTab.profile)?.textContent).toContain('Войти или зарегистрироваться');
    expect(page(AppTab.home)).toBeNull();
    // The layout effect clears the tapped tab once it is used. The second mount therefore finds
    // null and starts on home, although the controller still holds the profile tab at that moment.
    expect(AppShellController.tappedAtStart.value).toBeNull();
    first.unmount();
    renderShell(doubles);
    expect(AppShellController.tab.value).toBe(AppTab.home);
  });

  it('switches built pages between their guest and signed-in forms with the flag, and loads the user data on sign-in', async () => {
    AuthSession.signedIn.value = false;
    const holders = spies();
    const auth = new AuthCubit(fakeAuthUseCases({ login: async () => userEntity('u7') }));
    renderShell({ authCubit: auth, ...asHolders(holders) });
    tapTab('Профиль');
    expect(page(AppTab.profile)?.textContent).toContain('Войти или зарегистрироваться');
    expect(holders.newCartCubit.setUserId).not.toHaveBeenCalled();
    // Login finishes before the flag turns true, so the cubit already holds user u7 when the
    // shell's effect runs loadUserData. The async act also lets the redraw and the effects finish
    // before the checks.
    await act(async () => {
      await auth.login('a@b.kg', 'secret1');
      AuthSession.signedIn.value = true;
    });
    expect(page(AppTab.profile)?.textContent).toContain('Выйти');
    expect(holders.outcomeCubit.getFinishedOutcomeList).toHaveBeenCalledWith('u7');
    expect(holders.clientTypeCubit.getClientType).toHaveBeenCalledTimes(1);
    expect(holders.clientUserCubit.getClientUser).toHaveBeenCalledTimes(1);
    expect(holders.newCartCubit.setUserId).toHaveBeenCalledWith('u7');
  });
});

describe('loadUserData', () => {
  beforeEach(() => {
    AuthSession.signedIn.value = true;
  });

  // Builds the holders without rendering anything. A null uid stands for a sign-in service with no
  // account, and reading a holder that is not listed here throws an error with its name.
  function holdersWith(
    auth: AuthCubit,
    uid: string | null,
  ): { holders: AppHolders; calls: ReturnType<typeof spies> } {
    const calls = spies();
    const signInService = fakeSignIn(uid === null ? null : authUser({ uid }));
    return {
      holders: AppHolders.of({ authCubit: auth, signInService, ...asHolders(calls) }),
      calls,
    };
  }

  it('falls back to the sign-in service for the id and starts a check when no user is held', async () => {
    const useCases = fakeAuthUseCases();
    const auth = new AuthCubit(useCases);
    // Gives work begun by creating the cubit a turn to run before the calls are counted, so the
    // check is for one call more than before, not for a total of one.
    await Promise.resolve();
    const before = useCases.getCurrentUser.call.mock.calls.length;
    const { holders, calls } = holdersWith(auth, 'svc1');
    loadUserData(holders);
    expect(calls.newCartCubit.setUserId).toHaveBeenCalledWith('svc1');
    expect(calls.outcomeCubit.getFinishedOutcomeList).toHaveBeenCalledWith('svc1');
    expect(useCases.getCurrentUser.call.mock.calls.length).toBe(before + 1);
  });

  // Two ids are in play: the cubit holds the record till-7 while the sign-in service knows the
  // account uid-9. Mixing them up would load the cart or the purchases under the wrong id.
  it('gives the cart the account id and the purchases the client record id of a till-made record', async () => {
    const auth = new AuthCubit(fakeAuthUseCases({ login: async () => userEntity('till-7') }));
    await auth.login('a@b.kg', 'secret1');
    const { holders, calls } = holdersWith(auth, 'uid-9');
    loadUserData(holders);
    expect(calls.outcomeCubit.getFinishedOutcomeList).toHaveBeenCalledWith('till-7');
    expect(calls.newCartCubit.setUserId).toHaveBeenCalledWith('uid-9');
  });

  // Each case fails one condition alone: the guest has an id available but the flag is false, and
  // the second has the flag set but no id from either source.
  it.each([
    ['a guest', false, 'svc1'],
    ['no id anywhere', true, null],
  ])('does nothing for %s', (_name, flag, uid) => {
    AuthSession.signedIn.value = flag;
    const { holders, calls } = holdersWith(new AuthCubit(fakeAuthUseCases()), uid);
    loadUserData(holders);
    expect(calls.newCartCubit.setUserId).not.toHaveBeenCalled();
    expect(calls.clientUserCubit.getClientUser).not.toHaveBeenCalled();
  });
});

// The columns are the starting tab, whether a page lies over the shell, whether the rule handles
// back, and the tab afterwards. With a page on top the rule declines and leaves the tab alone, so
// back can close that page.
describe('the shell back rule', () => {
  it.each([
    [AppTab.profile, false, true, AppTab.home],
    [AppTab.cart, false, true, AppTab.home],
    [AppTab.home, false, false, AppTab.home],
    [AppTab.profile, true, false, AppTab.profile],
  ])('on %s with a page on top: %s', (tab, pageOnTop, handled, after) => {
    // The empty rule table is enough: a path without a rule has no redirect, so push opens it as
    // given.
    const router = new AppRouter(new Map(), RoutePaths.initScreen);
    if (pageOnTop) void router.push(RoutePaths.orders);
    AppShellController.tab.value = tab;
    expect(shellBackRule(router)()).toBe(handled);
    expect(AppShellController.tab.value).toBe(after);
  });
});
