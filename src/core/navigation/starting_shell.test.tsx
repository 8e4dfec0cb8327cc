// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthSession } from '../auth/auth_session';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import { StartHandover } from './start_handover';
import { StartingShell } from './starting_shell';

afterEach(() => {
  cleanup();
  AuthSession.signedIn.value = null;
  AppShellController.reset();
});

const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

const startingShell = (overApp = false) => <StartingShell tabBar overApp={overApp} />;

describe('the starting shell', () => {
  it("draws the shell's own tab bar on the page background, with home selected and no spinner", () => {
    render(startingShell());
    const bar = document.querySelector('.zt-starting-shell .zt-shell .zt-tab-bar');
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

    act(() => {
      AuthSession.signedIn.value = false;
    });
    expect(screen.queryByTestId('starting-shell')).toBeNull();
    const shown = document.querySelector<HTMLElement>('.zt-started-app');
    expect(shown?.style.visibility).toBe('');
    expect(shown?.hasAttribute('inert')).toBe(false);
    expect(shown?.dataset.appReady).toBe('true');
    expect(screen.getByRole('main').textContent).toBe('the app');
  });

  it('hands over at once when the check has already decided', () => {
    AuthSession.signedIn.value = true;
    const view = render(<StartHandover shell={startingShell} app={null} />);
    expect(screen.getByTestId('starting-shell')).toBeDefined();
    view.rerender(<StartHandover shell={startingShell} app={app} />);
    expect(screen.queryByTestId('starting-shell')).toBeNull();
    expect(screen.getByRole('main')).toBeDefined();
  });
});
