import { IonButton } from '@ionic/react';
import { locationOutline, storefrontOutline } from 'ionicons/icons';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useStagedMount } from '@/core/shared_ui/staged_mount';
import { openSignIn } from '../views/open_sign_in';
import { BannersSection } from '@/features/app/presentation/views/banners_section';
import { ShopLogo } from '@/features/app/presentation/views/shop_logo';
import { SparkBurstPainter } from '@/features/app/presentation/views/spark_burst';
import '@/features/app/presentation/views/bonus_card_widget.css';
import './guest_screens.css';

/**
 * The home tab of a guest: an invitation to sign in, the banners and two ways into the shop.
 * It is mounted and laid out in three parts, each in tasks of its own: what leads to the banner
 * (the home's main picture) at once, then the two buttons into the room kept for them, then the
 * quick actions under the banner.
 */
export function GuestHomeScreen() {
  const router = useAppRouter();
  const stage = useStagedMount(3);
  return (
    <ScreenPage>
      <div className="zt-guest">
        <div className="zt-guest-home__top">
          <ShopLogo />
          <div className="zt-guest-home__welcome">
            <span className="zt-guest-home__welcome-line">Добро пожаловать в</span>
            <span className="zt-guest-home__shop">Зентора</span>
          </div>
          {stage >= 2 ? (
            <IonButton fill="outline" onClick={() => openSignIn(router)}>
              Войти
            </IonButton>
          ) : (
            <span className="zt-guest-home__sign-in-room" aria-hidden="true" />
          )}
        </div>
        <_JoinCard withButton={stage >= 2} onJoin={() => openSignIn(router)} />
        <BannersSection />
        {stage >= 3 && (
          <div className="zt-guest-home__actions">
            <_QuickAction
              icon={storefrontOutline}
              label="Каталог"
              highlighted
              onTap={() => openTab(router, AppTab.market)}
            />
            <_QuickAction
              icon={locationOutline}
              label="Наши магазины"
              onTap={() => void router.push(RoutePaths.warehousesListScreen)}
            />
          </div>
        )}
      </div>
    </ScreenPage>
  );
}

const _JoinCard = function JoinCard({
  withButton,
  onJoin,
}: {
  withButton: boolean;
  onJoin: () => void;
}) {
  return (
    <section className="zt-dark-card zt-join-card" aria-label="Кэшбэк бонусами">
      <SparkBurstPainter
        className="zt-dark-card__burst"
        opacity={0.55}
        strokeWidth={2}
        rayCount={8}
        size={170}
      />
      <span className="zt-dark-card__pill zt-join-card__pill">Кэшбэк бонусами</span>
      <h2 className="zt-join-card__title">
        Копите бонусы
        <br />с каждой покупки
      </h2>
      <p className="zt-join-card__text">
        Войдите, чтобы получить QR-карту, видеть баланс и оплачивать бонусами заказы.
      </p>
      {withButton ? (
        <IonButton expand="block" className="zt-dark-card__button" onClick={onJoin}>
          Войти или зарегистрироваться
        </IonButton>
      ) : (
        <div className="zt-dark-card__button-room" aria-hidden="true" />
      )}
    </section>
  );
};

const _QuickAction = function QuickAction(props: {
  icon: string;
  label: string;
  highlighted?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zt-guest-home__action" onClick={props.onTap}>
      <IconBadge icon={props.icon} size={44} iconSize={22} warm={props.highlighted === true} />
      <span className="zt-guest-home__action-label">{props.label}</span>
    </button>
  );
};
