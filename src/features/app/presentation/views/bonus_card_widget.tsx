/*
 * Draws the signed-in client's bonus balance as a dark card. The client type comes from a hook and
 * fills the pill with its status and cashback percent, while the balance goes through the price
 * formatter into FitText, which shrinks a long amount to stay on one line. A missing balance is
 * shown as 0. The card keeps no state of its own, and a press on the button goes straight to the
 * caller's `onShowQr`.
 */
import { IonButton } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { qrCode } from 'ionicons/icons';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { FitText } from './fit_text';
import { DarkCardBurst } from './spark_burst';
import { useClientTypeOf } from './use_client_type_of';
import './bonus_card_widget.css';

export interface BonusCardWidgetProps {
  readonly client: ClientEntity;
  readonly onShowQr: () => void;
  /** False keeps the button's room empty (a screen drawing it in a later part). */
  readonly withButton?: boolean;
}

/** The dark bonus card: balance, client type with its cashback, and the way to the QR card. */
export function BonusCardWidget({ client, onShowQr, withButton = true }: BonusCardWidgetProps) {
  // A hook, so it has to run on each render, ahead of the branch on `withButton`.
  const type = useClientTypeOf(client);
  return (
    <section className="zt-dark-card zt-bonus-card" aria-label="Бонусный баланс">
      <DarkCardBurst />
      <div className="zt-bonus-card__top">
        <span className="zt-bonus-card__label">Бонусный баланс</span>
        <span className="zt-dark-card__pill" data-testid="client-type-pill">
          {`${type.status} · ${type.cashbackPercent}%`}
        </span>
      </div>
      <FitText className="zt-bonus-card__balance">
        <span data-testid="bonus-balance">{priceFormatter(client.balance ?? 0)}</span>
        <span className="zt-bonus-card__currency"> сом</span>
      </FitText>
      {withButton ? (
        <IonButton expand="block" className="zt-dark-card__button" onClick={onShowQr}>
          <AppIcon slot="start" icon={qrCode} />
          Показать QR на кассе
        </IonButton>
      ) : (
        <div className="zt-dark-card__button-room" aria-hidden="true" />
      )}
    </section>
  );
}
