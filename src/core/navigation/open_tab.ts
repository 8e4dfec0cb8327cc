import type { AppRouter } from './app_router';
import { AppShellController } from './app_shell_controller';
import type { AppTab } from './app_tab';

/** Shows `tab` and closes every screen opened on top of the shell. */
export function openTab(router: AppRouter, tab: AppTab): void {
  AppShellController.tab.value = tab;
  router.popUntilFirst();
}
