import type { AppRouter } from '@/core/navigation/app_router';
import { RoutePaths } from '@/core/navigation/route_paths';

/** Opens the sign-in page on top of the current screens. */
export function openSignIn(router: AppRouter): void {
  void router.push(RoutePaths.login);
}
