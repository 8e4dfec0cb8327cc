/*
 * Words and draws the question asked before a store switch. Title and body come from functions
 * over the same facts, which lets the title also serve as the modal's label. The buttons only
 * report an answer through `onAnswer`; neither touches the cart or closes the dialog here.
 */
import { IonButton } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import { goodsCount } from './goods_word';
import type { SwitchFacts } from './warehouse_switch_rules';
import './switch_warehouse_dialog.css';

export function switchTitle(facts: SwitchFacts): string {
  return `Перейти в «${facts.toName}»?`;
}

export function switchBody(facts: SwitchFacts): string {
  return (
    `В корзине ${goodsCount(facts.count)} из «${facts.fromName}». ` +
    'Наличие на складах разное, поэтому корзина очистится.'
  );
}

/** Asks before a store change empties the cart; answers true only for "Очистить корзину и перейти". */
export function _SwitchWarehouseDialog({
  facts,
  onAnswer,
}: {
  /**
   * `count` and `fromName` describe the cart being left, `toName` the store being entered.
   */
  facts: SwitchFacts;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <div className="zt-switch-dialog">
      <IconBadge icon={cartOutline} warm size={56} iconSize={28} />
      <h2 className="zt-switch-dialog__title">{switchTitle(facts)}</h2>
      <p className="zt-switch-dialog__body">{switchBody(facts)}</p>
      <IonButton expand="block" onClick={() => onAnswer(true)}>
        Очистить корзину и перейти
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => onAnswer(false)}>
        {`Остаться в «${facts.fromName}»`}
      </IonButton>
    </div>
  );
}
