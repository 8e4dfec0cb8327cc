/*
 * Shows the cart in one of four states and lets the user edit, clear or check it out. Each render
 * derives a single model from the cart holder, the client's balance and the bonus switch, and the
 * model's kind decides the body as well as whether the clear button and checkout bar appear. Edits
 * go to the cart holder, whose change triggers the next render, so no amounts are kept here; the
 * switch position is the one piece of local state. Leaving the screen or sending the app to the
 * background forces a save.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppTab } from '@/core/navigation/app_tab';
import { openTab } from '@/core/navigation/open_tab';
import { RoutePaths } from '@/core/navigation/route_paths';
import { useAppRouter } from '@/core/navigation/router_view';
import { onAppBackgrounded } from '@/core/platform/app_lifecycle';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { showAlert } from '@/core/shared_ui/overlays';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable } from '@/core/state/react_bindings';
import { logError } from '@/core/utils/log';
import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import {
  BONUS_COLOR,
  CartBonusCard,
  _ItemsCard,
  _SummaryRow,
  _WarehouseLabel,
} from '../views/cart_pieces';
import type { CartLineActions } from '../views/cart_item_card';
import { PAY_ON_PICKUP_TEXT, minusSom, som } from './cart_rules';
import { cartScreenModel, type CartScreenModel } from './cart_screen_model';
import { useConfirmCheckout } from './use_confirm_checkout';
import './new_cart_screen.css';

/**
 * Narrowed to the list variant, so the list view can read groups and totals without testing the
 * kind again.
 */
type ListModel = Extract<CartScreenModel, { kind: 'list' }>;

/**
 * The cart tab: the lines grouped by store, the bonus switch, the summary and the checkout bar.
 * Edits are stored 2 s after the last one, and at once when the app goes to the background or
 * the screen goes away.
 */
export function NewCartScreen() {
  const cart = useHolder('newCartCubit');
  const clientUser = useHolder('clientUserCubit');
  const router = useAppRouter();
  // Called for the subscription alone: it re-renders the screen on cart changes, while the figures
  // are read from the holder itself when the model is built.
  useObservable(cart);
  const client = useObservable(clientUser).clientUser;
  const syncing = useObservable(cart.isSyncing);
  // Holds what the user asked for, not what is spent: if the usable bonus falls below 1, the model
  // shows the switch as off and spends 0 even while this is true.
  const [useBonus, setUseBonus] = useState(false);
  // With the switch on, a total of 1000 and a usable maximum of 250.7, the bonus spent is 250 and
  // the amount to pay 750.
  const model = cartScreenModel(cart, client.balance, useBonus);
  // The callback lets the checkout flow put the switch back to off, since its position lives in
  // this component.
  const confirmCheckout = useConfirmCheckout(() => setUseBonus(false));

  useEffect(() => {
    const saveNow = () => {
      // Nobody awaits this save, so a failure is logged here instead of surfacing as an unhandled
      // rejection.
      cart.syncToFirebase().catch((error: unknown) => logError('Error syncing cart: ', error));
    };
    const stop = onAppBackgrounded(saveNow);
    // Detaches the background listener, then saves once more, so edits still waiting for their
    // delayed save are not left behind when the screen unmounts.
    return () => {
      stop();
      saveNow();
    };
  }, [cart]);

  const actions = useLineActions();

  // The dialog function used inside is declared further down; that works because the handler looks
  // it up on click, after the render has assigned it.
  const trailing = (
    <div className="zt-cart__header-end">
      {syncing && <IonSpinner name="circular" className="zt-cart__sync" aria-label="Сохранение" />}
      {model.kind === 'list' && (
        <IonButton
          fill="clear"
          className="zt-cart__clear"
          onClick={() => void showClearCartDialog()}
        >
          Очистить
        </IonButton>
      )}
    </div>
  );

  const showClearCartDialog = async () => {
    const { role } = await showAlert({
      header: 'Очистить корзину?',
      message: 'Все товары будут удалены из корзины',
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        { text: 'Очистить', role: 'destructive', cssClass: 'zt-alert-button--danger' },
      ],
    });
    // Clearing needs the explicit destructive button; cancelling or dismissing the alert in
    // another way leaves the cart untouched.
    if (role === 'destructive') {
      cart.clearCart().catch((error: unknown) => logError('Error clearing cart: ', error));
    }
  };

  // The checkout receives the raw switch position, not the amount computed for display. The footer
  // is undefined outside the list state, so an empty or unloaded cart offers no checkout.
  return (
    <ScreenPage
      title="Корзина"
      trailing={trailing}
      footer={
        model.kind === 'list' ? (
          <_CheckoutBar
            text={model.checkoutText}
            onCheckout={() => void confirmCheckout(useBonus)}
          />
        ) : undefined
      }
      contentClassName="zt-cart"
    >
      {model.kind === 'loading' && (
        <div className="zt-cart__centre">
          <IonSpinner name="circular" aria-label="Загрузка корзины" />
        </div>
      )}
      {model.kind === 'loadFailed' && <_LoadFailed onRetry={() => void cart.loadCart()} />}
      {model.kind === 'empty' && <_Empty onShop={() => openTab(router, AppTab.market)} />}
      {model.kind === 'list' && <_List model={model} actions={actions} onUseBonus={setUseBonus} />}
    </ScreenPage>
  );
}

