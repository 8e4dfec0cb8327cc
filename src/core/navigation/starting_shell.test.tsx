// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../auth/auth_session';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import { StartHandover, STILL_OVER_APP_MS } from './start_handover';
import { StartingShell } from './starting_shell';
import { firstScreenTopDrawn, StartingStill } from './starting_still';

// The sign-in state, the tab controller and `firstScreenTopDrawn` are shared by the whole module,
// so a value left behind would decide the next test's first render. Trees are unmounted first, so
// resetting these values re-renders nothing.
afterEach(() => {
  cleanup();
  // `null` is the undecided state. `false` would already count as a decision (a guest), and
  // StartHandover would show the app at once.
  AuthSession.signedIn.value = null;
  AppShellController.reset();
  firstScreenTopDrawn.value = false;
  vi.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one tab matches, so each use also proves that the selection is
 * single. The name comes from `aria-label`, which stays the bare label while the badge count is 0.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

/**
 * A plain function returning an element, not a component: StartHandover calls it on each render,
 * and React still meets `StartingShell` in the same place, so its DOM node is kept.
 */
const startingShell = (overApp = false) => <StartingShell tabBar overApp={overApp} />;

describe('the starting shell', () => {
  it("draws the shell's own tab bar on the page background, with home selected and no spinner", () => {
    render(startingShell());
    const bar = document.querySelector('.zt-starting-shell .zt-shell .zt-tab-bar');
    // Four ordinary tabs plus the raised QR button.
    expect(bar?.querySelectorAll('button')).toHaveLength(5);
    expect(selectedTab()).toBe('Главная');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws no bar when the first screen stands without one', () => {
    render(<StartingShell tabBar={false} />);
    expect(screen.getByTestId('starting-shell')).toBeDefined();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('selects a tapped tab at once and remembers it for the shell', () => {
    render(startingShell());
    fireEvent.click(screen.getByRole('tab', { name: 'Корзина' }));
    expect(selectedTab()).toBe('Корзина');
    expect(AppShellController.tappedAtStart.value).toBe(AppTab.cart);
  });
});

describe('the hand-over to the started app', () => {
  const app = <main>the app</main>;

  // Readiness needs both an app and a decided sign-in state. The steps supply them one at a time:
  // neither, then the app alone, then both.
  it('keeps the shell on top and the app hidden and out of reach until the sign-in check has decided', () => {
    const view = render(<StartHandover shell={startingShell} app={null} />);
    const shell = screen.getByTestId('starting-shell');
    expect(screen.queryByRole('main')).toBeNull();

    view.rerender(<StartHandover shell={startingShell} app={app} />);
    // The same shell stays drawn (not drawn again) while the app starts under it.
    expect(screen.getByTestId('starting-shell')).toBe(shell);
    const hidden = document.querySelector<HTMLElement>('.zt-started-app');
    expect(hidden?.style.visibility).toBe('hidden');
    expect(hidden?.hasAttribute('inert')).toBe(true);
    expect(hidden?.dataset.appReady).toBe('false');

    // The value changes outside React, so `act` is needed to flush the re-render it causes.
    // `false` is enough to hand over, because readiness only asks for a value other than `null`;
    // with no still passed, the shell goes completely.
    act(() => {
      AuthSession.signedIn.value = false;
    });
    expect(screen.queryByTestId('starting-shell')).toBeNull();
    const shown = document.querySelector<HTMLElement>('.zt-started-app');
    // Once ready, the inline style is dropped rather than set to `visible`, so the property reads
    // as an empty string.
    expect(shown?.style.visibility).toBe('');
    expect(shown?.hasAttribute('inert')).toBe(false);
    expect(shown?.dataset.appReady).toBe('true');
    expect(screen.getByRole('main').textContent).toBe('the app');
  });

  it('hands over at once when the check has already decided', () => {
    // Decided before the first render, so the missing app is the only thing holding the shell, and
    // the rerender alone completes the hand-over.
    AuthSession.signedIn.value = true;
    const view = render(<StartHandover shell={startingShell} app={null} />);
    expect(screen.getByTestId('starting-shell')).toBeDefined();
    view.rerender(<StartHandover shell={startingShell} app={app} />);
    expect(screen.queryByTestId('starting-shell')).toBeNull();
    expect(screen.getByRole('main')).toBeDefined();
  });
});

describe('the still of the guest home drawn by the shell', () => {
  const app = <main>the app</main>;
  // Sets `shown` directly instead of going through `show()`, so no font or paint wait is involved
  // and StillPage draws the still on its first render.
  const shownStill = () => {
    const still = new StartingStill(AppTab.home, () => <p>the still</p>);
    still.shown.value = true;
    return still;
  };
  // Binds the still first and returns the `(overApp) => element` function that StartHandover
  // expects. The same still must also go in its `still` prop: the shell draws it, while
  // StartHandover reads its `shown` and `tab` to decide how long to keep it.
  const shellWith =
    (still: StartingStill) =>
    (overApp = false) => <StartingShell tabBar still={still} overApp={overApp} />;
  const stillDrawn = () => screen.queryByTestId('starting-still');

  it('is drawn only once shown, seen but out of reach, and goes when another tab is tapped', () => {
    const still = new StartingStill(AppTab.home, () => <p>the still</p>);
    render(<StartingShell tabBar still={still} />);
    expect(stillDrawn()).toBeNull();
    // StillPage applies the change in a transition; `act` flushes that too, so the next line can
    // look for the still.
    act(() => (still.shown.value = true));
    expect(stillDrawn()?.hasAttribute('inert')).toBe(true);
    expect(stillDrawn()?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('the still')).toBeDefined();
    // Tapping the still's own tab must not dismiss it: only a tab other than `still.tab` does, as
    // the cart tap below shows.
    fireEvent.click(screen.getByRole('tab', { name: 'Главная' }));
    expect(stillDrawn()).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Корзина' }));
    expect(stillDrawn()).toBeNull();
    expect(still.shown.value).toBe(false);
  });

  it('stays over the shown app, untouchable, until the app has drawn the same page', () => {
    const still = shownStill();
    const view = render(<StartHandover shell={shellWith(still)} app={null} still={still} />);
    const shell = screen.getByTestId('starting-shell');
    // With no app yet, the decision alone changes nothing. The rerender then makes the hand-over
    // ready while the still is shown, not replaced and not late, so the shell is drawn with
    // `overApp` true.
    act(() => (AuthSession.signedIn.value = false));
    view.rerender(<StartHandover shell={shellWith(still)} app={app} still={still} />);
    // The app is shown and answers; the same shell stays on top with the still alone.
    const started = document.querySelector<HTMLElement>('.zt-started-app');
    expect(started?.dataset.appReady).toBe('true');
    expect(started?.hasAttribute('inert')).toBe(false);
    // The shell keeps its place among StartHandover's children in both modes, so the node is
    // updated, not mounted again, and the still does not flicker.
    expect(screen.getByTestId('starting-shell')).toBe(shell);
    expect(shell.classList.contains('zt-starting-shell--over-app')).toBe(true);
    expect(shell.getAttribute('aria-busy')).toBeNull();
    expect(stillDrawn()).not.toBeNull();
    act(() => (firstScreenTopDrawn.value = true));
    expect(screen.queryByTestId('starting-shell')).toBeNull();
  });

  // Each row breaks a different condition for keeping the still: the guest state, the tab matching
  // the still's, and the time limit. The page never reports itself drawn here, so nothing else can
  // remove the shell.
  it.each<[string, () => void]>([
    ['a customer turns out signed in', () => (AuthSession.signedIn.value = true)],
    ['another tab is chosen in the app', () => (AppShellController.tab.value = AppTab.cart)],
    ['the page is slow to come', () => vi.advanceTimersByTime(STILL_OVER_APP_MS)],
  ])('goes with the shell when %s', (_case, change) => {
    // Must come before the render, whose effect starts the timeout; a timer already set on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const still = shownStill();
    AuthSession.signedIn.value = false;
    render(<StartHandover shell={shellWith(still)} app={app} still={still} />);
    expect(stillDrawn()).not.toBeNull();
    act(change);
    expect(screen.queryByTestId('starting-shell')).toBeNull();
    expect(screen.getByRole('main')).toBeDefined();
  });

  it('is not waited for when it was never shown (its font did not come)', () => {
    // `shown` stays false, so there is nothing to wait for and the app appears without the shell
    // on the first render.
    const still = new StartingStill(AppTab.home, () => <p>the still</p>);
    AuthSession.signedIn.value = false;
    render(<StartHandover shell={shellWith(still)} app={app} still={still} />);
    expect(screen.queryByTestId('starting-shell')).toBeNull();
  });
});
