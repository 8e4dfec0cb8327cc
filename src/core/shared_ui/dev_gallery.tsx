/*
 * Lays out a fixed sample page of the shared components and Ionic controls, with hard-coded values
 * and no state of its own. Module-level constants hold the tile frame, a picture that needs no
 * request and the fallback that the image samples share. Taps lead out of the page: card, heading
 * and button handlers call the snack bar helpers, and one button goes through showDialogPop first.
 * The link back is the element carrying tabBarElementId at the bottom, which presentIonToast looks
 * up in the document to anchor a toast, so the page stands in for an app screen with a tab bar.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { cartOutline, imageOutline, sparklesOutline, storefrontOutline } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { StatusEnum } from '../constants/status';
import { dayMonthTime } from '../utils/date_format';
import { initialsOf } from '../utils/initials';
import { priceFormatter } from '../utils/price_formatter';
import { _ShimmerBox, AppCachedImage } from './app_cached_image';
import { AppCard } from './app_card';
import { showDialogPop } from './dialogs';
import { IconBadge } from './icon_badge';
import { tabBarElementId } from './ion_toast_presenter';
import { KgsIconWidget } from './kgs_icon_widget';
import { OrderInfoCard, OrderInfoRow } from './order_info_card';
import { ScreenHeader } from './screen_header';
import { SectionTitle } from './section_title';
import { showErrorSnackBar, showSuccessSnackBar, showWarningSnackBar } from './snack_bars';

/**
 * One frame for the four picture samples and for the fallback inside them, so both change size
 * together. React reads the bare numbers as pixels, and the hidden overflow clips whatever fills
 * the frame to its 12 px corners. As const makes the properties readonly, so typed code cannot
 * alter the shared object for one sample.
 */
const tile = { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' } as const;
/**
 * The markup must be percent-encoded: a raw # in a URL starts the fragment, so the picture would
 * be cut off at its fill colour. Encoded, #F2A33A travels as %23F2A33A. This is an image source
 * and not an icon: the prefix has no ";utf8" part, so parseIconSvg would return null for it.
 */
const pixel =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#F2A33A"/></svg>',
  );
/**
 * A single element serves several images, which works because a React element is only a
 * description and each place mounts its own nodes. Spreading the tile gives it the frame's 72 px
 * square, so it covers the frame exactly. AppIcon draws at 1em in the text colour, so fontSize 28
 * makes the icon 28 px and the color set here tints it.
 */
const imageFallback = (
  <div
    style={{
      ...tile,
      display: 'grid',
      placeItems: 'center',
      background: '#E6F0F5',
      color: '#07527A',
    }}
  >
    <AppIcon icon={imageOutline} style={{ fontSize: 28 }} />
  </div>
);

/** Development only: every shared piece once, to look at them at phone size. */
export function DevGallery() {
  // The 96 px bottom padding exceeds the 72 px fixed bar by 24 px, so the last row can scroll
  // clear of it. Months in Date count from zero: new Date(2026, 2, 5, 9, 7) is 5 March, 09:07, the
  // moment written out in the order card. Ionic shows an input's errorText only with both
  // ion-invalid and ion-touched, hence the two classes on the password field. The dialog button
  // reports success only after the confirm role. OverlayHost is not mounted here, so a sheet or
  // modal opened from this page would not be drawn.
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Оформление</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              padding: 16,
              paddingBottom: 96,
            }}
          >
            <ScreenHeader
              title="Магазин"
              trailing={<IonButton fill="clear">Мои заказы</IonButton>}
            />
            <SectionTitle
              title="Последние покупки"
              actionLabel="Все"
              onAction={() => showSuccessSnackBar('Все')}
            />
            <AppCard
              padding={16}
              radius={20}
              onTap={() => showSuccessSnackBar('Товар добавлен в корзину')}
            >
              <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
                <IconBadge icon={sparklesOutline} size={44} iconSize={22} />
                <div style={{ flex: 1 }}>
                  <div className="zt-title-medium">{dayMonthTime(new Date(2026, 2, 5, 9, 7))}</div>
                  <div className="zt-body-small">Наличные · 3 товара</div>
                </div>
                <div style={{ fontWeight: 800, color: '#07527A', fontSize: 18 }}>
                  {priceFormatter(1234567.5)}
                  <KgsIconWidget size={18} leftInset={2} />
                </div>
              </div>
            </AppCard>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <IconBadge icon={storefrontOutline} />
              <IconBadge icon={cartOutline} warm />
              <IconBadge icon={cartOutline} size={64} iconSize={32} warm />
              <span style={{ fontSize: 28, fontWeight: 800 }}>
                {priceFormatter(999.5)} <KgsIconWidget size={28} color="#0C232F" />
              </span>
              <span
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: 24,
                  background: '#0C232F',
                  color: '#F2A33A',
                  display: 'grid',
                  placeItems: 'center',
                  fontWeight: 800,
                }}
              >
                {initialsOf(' иван ', 'петров')}
              </span>
            </div>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={tile}>
                <AppCachedImage src={pixel} fallback={imageFallback} />
              </div>
              <div style={tile}>
                <AppCachedImage src="" fallback={imageFallback} />
              </div>
              <div style={tile}>
                <AppCachedImage src="/missing-picture.jpg" fallback={imageFallback} />
              </div>
              <div style={tile}>
                <_ShimmerBox />
              </div>
            </div>
            <OrderInfoCard title="Информация о заказе" status={StatusEnum.inProgress}>
              <OrderInfoRow label="Дата" value="05.03.2026, 09:07" />
              <OrderInfoRow
                label="Магазин"
                value="Зентора на Московской, очень длинное название склада"
              />
            </OrderInfoCard>
            <OrderInfoCard title="Информация о покупке" status={StatusEnum.waiting}>
              <OrderInfoRow label="Оплата" value="Карта" />
            </OrderInfoCard>
            <IonButton expand="block">Войти</IonButton>
            <IonButton expand="block" fill="outline">
              Войти через Google
            </IonButton>
            <IonInput
              fill="outline"
              labelPlacement="floating"
              label="Email"
              value="anna@example.kg"
            />
            <IonInput
              fill="outline"
              labelPlacement="floating"
              label="Пароль"
              className="ion-invalid ion-touched"
              errorText="Не меньше 6 символов"
              value="123"
            />
            <IonInput
              fill="outline"
              labelPlacement="floating"
              label="Телефон"
              placeholder="+996"
              disabled
            />
            <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
              <IonToggle checked aria-label="включено" />
              <IonToggle aria-label="выключено" />
              <IonSpinner />
            </div>
            <hr className="zt-divider" />
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <IonButton
                size="small"
                onClick={() => showSuccessSnackBar('Товар добавлен в корзину')}
              >
                success
              </IonButton>
              <IonButton
                size="small"
                onClick={() => showErrorSnackBar('Не удалось загрузить данные')}
              >
                error
              </IonButton>
              <IonButton size="small" onClick={() => showWarningSnackBar()}>
                warning
              </IonButton>
              <IonButton
                size="small"
                onClick={() => void showDialogPop(() => showSuccessSnackBar('Вышли'))}
              >
                dialog
              </IonButton>
            </div>
          </div>
        </IonContent>
        <div
          id={tabBarElementId}
          style={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            height: 72,
            background: '#FFFFFF',
            borderTop: '1px solid #E3E8ED',
          }}
        />
      </IonPage>
    </IonApp>
  );
}
