/*
 * Runs the checkout as one guarded sequence and returns the function that starts it. The amounts
 * come from the cart screen model, are shown in a confirmation sheet and are then sent to
 * `createOrders`, so the client pays what was confirmed. Refs carry what must outlive a render:
 * whether the component is still mounted, whether a checkout is running and the latest `onPlaced`.
 * After the waits for the client and for the orders, the mounted flag is read again before the
 * sequence goes on.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { showAlert, showBlockingProgress, showSheet } from '@/core/shared_ui/overlays';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/shared_ui/snack_bars';
import { errorText } from '@/core/utils/log';
import { CreateOrdersException } from '../state/create_orders_exception';
import { BONUS_COLOR, _SummaryRow } from '../views/cart_pieces';
import {
  PAY_ON_PICKUP_TEXT,
  SPLIT_ORDERS_TEXT,
  checkoutSuccessText,
  confirmCheckoutTitle,
  minusSom,
  partialCheckoutMessage,
  partialCheckoutTitle,
  som,
} from './cart_rules';
import { cartScreenModel } from './cart_screen_model';
import './use_confirm_checkout.css';

/**
 * The checkout of the cart screen: the phone first when the client has none, the confirmation,
 * a spinner that nothing closes while the orders are placed, then the orders list (or what went
 * wrong). `onPlaced` runs once `createOrders` has answered.
 */
export function useConfirmCheckout(onPlaced: () => void): (useBonus: boolean) => Promise<void> {
  const cart = useHolder('newCartCubit');
  const clientUser = useHolder('clientUserCubit');
  const router = useAppRouter();
  const mounted = useRef(true);
  const running = useRef(false);
  const placedRef = useRef(onPlaced);
  // Refreshed on each render, so a checkout begun several renders ago still calls the current
  // callback.
  placedRef.current = onPlaced;

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkout = async (useBonus: boolean) => {
    if (cart.state.items.length === 0 || cart.isCreatingOrders) return;
    if (clientUser.state.clientUser.phone.trim() === '') {
      // The phone page answers through the promise of `push`; leaving it with anything but true
      // ends the checkout silently.
      const saved = await router.push<boolean>(RoutePaths.phoneRequired);
      if (saved !== true || !mounted.current) return;
    }
    // Read again rather than before the phone step, since the client state may have changed while
    // that page was open.
    const client = clientUser.state.clientUser;
    const model = cartScreenModel(cart, client.balance, useBonus);
    if (model.kind !== 'list') return;
    // The bonus, total and store count are fixed before the sheet opens, so a cart change during
    // the confirmation does not alter the figures shown or the bonus sent.
    const bonus = model.bonus.toUse;
    const total = model.totalPrice;
    const storeCount = model.storeCount;

    const confirmed = await showConfirmation(storeCount, total, bonus);
    if (confirmed !== true || !mounted.current) return;

    const hideProgress = showBlockingProgress();
    let numbers: readonly string[];
    try {
      numbers = await cart.createOrders(bonus, client.balance ?? 0);
    } catch (error) {
      // The spinner is removed before the failure is reported, because nothing else closes it and
      // it would block the alert.
      hideProgress();
      if (mounted.current) await reportFailure(error);
      return;
    }
    hideProgress();
    if (!mounted.current) return;
    placedRef.current();
    void clientUser.getClientUser({ silent: true });
    if (numbers.length === 0) {
      showErrorSnackBar('Не удалось оформить заказ');
      return;
    }
    showSuccessSnackBar(checkoutSuccessText(numbers.length));
    void router.push(RoutePaths.orders);
  };

  /** Every order placed but the cart not emptied counts as placed; part-way names what was. */
  const reportFailure = async (error: unknown) => {
    if (error instanceof CreateOrdersException && error.placedOrderNumbers.length > 0) {
      const placed = error.placedOrderNumbers;
      // With nothing remaining, each order went through and only a later step failed, so the
      // client sees the ordinary success path instead of an error that invites ordering again.
      if (error.remainingOrderCount === 0) {
        placedRef.current();
        void clientUser.getClientUser({ silent: true });
        showSuccessSnackBar(checkoutSuccessText(placed.length));
        void router.push(RoutePaths.orders);
        return;
      }
      // With two orders placed and one remaining, the title is built from 2 and 3. Awaiting the
      // alert keeps the checkout marked as running until it is closed.
      await showAlert({
        header: partialCheckoutTitle(placed.length, placed.length + error.remainingOrderCount),
        message: partialCheckoutMessage(placed, errorText(error)),
        buttons: [{ text: 'Понятно', role: 'cancel' }],
      });
      return;
    }
    showErrorSnackBar(`Ошибка: ${errorText(error)}`);
  };

  return async (useBonus: boolean) => {
    // One checkout at a time, from the first tap to the last message.
    if (running.current) return;
    running.current = true;
    try {
      await checkout(useBonus);
    } finally {
      // In `finally`, so an early return or a thrown error also frees the next tap.
      running.current = false;
    }
  };
}

/**
 * Asks for consent and resolves with the button's answer; the caller goes on only for true. A
 * total of 1000 with a bonus of 150 shows 850 to pay, and with a bonus of 0 the bonus row is left
 * out.
 */
function showConfirmation(storeCount: number, total: number, bonus: number) {
  const title = confirmCheckoutTitle(storeCount);
  return showSheet<boolean>(
    (close) => (
      <div className="zt-confirm-checkout">
        <h2 className="zt-confirm-checkout__title">{title}</h2>
        <div className="zt-confirm-checkout__rows">
          <_SummaryRow label="Товары" value={som(total)} />
          {bonus > 0 && <_SummaryRow label="Бонусы" value={minusSom(bonus)} color={BONUS_COLOR} />}
          <_SummaryRow label="К оплате" value={som(total - bonus)} emphasised />
        </div>
        <p className="zt-confirm-checkout__note">{PAY_ON_PICKUP_TEXT}</p>
        {storeCount > 1 && <p className="zt-confirm-checkout__note">{SPLIT_ORDERS_TEXT}</p>}
        <div className="zt-confirm-checkout__buttons">
          <IonButton fill="outline" onClick={() => close(false)}>
            Отмена
          </IonButton>
          <IonButton onClick={() => close(true)}>Подтвердить</IonButton>
        </div>
      </div>
    ),
    { label: title, className: 'zt-confirm-checkout-sheet' },
  );
}
