import type { ReactNode, Ref } from 'react';
import { ShopLogo } from './shop_logo';
import { DarkCardBurst } from './spark_burst';
import './bonus_card_widget.css';
import '../screens/guest_screens.css';

export interface GuestHomeLayoutProps {
  /** The sign-in button at the header's end; until given, its room is kept. */
  readonly signIn?: ReactNode;
  /** The join card's button; until given, its room is kept. */
  readonly join?: ReactNode;
  /** The banners under the join card. */
  readonly banners: ReactNode;
  /** What follows the banners. */
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLDivElement>;
  /**
   * How many of its parts are drawn, top first: the header, the join card, then the banners with
   * the rest (a view mounted a part at a time). All by default.
   */
  readonly parts?: 1 | 2 | 3;
}

/**
 * The guest home's column: the shop's header with the welcome lines, the dark join card and the
 * banners, then the rest. Drawn by the started home and, before the app has started, by the
 * starting shell's still of it, so both lay it out alike to the pixel.
 */
export function GuestHomeLayout({
  signIn,
  join,
  banners,
  children,
  ref,
  parts = 3,
}: GuestHomeLayoutProps) {
  return (
    <div className="zt-guest" ref={ref}>
      <div className="zt-guest-home__top">
        <ShopLogo />
        <div className="zt-guest-home__welcome">
          <span className="zt-guest-home__welcome-line">Добро пожаловать в</span>
          <span className="zt-guest-home__shop">Зентора</span>
        </div>
        {signIn ?? <span className="zt-guest-home__sign-in-room" aria-hidden="true" />}
      </div>
      {parts >= 2 && (
        <section className="zt-dark-card zt-join-card" aria-label="Кэшбэк бонусами">
          <DarkCardBurst />
          <span className="zt-dark-card__pill zt-join-card__pill">Кэшбэк бонусами</span>
          <h2 className="zt-join-card__title">
            Копите бонусы
            <br />с каждой покупки
          </h2>
          <p className="zt-join-card__text">
            Войдите, чтобы получить QR-карту, видеть баланс и оплачивать бонусами заказы.
          </p>
          {join ?? <div className="zt-dark-card__button-room" aria-hidden="true" />}
        </section>
      )}
      {parts >= 3 && banners}
      {parts >= 3 && children}
    </div>
  );
}
