import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import './auth_error_banner.css';

/** A sign-in failure in a light-red box, announced to screen readers whenever it changes. */
export function AuthErrorBanner({ message }: { message: string }) {
  return (
    <div className="zt-auth-error-banner" role="alert" aria-live="assertive" aria-atomic="true">
      <IonIcon icon={alertCircle} className="zt-auth-error-banner__icon" aria-hidden="true" />
      <span className="zt-auth-error-banner__text">{message}</span>
    </div>
  );
}