function useLineActions(): CartLineActions {
  const cart = useHolder('newCartCubit');
  const router = useAppRouter();
  const ref = useRef<CartLineActions | null>(null);
  // Created once and reused, so the lines receive the same object on every render. It captures the
  // cart and router of the first render, which therefore have to remain the same instances while
  // the screen lives.
  ref.current ??= {
    increment: (productId, warehouseId) => cart.incrementQuantity(productId, warehouseId),
    decrement: (productId, warehouseId) => cart.decrementQuantity(productId, warehouseId),
    remove: (productId, warehouseId) => cart.removeFromCart(productId, warehouseId),
    // The detail page gets the line's product alone, without the quantity or store of the cart
    // line.
    open: (line: CartEntity) => void router.push(RoutePaths.newProductDetail, line.product),
  };
  return ref.current;
}

function _List({
  model,
  actions,
  onUseBonus,
}: {
  model: ListModel;
  actions: CartLineActions;
  onUseBonus: (useBonus: boolean) => void;
}) {
  // The bonus row appears only when something is really taken off; without it the goods total and
  // the amount to pay are equal. Groups keep the order of the holder's map.
  return (
    <>
      {model.groups.map((group) => (
        <section key={group.key} aria-label={`Склад: ${group.name}`}>
          <_WarehouseLabel name={group.name} />
          <_ItemsCard lines={group.lines} actions={actions} />
        </section>
      ))}
      <CartBonusCard bonus={model.bonus} onChange={onUseBonus} />
      <div className="zt-cart__summary" aria-label="Итог">
        <_SummaryRow label={`Товары, ${model.totalItems} шт`} value={som(model.totalPrice)} />
        {model.bonus.toUse > 0 && (
          <_SummaryRow label="Бонусы" value={minusSom(model.bonus.toUse)} color={BONUS_COLOR} />
        )}
        <_SummaryRow label="К оплате" value={som(model.toPay)} emphasised />
      </div>
    </>
  );
}

/**
 * The label comes from the model and depends on the number of stores: one gives "Оформить заказ",
 * two give "Оформить 2 заказа", as each store becomes its own order.
 */
function _CheckoutBar({ text, onCheckout }: { text: string; onCheckout: () => void }) {
  return (
    <div className="zt-cart__checkout">
      <IonButton expand="block" onClick={onCheckout}>
        {text}
      </IonButton>
      <p className="zt-cart__pickup">{PAY_ON_PICKUP_TEXT}</p>
    </div>
  );
}

/**
 * Shown only after a successful load with no lines. The button goes to the market through the tab
 * helper instead of pushing a page on top of the cart.
 */
function _Empty({ onShop }: { onShop: () => void }) {
  return (
    <div className="zt-cart__centre zt-cart__empty">
      <IconBadge icon={cartOutline} size={88} iconSize={44} />
      <p className="zt-cart__empty-title">Корзина пуста</p>
      <p className="zt-cart__empty-text">Добавьте товары из каталога магазина</p>
      <IonButton onClick={onShop}>Перейти в магазин</IonButton>
    </div>
  );
}

/**
 * The model tests for a failed load before it tests for no lines, so a failure is not presented as
 * an empty cart. The alert role makes screen readers announce the message when it appears.
 */
function _LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zt-cart__centre zt-cart__empty" role="alert">
      <p className="zt-cart__empty-title">Не удалось загрузить корзину</p>
      <p className="zt-cart__empty-text">Проверьте интернет и попробуйте ещё раз</p>
      <IonButton onClick={onRetry}>Повторить</IonButton>
    </div>
  );
}
