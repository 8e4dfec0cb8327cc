import type { AppRouter } from './app_router';
import { AppShellController } from './app_shell_controller';
import { AppTab } from './app_tab';
import type { BackHandler } from './back_action';

/**
 * The shell's back rule: while the shell is the only page, back on any tab but home goes home;
 * on home it is left to the default (leaving the app). Pages on top close as usual.
 */
export function shellBackRule(router: AppRouter): BackHandler {
  return () => {
    if (router.canPop) return false;
    if (AppShellController.tab.value === AppTab.home) return false;
    AppShellController.tab.value = AppTab.home;
    return true;
  };
}
