/*
 * Shows a signed-out visitor a page in place of a tab that needs an account. The tab value picks
 * the wording through guestTabContent, and GuestTabScreen puts it into one shared card with the
 * list of benefits, a button that opens sign-in and a button that leads to the catalogue. The
 * profile tab also gets links to the shops and the privacy policy, which work without signing in.
 * Nothing is loaded or stored here; the page depends on the tab alone.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import {
  cartOutline,
  checkmark,
  locationOutline,
  personOutline,
  qrCode,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { AppCard } from '@/core/shared_ui/app_card';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { ScreenHeader } from '@/core/shared_ui/screen_header';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { openSignIn } from '../views/open_sign_in';
import { MenuGroup, MenuRow } from '@/features/app/presentation/views/menu_row';
import './guest_screens.css';

/**
 * The parts of the page that differ between tabs; the benefits and the buttons are the same for
 * all of them.
 */
interface GuestTabContent {
  readonly header: string;
  readonly icon: string;
  readonly title: string;
  readonly text: string;
}

/** What the guest page of each tab says; the profile's stands for every other tab. */
export function guestTabContent(tab: AppTab): GuestTabContent {
  // The default branch makes the function total: a tab without a case of its own, such as
  // AppTab.market, gets the profile wording instead of undefined.
  switch (tab) {
    case AppTab.qr:
      return {
        header: 'Моя карта',
        icon: qrCode,
        title: 'QR-карта после входа',
        text: 'Покажите карту на кассе — бонусы начислятся автоматически.',
      };
    case AppTab.cart:
      return {
        header: 'Корзина',
        icon: cartOutline,
        title: 'Войдите, чтобы оформить заказ',
        text: 'Каталог можно смотреть без входа, а корзина и заказы — в вашем аккаунте.',
      };
    default:
      return {
        header: 'Профиль',
        icon: personOutline,
        title: 'Войдите в аккаунт',
        text: 'Профиль, бонусы и заказы доступны после входа.',
      };
  }
}

/**
 * Each text also serves as the React key of its list item, so no two entries may be equal.
 */
const benefits = [
  'Кэшбэк бонусами с каждой покупки',
  'Заказ на самовывоз из магазина',
  'История покупок и заказов',
] as const;

/** The card, cart or profile tab of a guest: what signing in gives, and the way to do it. */
export function GuestTabScreen({ tab }: { tab: AppTab }) {
  const router = useAppRouter();
  // Only the wording falls back to the profile's. The extra menu is tied to AppTab.profile itself,
  // so another tab that lands in the default branch shows the profile text without those two
  // links.
  const content = guestTabContent(tab);
  return (
    <ScreenPage>
      <div className="zt-guest">
        <ScreenHeader title={content.header} />
        <AppCard padding={20} radius={24} className="zt-guest-tab__card">
          <IconBadge icon={content.icon} size={56} iconSize={28} />
          <h2 className="zt-guest-tab__title">{content.title}</h2>
          <p className="zt-guest-tab__text">{content.text}</p>
          <ul className="zt-guest-tab__benefits">
            {benefits.map((text) => (
              <_Benefit key={text} text={text} />
            ))}
          </ul>
          <IonButton expand="block" onClick={() => openSignIn(router)}>
            Войти или зарегистрироваться
          </IonButton>
          <IonButton expand="block" fill="clear" onClick={() => openTab(router, AppTab.market)}>
            Смотреть каталог без входа
          </IonButton>
        </AppCard>
        {tab === AppTab.profile && (
          <MenuGroup>
            <MenuRow
              icon={locationOutline}
              label="Наши магазины"
              chevron
              onTap={() => void router.push(RoutePaths.warehousesListScreen)}
            />
            <MenuRow
              icon={shieldCheckmarkOutline}
              label="Политика конфиденциальности"
              chevron
              onTap={() => void router.push(RoutePaths.privacyPolicy)}
            />
          </MenuGroup>
        )}
      </div>
    </ScreenPage>
  );
}

/**
 * The check mark is hidden from screen readers, which leaves the benefit's text as the only thing
 * read out.
 */
const _Benefit = function Benefit({ text }: { text: string }) {
  return (
    <li className="zt-guest-tab__benefit">
      <span className="zt-guest-tab__check" aria-hidden="true">
        <AppIcon icon={checkmark} />
      </span>
      {text}
    </li>
  );
};
