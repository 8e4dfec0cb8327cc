import { useObservable } from '../state/react_bindings';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import { ZentoraTabBar } from './zentora_tab_bar';
import './app_shell.css';
import './starting_shell.css';

export interface StartingShellProps {
  /** Whether the first screen stands over the tab bar (the shell). */
  readonly tabBar: boolean;
}

/**
 * What the first frame shows while the app starts: the first page's background and the shell's
 * own tab bar, laid out exactly as the shell lays them out, so nothing moves when the started
 * app takes over. The bar answers taps: the tapped tab turns selected at once and the shell
 * opens on it.
 */
export function StartingShell({ tabBar }: StartingShellProps) {
  const tapped = useObservable(AppShellController.tappedAtStart);
  return (
    <div className="zt-starting-shell" data-testid="starting-shell" aria-busy="true">
      <div className="zt-shell">
        <div className="zt-shell__pages" />
        {tabBar && (
          <ZentoraTabBar
            selected={tapped ?? AppTab.home}
            badgeCount={0}
            onTap={(tab) => (AppShellController.tappedAtStart.value = tab)}
          />
        )}
      </div>
    </div>
  );
}
