import { startTransition, useEffect, useState } from 'react';
import { useObservable } from '../state/react_bindings';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import type { StartingStill } from './starting_still';
import { ZentoraTabBar } from './zentora_tab_bar';
import './app_shell.css';
import './starting_shell.css';

export interface StartingShellProps {
  /** Whether the first screen stands over the tab bar (the shell). */
  readonly tabBar: boolean;
  /** A still of the first page's top part, drawn once it is shown. */
  readonly still?: StartingStill | null;
  /**
   * The started app is shown and answers under the shell, which keeps only the still on top
   * until the app's first page has drawn the same: see-through, untouchable, its bar hidden.
   */
  readonly overApp?: boolean;
}

/**
 * What the first frame shows while the app starts: the first page's background and the shell's
 * own tab bar, laid out exactly as the shell lays them out, so nothing moves when the started
 * app takes over. The bar answers taps: the tapped tab turns selected at once and the shell
 * opens on it.
 */
export function StartingShell({ tabBar, still = null, overApp = false }: StartingShellProps) {
  const tapped = useObservable(AppShellController.tappedAtStart);
  const onTap = (tab: AppTab) => {
    AppShellController.tappedAtStart.value = tab;
    if (still !== null && tab !== still.tab) still.dismiss();
  };
  return (
    <div
      className={overApp ? 'zt-starting-shell zt-starting-shell--over-app' : 'zt-starting-shell'}
      data-testid="starting-shell"
      aria-busy={overApp ? undefined : true}
      aria-hidden={overApp ? true : undefined}
    >
      <div className="zt-shell">
        <div className="zt-shell__pages">{still !== null && <StillPage still={still} />}</div>
        {tabBar && <ZentoraTabBar selected={tapped ?? AppTab.home} badgeCount={0} onTap={onTap} />}
      </div>
    </div>
  );
}

/**
 * The still, where the shell draws its page; seen only, never reached by touch or keyboard. Drawn
 * in a transition: React renders it in short slices, so its first render never makes a long task.
 */
function StillPage({ still }: { still: StartingStill }) {
  const [shown, setShown] = useState(still.shown.value);
  useEffect(() => {
    setShown(still.shown.value);
    return still.shown.subscribe((value) => startTransition(() => setShown(value)));
  }, [still]);
  if (!shown) return null;
  return (
    <div
      className="zt-shell__page zt-shell__page--current"
      data-testid="starting-still"
      aria-hidden="true"
      inert
    >
      {still.view}
    </div>
  );
}
