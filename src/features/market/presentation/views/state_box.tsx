import { IonButton, IonSpinner } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { alertCircleOutline, cubeOutline, refreshOutline } from 'ionicons/icons';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import './state_box.css';

export interface StateBoxProps {
  loading: boolean;
  /** Shown under the spinner while loading. */
  loadingText?: string;
  /** Shown (with "Повторить") when not loading; without one the box says the store has nothing. */
  errorMessage?: string | null;
  onRetry?: () => void;
}

/** The one placeholder of the market's categories area: loading, failure or nothing in stock. */
export function _StateBox({ loading, loadingText, errorMessage, onRetry }: StateBoxProps) {
  if (loading) {
    return (
      <div className="zt-state-box" role="status">
        <IonSpinner name="circular" aria-hidden="true" />
        <p className="zt-state-box__line">{loadingText}</p>
      </div>
    );
  }
  if (errorMessage !== undefined && errorMessage !== null) {
    return (
      <div className="zt-state-box" role="alert">
        <AppIcon icon={alertCircleOutline} className="zt-state-box__error-icon" />
        <h2 className="zt-state-box__title">Ошибка загрузки</h2>
        <p className="zt-state-box__line">{errorMessage}</p>
        <IonButton fill="outline" onClick={onRetry}>
          <AppIcon slot="start" icon={refreshOutline} />
          Повторить
        </IonButton>
      </div>
    );
  }
  return (
    <div className="zt-state-box">
      <IconBadge icon={cubeOutline} size={56} iconSize={28} />
      <h2 className="zt-state-box__title">Нет товаров в наличии</h2>
      <p className="zt-state-box__line">Попробуйте выбрать другой склад</p>
    </div>
  );
}
