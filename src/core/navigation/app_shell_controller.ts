import { ValueNotifier } from '../state/value_notifier';
import { AppTab } from './app_tab';

/** Which tab of the shell is showing; process-wide, starting at home. */
class AppShellControllerHolder {
  readonly tab = new ValueNotifier<AppTab>(AppTab.home);

  reset(): void {
    this.tab.value = AppTab.home;
  }
}

export const AppShellController = new AppShellControllerHolder();
