import { AppIcon } from '@/core/shared_ui/app_icon';
import { alertCircle } from 'ionicons/icons';
import './auth_error_banner.css';

/** A sign-in failure in a light-red box, announced to screen readers whenever it changes. */
export function AuthErrorBanner({ message }: { message: string }) {
  return (
    <div className="zt-auth-error-banner" role="alert" aria-live="assertive" aria-atomic="true">
      <AppIcon icon={alertCircle} className="zt-auth-error-banner__icon" />
      <span className="zt-auth-error-banner__text">{message}</span>
    </div>
  );
}
