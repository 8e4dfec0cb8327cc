import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { close } from 'ionicons/icons';

/** The cross that closes a full-page form (tooltip and label "Закрыть"). */
export function ClosePageButton({
  onClose,
  disabled = false,
}: {
  onClose: () => void;
  disabled?: boolean;
}) {
  return (
    <IonButton
      fill="clear"
      className="zt-close-page"
      aria-label="Закрыть"
      title="Закрыть"
      disabled={disabled}
      onClick={onClose}
    >
      <AppIcon slot="icon-only" icon={close} />
    </IonButton>
  );
}
