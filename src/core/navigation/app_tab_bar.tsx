import { useObservable, useSelector } from '../state/react_bindings';
import { tabBarElementId } from '../shared_ui/ion_toast_presenter';
import { AppShellController } from './app_shell_controller';
import { openTab } from './open_tab';
import { useAppRouter, useIsTopPage } from './router_view';
import { useHolder } from '@/core/holders/app_holders';
import { ZentoraTabBar } from './zentora_tab_bar';

/** What the badge needs of the cart's state. */
interface CartBadgeSource {
  readonly isLoaded: boolean;
  readonly items: readonly { readonly count: number }[];
}

/** Pieces in the cart: the sum of the line quantities once the cart is loaded, else 0. */
export function cartBadgeCount(state: CartBadgeSource): number {
  if (!state.isLoaded) return 0;
  return state.items.reduce((sum, line) => sum + line.count, 0);
}

/** The tab bar of the shell and of screens opened on top of it. */
export function AppTabBar() {
  const router = useAppRouter();
  const tab = useObservable(AppShellController.tab);
  const badgeCount = useSelector(useHolder('newCartCubit'), cartBadgeCount);
  // Only the bar of the page on top carries the id that snack bars anchor to.
  const onTop = useIsTopPage();
  return (
    <ZentoraTabBar
      selected={tab}
      badgeCount={badgeCount}
      onTap={(next) => openTab(router, next)}
      id={onTop ? tabBarElementId : undefined}
    />
  );
}
