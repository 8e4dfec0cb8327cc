/*
 * Renders a single purchase from the OutcomeEntity passed in as a prop, without loading or
 * changing data. The title bar and the last summary row both show the stored totalPrice, each line
 * card shows that line's own price, count and total, and the rows above the divider come from
 * purchaseSummaryRows. Nothing is added up here, so the figures on the page agree only as far as
 * those in the entity do.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { arrowBack } from 'ionicons/icons';
import { useAppRouter, usePageEntry } from '@/core/navigation/router_view';
import { getPaymentTypeNameByValue } from '@/core/constants/payment_type';
import { statusFromStored } from '@/core/constants/status';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import { AppCard } from '@/core/shared_ui/app_card';
import { KgsIconWidget } from '@/core/shared_ui/kgs_icon_widget';
import { OrderInfoCard, OrderInfoRow } from '@/core/shared_ui/order_info_card';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { CartEntity } from '@/features/app/domain/entities/cart_entity';
import type { OutcomeEntity } from '@/features/app/domain/entities/outcome_entity';
import { dateCommaTimeText } from '@/core/utils/date_format';
import {
  purchaseSummaryRows,
  type SummaryTone,
} from '@/features/app/presentation/views/purchase_summary';
import './purchase_details_screen.css';

/** One in-store purchase: when and how it was paid, its lines and the money summary. */
export function PurchaseDetailsScreen({ purchase }: { purchase: OutcomeEntity }) {
  // The description row is left out for an empty string. Cart lines are keyed by index, which is
  // enough while the lines of a shown purchase keep their order.
  return (
    <ScreenPage header={<_TitleBar total={purchase.totalPrice} />}>
      <div className="zt-purchase">
        <OrderInfoCard title="Информация о покупке" status={statusFromStored(purchase.status)}>
          <OrderInfoRow label="Дата" value={dateCommaTimeText(purchase.dateTime)} />
          <OrderInfoRow label="Оплата" value={getPaymentTypeNameByValue(purchase.paymentType)} />
          {purchase.description !== '' && (
            <OrderInfoRow label="Описание" value={purchase.description} />
          )}
        </OrderInfoCard>
        <h2 className="zt-purchase__heading">Список покупок</h2>
        <div className="zt-purchase__lines">
          {purchase.cartItems.map((line, index) => (
            <_CartLine key={index} line={line} position={index + 1} />
          ))}
        </div>
        <_Summary purchase={purchase} />
      </div>
    </ScreenPage>
  );
}

/** The title bar: the default one's back button, and a title that ends in the сом sign. */
const _TitleBar = function TitleBar({ total }: { total: number }) {
  const router = useAppRouter();
  // The back button pops this page's own entry, named by its key, instead of asking the router for
  // a general step back.
  const entry = usePageEntry();
  return (
    <header className="zt-screen-page__header">
      <IonButton
        fill="clear"
        className="zt-screen-page__back"
        aria-label="Назад"
        title="Назад"
        onClick={() => router.popEntry(entry.key)}
      >
        <AppIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <h1 className="zt-screen-header__title zt-purchase__title">
        {`Покупка на ${priceFormatter(total)} `}
        <KgsIconWidget size={26} color="currentColor" fontWeight={800} />
      </h1>
    </header>
  );
};

/**
 * The position counts from 1, since the parent passes index + 1, and is handed to the image as its
 * fallback. The total on the right is line.totalPrice as stored, not price times count, so the two
 * can differ if the entity says so.
 */
const _CartLine = function CartLine({ line, position }: { line: CartEntity; position: number }) {
  const product = line.product;
  return (
    <AppCard padding={12} radius={16}>
      <div className="zt-purchase-line">
        <div className="zt-purchase-line__image">
          <AppCachedImage
            src={product.imageUrl}
            fit="cover"
            fallback={<span className="zt-purchase-line__position">{position}</span>}
          />
        </div>
        <div className="zt-purchase-line__middle">
          <span className="zt-purchase-line__name">{product.name}</span>
          <span className="zt-purchase-line__price">
            {`${priceFormatter(product.price)} сом × ${line.count}`}
          </span>
        </div>
        <span className="zt-purchase-line__total">{`${priceFormatter(line.totalPrice)} сом`}</span>
      </div>
    </AppCard>
  );
};

/**
 * The Record over SummaryTone makes a tone without a class a compile error. Each value repeats the
 * base class, so a modifier adds to the common row style and does not replace it.
 */
const toneClass: Readonly<Record<SummaryTone, string>> = {
  default: 'zt-summary-row',
  discount: 'zt-summary-row zt-summary-row--discount',
  bonusesTaken: 'zt-summary-row zt-summary-row--taken',
  bonusesAdded: 'zt-summary-row zt-summary-row--added',
};

/**
 * Rows are keyed by label, so purchaseSummaryRows must not return the same label twice. The total
 * stands outside the mapped rows and is drawn even when there are none.
 */
const _Summary = function Summary({ purchase }: { purchase: OutcomeEntity }) {
  return (
    <AppCard padding={16} radius={16}>
      <div className="zt-summary" data-testid="purchase-summary">
        {purchaseSummaryRows(purchase).map((row) => (
          <div key={row.label} className={toneClass[row.tone]}>
            <span>{row.label}</span>
            <_Amount value={row.amount} />
          </div>
        ))}
        <hr className="zt-summary__divider" />
        <div className="zt-summary-row zt-summary-row--total">
          <span>Итого</span>
          <_Amount value={purchase.totalPrice} />
        </div>
      </div>
    </AppCard>
  );
};

/**
 * The space after the number sits inside the template string because JSX would drop it at the end
 * of a line. With currentColor the sign takes the text colour of the row around it.
 */
const _Amount = function Amount({ value }: { value: number }) {
  return (
    <span className="zt-summary-row__amount">
      {`${priceFormatter(value)} `}
      <KgsIconWidget size={15} color="currentColor" fontWeight={700} />
    </span>
  );
};
