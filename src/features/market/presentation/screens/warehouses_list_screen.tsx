/*
 * Loads the stores through the cart holder and shows one of four views: a spinner, the list, a
 * load failure with a retry button, or a note that there are none yet. The promise of the current
 * load is itself kept in state; replacing it restarts the effect that turns its answer into
 * `request`. Choosing a store goes through the shared store-choice hook before the market tab
 * opens.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { useAppRouter, usePageIsOpen } from '@/core/navigation/router_view';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useSelector } from '@/core/state/react_bindings';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import { _StoreCard } from '../views/store_card';
import { useStoreChoice } from '../views/store_selection_ui';
import './warehouses_list_screen.css';

/**
 * `failed` matters only when `stores` is empty: a list that did arrive is shown even if the flag
 * is set.
 */
type Request =
  | { readonly status: 'running' }
  | {
      readonly status: 'done';
      readonly stores: readonly WarehouseSimpleEntity[];
      readonly failed: boolean;
    };

/** "Наши магазины": every store, the chosen one marked; a tap chooses it and opens the market. */
export function WarehousesListScreen() {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const isOpen = usePageIsOpen();
  const storeChoice = useStoreChoice();
  // The initialiser form starts the load with the first render and not again on later ones.
  const [pending, setPending] = useState(() => cart.loadWarehouses());
  const [request, setRequest] = useState<Request>({ status: 'running' });
  const chosenId = useSelector(cart, (state) => state.selectedWarehouseId);

  useEffect(() => {
    // Belongs to this run of the effect. When a reload replaces `pending` or the screen goes away,
    // the cleanup clears it, and a late answer from the old load is dropped.
    let current = true;
    setRequest({ status: 'running' });
    void pending.then((stores) => {
      if (current) setRequest({ status: 'done', stores, failed: cart.warehousesLoadFailed });
    });
    return () => {
      current = false;
    };
  }, [pending, cart]);

  // Storing the new promise makes the effect show the spinner and wait for it. The same promise,
  // emptied of its value, is returned so that the pull-to-refresh can tell when the load ends.
  const reload = () => {
    const next = cart.loadWarehouses({ forceRefresh: true });
    setPending(next);
    return next.then(() => undefined);
  };

  const choose = async (store: WarehouseSimpleEntity) => {
    // `isOpen` is asked after the choice has settled, since the user may have left this page
    // meanwhile and should not be pulled to the market tab.
    if ((await storeChoice.selectWarehouse(store)) && isOpen()) openTab(router, AppTab.market);
  };

  // Pull-to-refresh is offered only over a visible list.
  const hasList = request.status === 'done' && request.stores.length > 0;
  return (
    <ScreenPage title="Наши магазины" onRefresh={hasList ? reload : undefined}>
      {request.status === 'running' ? (
        <div className="zt-stores__centre">
          <IonSpinner name="circular" aria-label="Загрузка" />
        </div>
      ) : request.stores.length > 0 ? (
        <ul className="zt-stores__list">
          {request.stores.map((store, index) => (
            <li key={store.id ?? `store-${index}`}>
              <_StoreCard
                store={store}
                selected={store.id !== null && store.id === chosenId}
                onTap={() => void choose(store)}
              />
            </li>
          ))}
        </ul>
      ) : request.failed ? (
        <div className="zt-stores__centre" role="alert">
          <AppIcon icon={alertCircleOutline} className="zt-stores__error-icon" />
          <p>Не удалось загрузить список магазинов</p>
          <IonButton fill="outline" onClick={() => void reload()}>
            Повторить
          </IonButton>
        </div>
      ) : (
        <div className="zt-stores__centre">
          <p>Точки продаж скоро появятся</p>
        </div>
      )}
    </ScreenPage>
  );
}
