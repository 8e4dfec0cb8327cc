import { IonButton } from '@ionic/react';
import { locationOutline, storefrontOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { useFirstScreenTopDrawn } from '@/core/navigation/starting_still';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useStagedMount } from '@/core/shared_ui/staged_mount';
import { openSignIn } from '../views/open_sign_in';
import { BannersSection } from '@/features/app/presentation/views/banners_section';
import { GuestHomeLayout } from '@/features/app/presentation/views/guest_home_layout';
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
  // The starting shell's still of this top part gives way in the frame that draws it here.
  const top = useRef<HTMLDivElement>(null);
  useFirstScreenTopDrawn(top);
  return (
    <ScreenPage>
      <GuestHomeLayout
        ref={top}
        signIn={
          stage >= 2 ? (
            <IonButton fill="outline" onClick={() => openSignIn(router)}>
              Войти
            </IonButton>
          ) : undefined
        }
        join={
          stage >= 2 ? (
            <IonButton
              expand="block"
              className="zt-dark-card__button"
              onClick={() => openSignIn(router)}
            >
              Войти или зарегистрироваться
            </IonButton>
          ) : undefined
        }
        banners={<BannersSection />}
      >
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
      </GuestHomeLayout>
    </ScreenPage>
  );
}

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
