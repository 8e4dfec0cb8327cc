import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { bagHandleOutline, receiptOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthSession } from '@/core/auth/auth_session';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable, useSelector } from '@/core/state/react_bindings';
import type { OrderEntity } from '../../domain/entities/order_entity';
import { OrderCard } from '../views/order_card';
import { NO_ORDERS_TEXT, ORDERS_LOAD_FAILED_TEXT } from './order_rules';
import './orders_list_screen.css';

type OrdersView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly orders: readonly OrderEntity[] };

/** The customer's orders, newest first; read once per visit and on pull-to-refresh. */
export function OrdersListScreen() {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const [view, setView] = useState<OrdersView>({ kind: 'loading' });
  const mounted = useRef(true);

  /** A pull-to-refresh keeps the list on screen (the refresher shows the progress). */
  const _loadOrders = useCallback(
    async ({ keepShown = false }: { keepShown?: boolean } = {}) => {
      if (!keepShown) setView({ kind: 'loading' });
      const result = await cart.getUserOrders();
      if (!mounted.current) return;
      setView(result.ok ? { kind: 'loaded', orders: result.value } : { kind: 'failed' });
    },
    [cart],
  );

  // Opened right at start (a reload on this page), the account is not known yet: a signed-in
  // customer's orders are read once the cart holder has the account, a guest's at once.
  const signedIn = useObservable(AuthSession.signedIn);
  const cartHasAccount = useSelector(cart, (state) => state.kind !== 'initial');
  const accountKnown = signedIn === false || (signedIn === true && cartHasAccount);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!accountKnown || started.current) return;
    started.current = true;
    void _loadOrders();
  }, [accountKnown, _loadOrders]);

  return (
    <ScreenPage title="Мои заказы" onRefresh={() => _loadOrders({ keepShown: true })}>
      {view.kind === 'loading' && (
        <div className="zt-orders__centre">
          <IonSpinner name="circular" aria-label="Загрузка заказов" />
        </div>
      )}
      {view.kind === 'failed' && (
        <div className="zt-orders__centre" role="alert">
          <IonIcon icon={receiptOutline} className="zt-orders__icon" aria-hidden="true" />
          <p className="zt-orders__text">{ORDERS_LOAD_FAILED_TEXT}</p>
          <IonButton color="primary" onClick={() => void _loadOrders()}>
            Повторить
          </IonButton>
        </div>
      )}
      {view.kind === 'loaded' && view.orders.length === 0 && (
        <div className="zt-orders__centre">
          <IonIcon icon={receiptOutline} className="zt-orders__icon" aria-hidden="true" />
          <p className="zt-orders__text">{NO_ORDERS_TEXT}</p>
          <IonButton color="primary" onClick={() => router.pop()}>
            <IonIcon slot="start" icon={bagHandleOutline} aria-hidden="true" />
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
