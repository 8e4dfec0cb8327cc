/*
 * Draws a fixed prompt whose only button calls `onChoose`; it keeps no state and opens nothing
 * itself, so the parent supplies the store picker and decides when the prompt goes away.
 */
import { IonButton } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import './choose_warehouse.css';

/** The market's prompt while no store is chosen. */
export function _ChooseWarehouse({ onChoose }: { onChoose: () => void }) {
  return (
    <div className="zt-choose-store">
      <IconBadge icon={storefrontOutline} size={64} iconSize={30} />
      <h2 className="zt-choose-store__title">Выберите магазин</h2>
      <p className="zt-choose-store__line">Покажем каталог и наличие на выбранном складе</p>
      <IonButton onClick={onChoose}>Выбрать магазин</IonButton>
    </div>
  );
}
