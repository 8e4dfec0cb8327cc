import { IonButton, IonIcon } from '@ionic/react';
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
      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}
