import { ValueNotifier } from '../state/value_notifier';
import { AppTab } from './app_tab';

/** Which tab of the shell is showing; process-wide, starting at home. */
class AppShellControllerHolder {
  readonly tab = new ValueNotifier<AppTab>(AppTab.home);
  /**
   * The tab tapped on the starting shell (drawn before the app has started); the shell opens on
   * it when it first appears, so a tap made while the app starts is not lost.
   */
  readonly tappedAtStart = new ValueNotifier<AppTab | null>(null);

  reset(): void {
    this.tab.value = AppTab.home;
    this.tappedAtStart.value = null;
  }
}

export const AppShellController = new AppShellControllerHolder();
