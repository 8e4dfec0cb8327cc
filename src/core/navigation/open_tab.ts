import type { AppRouter } from './app_router';
import { AppShellController } from './app_shell_controller';
import type { AppTab } from './app_tab';

/** Shows `tab` and closes every screen opened on top of the shell. */
export function openTab(router: AppRouter, tab: AppTab): void {
  AppShellController.tab.value = tab;
  router.popUntilFirst();
}

/**
 * A tab tapped on the starting shell: the shell opens on it once it appears, and a screen the
 * start location opened on top of it is closed, as a tap on the bar does later.
 */
export function openTabAtStart(router: AppRouter, tab: AppTab): void {
  AppShellController.tappedAtStart.value = tab;
  router.popUntilFirst();
}
