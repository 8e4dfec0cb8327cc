/*
 * Puts together the home tab: greeting, bonus card, banners, then shortcuts and the latest
 * purchases. The screen selects the client from clientUserCubit and passes it down as props, while
 * the purchases block watches outcomeCubit by itself. The screen also takes the auth and outcome
 * holders, but just to hand them to _refresh when the customer pulls the page down. Tabs are
 * opened through openTab, other pages through router.push.
 */
import { IonSpinner } from '@ionic/react';
import { cubeOutline, locationOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { SectionTitle } from '@/core/shared_ui/section_title';
import { useStagedMount } from '@/core/shared_ui/staged_mount';
import { useObservable, useSelector } from '@/core/state/react_bindings';
import { initialsOf } from '@/core/utils/initials';
import { BannersSection } from '@/features/app/presentation/views/banners_section';
import { BonusCardWidget } from '@/features/app/presentation/views/bonus_card_widget';
import { OutcomeItemCard } from '@/features/app/presentation/views/outcome_item_card';
import { ShopLogo } from '@/features/app/presentation/views/shop_logo';
import { _refresh } from './home_refresh';
import './user_new_main_screen.css';

/**
 * The home tab of a signed-in customer. It is mounted and laid out in three parts, each in tasks
 * of its own: what leads to the banner (the home's main picture) at once, then the card's button
 * into the room kept for it, then what comes under the banner.
 */
export function UserNewMainScreen() {
  const router = useAppRouter();
  const auth = useHolder('authCubit');
  const outcomes = useHolder('outcomeCubit');
  const clients = useHolder('clientUserCubit');
  // Every state but success shows the empty client: "гость", balance 0, the fallback type.
  const client = useSelector(clients, (state) => state.clientUser, Object.is);
  // At stage 1 the header, the card without its button and the banners are mounted; from 2
  // withButton turns true, and from 3 the shortcuts and purchases are added.
  const stage = useStagedMount(3);
  return (
    <ScreenPage onRefresh={() => _refresh(auth, outcomes, clients)} contentClassName="zt-home">
      <div className="zt-home__list">
        <_Header name={client.name} lastName={client.lastName} />
        <BonusCardWidget
          client={client}
          withButton={stage >= 2}
          onShowQr={() => openTab(router, AppTab.qr)}
        />
        <BannersSection />
        {stage >= 3 && (
          <>
            <_QuickActions />
            <SectionTitle
              title="Последние покупки"
              actionLabel="Все"
              onAction={() => void router.push(RoutePaths.historyScreen)}
            />
            <_RecentPurchases count={3} />
          </>
        )}
      </div>
    </ScreenPage>
  );
}

/**
 * An empty name is greeted as "гость", which covers both a client not loaded yet and a loaded
 * record with no name. The test is for an exact empty string, so a name of spaces would be shown
 * as it is.
 */
const _Header = function Header({ name, lastName }: { name: string; lastName: string }) {
  const router = useAppRouter();
  return (
    <div className="zt-home-header">
      <ShopLogo />
      <div className="zt-home-header__greeting">
        <span className="zt-home-header__hello">Здравствуйте,</span>
        <span className="zt-home-header__name">{name === '' ? 'гость' : name}</span>
      </div>
      <button
        type="button"
        className="zt-home-header__initials"
        aria-label="Профиль"
        // The initials are drawn from `data-initials`, so the button's name stays "Профиль".
        data-initials={initialsOf(name, lastName)}
        onClick={() => openTab(router, AppTab.profile)}
      />
    </div>
  );
};

/**
 * The order here is the order on screen, and the label doubles as the React key, so labels must
 * differ. "История" opens the same page as the "Все" action above the purchases.
 */
const quickActions = [
  { label: 'Магазины', icon: locationOutline, path: RoutePaths.warehousesListScreen },
  { label: 'Заказы', icon: cubeOutline, path: RoutePaths.orders },
  { label: 'История', icon: timeOutline, path: RoutePaths.historyScreen },
] as const;

/**
 * Each tile pushes the path of its entry, so a new shortcut needs nothing more than a new entry in
 * quickActions.
 */
const _QuickActions = function QuickActions() {
  const router = useAppRouter();
  return (
    <div className="zt-quick-actions">
      {quickActions.map((action) => (
        <button
          key={action.label}
          type="button"
          className="zt-quick-actions__tile"
          onClick={() => void router.push(action.path)}
        >
          <IconBadge icon={action.icon} size={44} iconSize={22} />
          <span className="zt-quick-actions__label">{action.label}</span>
        </button>
      ))}
    </div>
  );
};

/**
 * Maps the state of outcomeCubit to one block. The count caps the list from its front: with 3, a
 * list of eight shows items 0, 1 and 2, and a list of two shows both, since slice stops at the
 * end. The block shows the latest purchases only while the cubit keeps the newest first.
 */
const _RecentPurchases = function RecentPurchases({ count }: { count: number }) {
  const state = useObservable(useHolder('outcomeCubit'));
  switch (state.kind) {
    case 'success':
      // An empty list is a successful answer, not a failure, so it gets its own text telling a new
      // customer how to start.
      if (state.outcomeList.length === 0)
        return (
          <_Placeholder>
            <p className="zt-home__note">
              Покупок пока нет. Покажите QR-карту на кассе — бонусы начислятся автоматически.
            </p>
          </_Placeholder>
        );
      // A purchase may have no id; its index then serves as the key.
      return (
        <div className="zt-home__purchases">
          {state.outcomeList.slice(0, count).map((outcome, index) => (
            <OutcomeItemCard key={outcome.id ?? index} outcome={outcome} />
          ))}
        </div>
      );
    case 'error':
      // The visible text is fixed, while the message built by the cubit goes into the aria-label.
      return (
        <_Placeholder>
          <p className="zt-home__note" aria-label={state.errorMessage}>
            Не удалось загрузить покупки
          </p>
        </_Placeholder>
      );
    // Takes in the state before the first load as well as loading, so the block shows a spinner
    // from the start.
    default:
      return (
        <_Placeholder>
          <IonSpinner name="crescent" aria-label="Загрузка" />
        </_Placeholder>
      );
  }
};

/**
 * Gives the empty, error and loading views one common wrapper class.
 */
const _Placeholder = function Placeholder({ children }: { children: ReactNode }) {
  return <div className="zt-home__placeholder">{children}</div>;
};
