/*
 * Shows one order and keeps it current while the screen is open. The order handed over by the
 * route is drawn first, then a live holder made in an effect takes over and supplies later
 * versions. The store is not part of that feed: it is looked up by id among the cart holder's
 * warehouses, and its card is left out until a match is found. Tapping a line opens the product
 * page with the product stored in the order.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '@/core/state/react_bindings';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter, usePageEntry } from '@/core/navigation/router_view';
import { OrderInfoCard, OrderInfoRow } from '@/core/shared_ui/order_info_card';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { dateCommaTimeText } from '@/core/utils/date_format';
import { WarehouseMapLinksRow } from '@/core/shared_ui/warehouse_map_links_row';
import { OrderEntity } from '../../domain/entities/order_entity';
import type { WarehouseSimpleEntity } from '../../domain/entities/warehouse_simple_entity';
import { LiveOrderCubit } from '../state/live_orders_cubit';
import { _OrderLineCard, _OrderStoreCard, _OrderSummaryCard } from '../views/order_detail_pieces';
import { orderStatus, orderTitle } from './order_rules';
import './order_detail_screen.css';

/**
 * One order: its status and date, its store, its lines and its totals. While it is shown it
 * follows the stored order, so a status set by the shop appears without a refresh.
 */
export function OrderDetailScreen({ order: opened }: { order: OrderEntity }) {
  // From here on only the live order is read; the prop merely seeds the holder.
  const order = useObservable(useLiveOrder(opened)).order;
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const [store, setStore] = useState<WarehouseSimpleEntity | null>(null);
  const { warehouseId } = order;

  // Depends on the id and not on the order, so a status change does not look the store up again.
  useEffect(() => {
    if (warehouseId === null) return;
    // Cleared by the cleanup, so an answer that comes after the screen has gone or the id has
    // changed cannot set an outdated store.
    let shown = true;
    void cart.loadWarehouses().then((stores) => {
      if (shown) setStore(stores.find((candidate) => candidate.id === warehouseId) ?? null);
    });
    return () => {
      shown = false;
    };
  }, [cart, warehouseId]);

  return (
    <ScreenPage title={orderTitle(order.id)} contentClassName="zt-order-detail">
      <OrderInfoCard title="Информация о заказе" status={orderStatus(order.status)}>
        <OrderInfoRow label="Дата" value={dateCommaTimeText(order.createdAt)} />
      </OrderInfoCard>
      {store !== null && (
        <_OrderStoreCard store={store} mapLinks={<WarehouseMapLinksRow store={store} />} />
      )}
      <h2 className="zt-order-detail__heading">Товары</h2>
      <ul className="zt-order-detail__lines">
        {order.items.map((line, index) => (
          <li key={`${String(line.product.id)}_${index}`}>
            <_OrderLineCard
              line={line}
              onOpen={() => void router.push(RoutePaths.newProductDetail, line.product)}
            />
          </li>
        ))}
      </ul>
      <_OrderSummaryCard order={order} />
    </ScreenPage>
  );
}

/** The order as stored now: listening starts with the screen and stops when it goes. */
function useLiveOrder(opened: OrderEntity): LiveOrderCubit {
  // Gives the first render a holder with the opened order in it; it is never started, so it owns
  // no listening to stop.
  const [waiting] = useState(() => new LiveOrderCubit(opened));
  const [live, setLive] = useState<LiveOrderCubit | null>(null);
  useEffect(() => {
    // Made inside the effect so that each run closes exactly the holder it started. If the effect
    // runs again, a fresh one is built and a closed one is not reused.
    const cubit = new LiveOrderCubit(opened);
    setLive(cubit);
    cubit.start();
    return () => {
      void cubit.close();
    };
  }, [opened]);
  return live ?? waiting;
}

/** The route's screen: the order handed to "/order-detail" (nothing without one). */
export function OrderDetailRouteScreen() {
  // The check is made at run time: a plain object with the same fields is not an OrderEntity and
  // shows nothing.
  const { extra } = usePageEntry();
  return extra instanceof OrderEntity ? <OrderDetailScreen order={extra} /> : null;
}
