import type { ReactNode } from 'react';
import { AppTab } from '@/core/navigation/app_tab';
import type { TabPages } from '@/core/navigation/tab_pages';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { NewCartScreen } from '@/features/market/presentation/screens/new_cart_screen';
import { loyaltyScreens } from './loyalty_screens';
import './tab_pages.css';

/*
 * The pages of the shell's tabs. The loyalty pages come in chunks of their own; the market takes
 * its place as it is built, until then a plain titled page.
 */

const titles: Readonly<Record<AppTab, string>> = {
  [AppTab.home]: 'Главная',
  [AppTab.market]: 'Магазин',
  [AppTab.qr]: 'Моя карта',
  [AppTab.cart]: 'Корзина',
  [AppTab.profile]: 'Профиль',
};

function TitledTabPage({
  tab,
  dark = false,
  children,
}: {
  tab: AppTab;
  dark?: boolean;
  children?: ReactNode;
}) {
  return (
    <ScreenPage title={titles[tab]} className={dark ? 'zt-tab-page--dark' : undefined}>
      {children}
    </ScreenPage>
  );
}

/** Guest pages on every tab but the market (open to everyone); a user gets the signed-in ones. */
export const tabPages: TabPages = {
  [AppTab.home]: loyaltyScreens.home,
  [AppTab.market]: () => <TitledTabPage tab={AppTab.market} />,
  [AppTab.qr]: loyaltyScreens.qr,
  [AppTab.cart]: (signedIn) => (signedIn ? <NewCartScreen /> : loyaltyScreens.guestCart()),
  [AppTab.profile]: loyaltyScreens.profile,
};
