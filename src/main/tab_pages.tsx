import { AppTab } from '@/core/navigation/app_tab';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazy_screen';
import type { TabPages } from '@/core/navigation/tab_pages';
import { loyaltyScreens } from './loyalty_screens';
import { marketTabPage } from './market_pages';

/*
 * The pages of the shell's tabs, each in a chunk of its own: the loyalty pages (home, card,
 * profile and the guest pages), the market and the cart.
 */

const cart = lazyScreen(() =>
  import('../features/market/presentation/screens/new_cart_screen').then((m) => m.NewCartScreen),
);

/** The tab pages that load with their own code (fetched after the first paint). */
export const tabPageScreens: readonly LazyScreen[] = [cart];

/** Guest pages on every tab but the market (open to everyone); a user gets the signed-in ones. */
export const tabPages: TabPages = {
  [AppTab.home]: loyaltyScreens.home,
  [AppTab.market]: marketTabPage,
  [AppTab.qr]: loyaltyScreens.qr,
  [AppTab.cart]: (signedIn) => (signedIn ? <cart.Screen /> : loyaltyScreens.guestCart()),
  [AppTab.profile]: loyaltyScreens.profile,
};
