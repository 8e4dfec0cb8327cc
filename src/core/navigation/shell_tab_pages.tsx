import { IonButton, IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePerformLogout } from '../auth/use_perform_logout';
import { showDialogPop } from '../shared_ui/dialogs';
import { ScreenHeader } from '../shared_ui/screen_header';
import { openLogin } from '../../features/auth/presentation/views/open_login';
import { NewCartScreen } from '../../features/market/presentation/screens/new_cart_screen';
import { AppTab } from './app_tab';
import { useAppRouter } from './router_view';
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

function GuestTabPage({ tab }: { tab: AppTab }) {
  const router = useAppRouter();
  return (
    <TitledTabPage tab={tab}>
      <IonButton expand="block" onClick={() => openLogin(router)}>
        Войти или зарегистрироваться
      </IonButton>
    </TitledTabPage>
  );
}

function SignedInProfilePage() {
  const logout = usePerformLogout();
  return (
    <TitledTabPage tab={AppTab.profile}>
      <IonButton expand="block" fill="outline" onClick={() => void showDialogPop(logout)}>
        Выйти
      </IonButton>
    </TitledTabPage>
  );
}

/** The page of `tab`: the signed-in page for a user (and on the market tab for everyone). */
export function _page(tab: AppTab, signedIn: boolean): ReactNode {
  if (tab === AppTab.market) return <TitledTabPage tab={tab} />;
  if (!signedIn) return <GuestTabPage tab={tab} />;
  if (tab === AppTab.profile) return <SignedInProfilePage />;
  if (tab === AppTab.cart) return <NewCartScreen />;
  return <TitledTabPage tab={tab} dark={tab === AppTab.qr} />;
}
