import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenHeader } from '../shared_ui/screen_header';
import { AppTab } from './app_tab';
import { loyaltyScreens } from '../../main/loyalty_screens';
import './shell_tab_pages.css';

/*
 * The pages of the shell's tabs. The loyalty, market and cart screens take these places as they
 * are built; until then each tab shows a plain titled page.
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
    <IonContent
      className={dark ? 'zt-tab-page zt-tab-page--dark' : 'zt-tab-page'}
      data-tab-page={tab}
    >
      <div className="zt-tab-page__body">
        <ScreenHeader title={titles[tab]} />
        {children}
      </div>
    </IonContent>
  );
}

/** The page of `tab`: the signed-in page for a user (and on the market tab for everyone). */
export function _page(tab: AppTab, signedIn: boolean): ReactNode {
  if (tab === AppTab.market) return <TitledTabPage tab={tab} />;
  if (tab === AppTab.home) return loyaltyScreens.home(signedIn);
  if (tab === AppTab.qr) return loyaltyScreens.qr(signedIn);
  if (tab === AppTab.profile) return loyaltyScreens.profile(signedIn);
  if (!signedIn) return loyaltyScreens.guestTab(tab);
  return <TitledTabPage tab={tab} />;
}
