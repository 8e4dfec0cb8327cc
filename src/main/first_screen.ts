import type { AppRouter } from '@/core/navigation/app_router';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import type { Preloadable } from '@/core/navigation/lazy_screen';
import { RoutePaths } from '@/core/navigation/route_paths';
import { verifyScreen } from '@/features/auth/presentation/screens/main_screen';
import { homeScreen } from './loyalty_screens';
import { nextTask } from '@/core/utils/time_slices';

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
 * Starts fetching the first screen's code, in a task of its own (starting it inserts a preload link
 * for each of the screen's many chunks), before the app is drawn: code that is in by the time the
 * app's first render reaches the screen is drawn in that commit; code that comes later is drawn
 * in a transition of its own. A failed fetch is met again, and shown, when the screen is drawn.
 */
export async function startFirstScreenCode(screen: Preloadable | null): Promise<void> {
  if (screen === null) return;
  await nextTask();
  screen.preload().catch(() => undefined);
}
