import { IonButton, IonSpinner } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { bagHandleOutline, receiptOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthSession } from '@/core/auth/auth_session';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable, useSelector } from '@/core/state/react_bindings';
import { LiveOrdersCubit } from '../state/live_orders_cubit';
import { OrderCard } from '../views/order_card';
import { NO_ORDERS_TEXT, ORDERS_LOAD_FAILED_TEXT } from './order_rules';
import './orders_list_screen.css';

/**
 * The customer's orders, newest first. While the list is shown it follows the database, so an
 * order's new status appears without a refresh; pull-to-refresh and "Повторить" listen anew.
 */
export function OrdersListScreen() {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();

  // Opened right at start (a reload on this page), the account is not known yet: a signed-in
  // customer's orders are watched once the cart holder has the account, a guest's at once.
  const signedIn = useObservable(AuthSession.signedIn);
  const cartHasAccount = useSelector(cart, (state) => state.kind !== 'initial');
  const accountKnown = signedIn === false || (signedIn === true && cartHasAccount);
  const accountId = signedIn === true ? cart.userId : null;
  const orders = useLiveOrders(accountKnown, accountId);
  const view = useObservable(orders);
  const _reload = () => orders.restart();

  return (
    <ScreenPage title="Мои заказы" onRefresh={async () => _reload()}>
      {view.kind === 'loading' && (
        <div className="zt-orders__centre">
          <IonSpinner name="circular" aria-label="Загрузка заказов" />
        </div>
      )}
      {view.kind === 'failed' && (
        <div className="zt-orders__centre" role="alert">
          <AppIcon icon={receiptOutline} className="zt-orders__icon" />
          <p className="zt-orders__text">{ORDERS_LOAD_FAILED_TEXT}</p>
          <IonButton color="primary" onClick={_reload}>
            Повторить
          </IonButton>
        </div>
      )}
      {view.kind === 'loaded' && view.orders.length === 0 && (
        <div className="zt-orders__centre">
          <AppIcon icon={receiptOutline} className="zt-orders__icon" />
          <p className="zt-orders__text">{NO_ORDERS_TEXT}</p>
          <IonButton color="primary" onClick={() => router.pop()}>
            <AppIcon slot="start" icon={bagHandleOutline} />
            Назад
          </IonButton>
        </div>
      )}
      {view.kind === 'loaded' && view.orders.length > 0 && (
        <ul className="zt-orders__list">
          {view.orders.map((order, index) => (
            <li key={order.id ?? `order-${index}`}>
              <OrderCard
                order={order}
                onOpen={() => void router.push(RoutePaths.orderDetail, order)}
              />
            </li>
          ))}
        </ul>
      )}
    </ScreenPage>
  );
}

/**
 * The live list of this screen: made once the account is known, closed (listening stops) when
 * the screen goes or the account changes. Before that, a holder that stays loading.
 */
function useLiveOrders(accountKnown: boolean, accountId: string | null): LiveOrdersCubit {
  const [waiting] = useState(() => new LiveOrdersCubit(null));
  const [live, setLive] = useState<LiveOrdersCubit | null>(null);
  useEffect(() => {
    if (!accountKnown) return;
    const cubit = new LiveOrdersCubit(accountId);
    setLive(cubit);
    cubit.start();
    return () => {
      void cubit.close();
    };
  }, [accountKnown, accountId]);
  return live ?? waiting;
}
