/*
 * Shows the signed-in customer's details, bonus figures and the account menu. ProfileScreen
 * observes clientUserCubit and passes its client record down to the header and the stats row, so a
 * change in that holder redraws both. Editing goes through a dialog that receives the same holder,
 * while the menu rows push routes. Signing out and deleting the account are handled by functions
 * obtained from hooks, which this screen only triggers.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import {
  cubeOutline,
  locationOutline,
  logOutOutline,
  pencilOutline,
  shieldCheckmarkOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useHolder } from '@/core/holders/app_holders';
import { useSignOut } from '@/core/auth/use_perform_logout';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { showDialogPop } from '@/core/shared_ui/dialogs';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable } from '@/core/state/react_bindings';
import { initialsOf } from '@/core/utils/initials';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { MenuGroup, MenuRow } from '@/features/app/presentation/views/menu_row';
import { showEditProfileDialog } from '@/features/app/presentation/views/show_edit_profile_dialog';
import { useClientTypeOf } from '@/features/app/presentation/views/use_client_type_of';
import { useStartDeleteAccount } from '@/features/app/presentation/views/use_start_delete_account';
import './profile_screen.css';

/** The profile tab of a signed-in customer. */
export function ProfileScreen() {
  const router = useAppRouter();
  const clients = useHolder('clientUserCubit');
  // This subscription is what redraws the screen. clients.hasClient is not part of the returned
  // state; it is read from the holder during the render.
  const state = useObservable(clients);
  // Only obtained here. The menu row hands the function to showDialogPop instead of calling it, so
  // a tap on the row does not sign out directly.
  const logout = useSignOut();
  const deleteAccount = useStartDeleteAccount();
  // Used without a null check: the header and stats are drawn even while hasClient is false, and
  // only the edit button is disabled then.
  const client = state.clientUser;
  return (
    <ScreenPage>
      <div className="zt-profile">
        <_ClientHeader
          client={client}
          editable={clients.hasClient}
          onEdit={() => void showEditProfileDialog(clients, client)}
        />
        <_StatsRow client={client} />
        <MenuGroup>
          <MenuRow
            icon={cubeOutline}
            label="Мои заказы"
            chevron
            onTap={() => void router.push(RoutePaths.orders)}
          />
          <MenuRow
            icon={timeOutline}
            label="История покупок"
            chevron
            onTap={() => void router.push(RoutePaths.historyScreen)}
          />
          <MenuRow
            icon={locationOutline}
            label="Наши магазины"
            chevron
            onTap={() => void router.push(RoutePaths.warehousesListScreen)}
          />
        </MenuGroup>
        <MenuGroup>
          <MenuRow
            icon={shieldCheckmarkOutline}
            label="Политика конфиденциальности"
            chevron
            onTap={() => void router.push(RoutePaths.privacyPolicy)}
          />
          <MenuRow icon={logOutOutline} label="Выйти" onTap={() => void showDialogPop(logout)} />
        </MenuGroup>
        <IonButton
          fill="clear"
          color="danger"
          className="zt-profile__delete"
          onClick={() => void deleteAccount()}
        >
          <AppIcon slot="start" icon={trashOutline} />
          Удалить аккаунт
        </IonButton>
      </div>
    </ScreenPage>
  );
}

function _ClientHeader({
  client,
  editable,
  onEdit,
}: {
  client: ClientEntity;
  /**
   * When false, the pencil button stays visible but disabled, so onEdit cannot be started from it.
   */
  editable: boolean;
  onEdit: () => void;
}) {
  // The trim removes the space left over when one part is empty: "Анна" and "" give "Анна". With
  // both empty the result is "", and the header shows "Без имени" instead.
  const fullName = `${client.name} ${client.lastName}`.trim();
  return (
    <div className="zt-profile-header">
      <span className="zt-profile-header__initials" aria-hidden="true">
        {initialsOf(client.name, client.lastName)}
      </span>
      <div className="zt-profile-header__text">
        <h1 className="zt-profile-header__name">{fullName === '' ? 'Без имени' : fullName}</h1>
        {client.email !== '' && <span className="zt-profile-header__line">{client.email}</span>}
        {client.phone !== '' && <span className="zt-profile-header__line">{client.phone}</span>}
      </div>
      <IonButton
        fill="clear"
        className="zt-profile-header__edit"
        aria-label="Изменить данные"
        title="Изменить данные"
        disabled={!editable}
        onClick={onEdit}
      >
        <AppIcon slot="icon-only" icon={pencilOutline} />
      </IonButton>
    </div>
  );
}

/**
 * A missing balance is shown as 0. Status and cashback come from the client's type and not from
 * the client record directly; a cashbackPercent of 5 is shown as "5%".
 */
const _StatsRow = function StatsRow({ client }: { client: ClientEntity }) {
  // A hook, so it has to run on every render, before any conditional return that might be added.
  const type = useClientTypeOf(client);
  return (
    <div className="zt-profile-stats">
      <_StatTile label="Бонусы" value={priceFormatter(client.balance ?? 0)} />
      <_StatTile label="Статус" value={type.status} />
      <_StatTile label="Кэшбэк" value={`${type.cashbackPercent}%`} accent />
    </div>
  );
};

function _StatTile({
  label,
  value,
  accent = false,
}: {
  label: string;
  /**
   * Already formatted text: the caller adds units such as the percent sign, and the tile prints it
   * unchanged.
   */
  value: string;
  /**
   * Changes only the style of the value; tiles that leave it out get the plain look.
   */
  accent?: boolean;
}) {
  return (
    <div className="zt-profile-stat">
      <span className="zt-profile-stat__label">{label}</span>
      <span
        className={
          accent
            ? 'zt-profile-stat__value zt-profile-stat__value--accent'
            : 'zt-profile-stat__value'
        }
      >
        {value}
      </span>
    </div>
  );
}
