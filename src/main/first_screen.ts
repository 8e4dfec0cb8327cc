import type { AppRouter } from '@/core/navigation/app_router';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import type { Preloadable } from '@/core/navigation/lazy_screen';
import { RoutePaths } from '@/core/navigation/route_paths';
import { verifyScreen } from '@/features/auth/presentation/screens/main_screen';
import { homeScreen } from './loyalty_screens';
import { nextTask } from './start_sequence';

/** What the start-up check decided about who is signed in. */
export interface SignedInAtStart {
  readonly signedIn: boolean;
  /** A signed-in account whose e-mail is not verified yet (it opens on the verification screen). */
  readonly unverified: boolean;
}

/**
 * The screen a start at the root opens on (the home tab, or the verification screen of an
 * unverified account); none when the start opens a page by its address or a tab was tapped on the
 * starting shell, where the first screen is not known from the sign-in state alone.
 */
export function firstScreenOf(router: AppRouter, account: SignedInAtStart): Preloadable | null {
  const stack = router.value;
  if (stack.length !== 1 || stack[0]?.path !== RoutePaths.initScreen) return null;
  if (AppShellController.tappedAtStart.value !== null) return null;
  if (account.signedIn && account.unverified) return verifyScreen;
  return homeScreen(account.signedIn);
}

/**
 * Resolves once the first screen's code is in (or its fetch failed: the screen meets the failure
 * again when drawn), so the app's first commit draws that screen instead of an empty page that a
 * blocking redraw then fills. A tab tapped on the starting shell meanwhile ends the wait: the app
 * opens on that tab at once. The fetch starts in a task of its own, since starting it inserts a
 * preload link for each of the screen's many chunks.
 */
export async function firstScreenCodeIn(screen: Preloadable | null): Promise<void> {
  if (screen === null) return;
  await nextTask();
  let stop = () => {};
  const tapped = new Promise<void>((resolve) => {
    stop = AppShellController.tappedAtStart.subscribe((tab) => {
      if (tab !== null) resolve();
    });
  });
  try {
    await Promise.race([screen.preload().catch(() => undefined), tapped]);
  } finally {
    stop();
  }
}
