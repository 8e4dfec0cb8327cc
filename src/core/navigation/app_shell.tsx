import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthSession } from '@/core/auth/auth_session';
import { useAppHolders } from '@/core/holders/app_holders';
import { useObservable } from '@/core/state/react_bindings';
import { palette } from '@/core/themes/palette';
import { appBackAction } from './app_back_action';
import { AppShellController } from './app_shell_controller';
import { AppTab, appTabs } from './app_tab';
import { AppTabBar } from './app_tab_bar';
import { loadUserData } from './load_user_data';
import { useAppRouter } from './router_view';
import { shellBackRule } from './shell_back_rule';
import { useTabPages } from './tab_pages';
import './app_shell.css';

/** Dark behind the QR card of a signed-in user, the page colour otherwise. */
export function shellBackground(tab: AppTab, signedIn: boolean | null): string {
  return tab === AppTab.qr && signedIn === true ? palette.ink : palette.page;
}

/**
 * The app's main screen: five tabs over the bottom bar. A tab's page is built on its first visit
 * and then kept (its scroll position and state survive switching); each page follows the sign-in
 * flag between its guest and signed-in forms.
 */
export function AppShell() {
  const holders = useAppHolders();
  const tabPages = useTabPages();
  const router = useAppRouter();
  const currentTab = useObservable(AppShellController.tab);
  const signedIn = useObservable(AuthSession.signedIn);
  // The shell starts on home, or on the tab tapped while the app was starting: a tab left over
  // from before (say, when the verification screen gives way to the shell) is neither shown nor
  // built before the reset below has run.
  const [startTab] = useState(() => AppShellController.tappedAtStart.value ?? AppTab.home);
  // Set by the reset, which needs no redraw of its own: the held tab then is the start tab, and
  // a held tab that it changed redraws the shell through its subscription. A state flag here
  // made every first commit of the shell spawn a blocking second render of all it holds.
  const reset = useRef(false);
  const tab = reset.current ? currentTab : startTab;
  const [visited, setVisited] = useState<ReadonlySet<AppTab>>(() => new Set([startTab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  // False only in the shell's first render: the pages follow in a render of their own, started
  // right after it, so the shell's frame and its first page commit in two shorter tasks (the
  // page's code, fetched during the start, is often in by then) instead of one long one.
  const pagesDrawn = useDeferredValue(true, false);

  useLayoutEffect(() => {
    AppShellController.tab.value = startTab;
    AppShellController.tappedAtStart.value = null;
    reset.current = true;
  }, [startTab]);

  useEffect(() => {
    if (signedIn === true) loadUserData(holders);
  }, [signedIn, holders]);

  useEffect(() => appBackAction().addHandler(shellBackRule(router)), [router]);

  return (
    <div
      className="zt-shell"
      data-testid="app-shell"
      style={{ background: shellBackground(tab, signedIn) }}
    >
      <div className="zt-shell__pages">
        {appTabs.map((pageTab) => {
          const current = pageTab === tab;
          return (
            <div
              key={pageTab}
              className={current ? 'zt-shell__page zt-shell__page--current' : 'zt-shell__page'}
              role="tabpanel"
              data-tab-page={pageTab}
              aria-hidden={current ? undefined : true}
              inert={current ? undefined : true}
            >
              {pagesDrawn && visited.has(pageTab) ? tabPages[pageTab](signedIn === true) : null}
            </div>
          );
        })}
      </div>
      <AppTabBar />
    </div>
  );
}
