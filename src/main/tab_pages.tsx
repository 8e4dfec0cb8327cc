import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useSignOut } from '@/core/auth/use_perform_logout';
import { AppTab } from '@/core/navigation/app_tab';
import { useAppRouter } from '@/core/navigation/router_view';
import type { TabPages } from '@/core/navigation/tab_pages';
import { showDialogPop } from '@/core/shared_ui/dialogs';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { openLogin } from '@/features/auth/presentation/views/open_login';
import { NewCartScreen } from '@/features/market/presentation/screens/new_cart_screen';
import { marketTabPage } from './market_pages';
import './tab_pages.css';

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
    <ScreenPage title={titles[tab]} className={dark ? 'zt-tab-page--dark' : undefined}>
      {children}
    </ScreenPage>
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
  const signOut = useSignOut();
  return (
    <TitledTabPage tab={AppTab.profile}>
      <IonButton expand="block" fill="outline" onClick={() => void showDialogPop(signOut)}>
        Выйти
      </IonButton>
    </TitledTabPage>
  );
}

/** Guest pages on every tab but the market (open to everyone); a user gets the signed-in ones. */
export const tabPages: TabPages = {
  [AppTab.home]: (signedIn) =>
    signedIn ? <TitledTabPage tab={AppTab.home} /> : <GuestTabPage tab={AppTab.home} />,
  [AppTab.market]: marketTabPage,
  [AppTab.qr]: (signedIn) =>
    signedIn ? <TitledTabPage tab={AppTab.qr} dark /> : <GuestTabPage tab={AppTab.qr} />,
  [AppTab.cart]: (signedIn) => (signedIn ? <NewCartScreen /> : <GuestTabPage tab={AppTab.cart} />),
  [AppTab.profile]: (signedIn) =>
    signedIn ? <SignedInProfilePage /> : <GuestTabPage tab={AppTab.profile} />,
};
