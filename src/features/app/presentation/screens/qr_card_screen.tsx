/*
 * Shows the customer's code as a QR picture, picking the view from the clientUserCubit state: the
 * card on success, a message on error, and a spinner for whatever else, so also before the first
 * load. The screen reads that state and starts no load itself. The card gets its code from
 * qrCodeText and passes the same text, with the trimmed client number, to the full-screen view on
 * tap.
 */
import { IonSpinner } from '@ionic/react';
import { QRCodeSVG } from 'qrcode.react';
import { useHolder } from '@/core/holders/app_holders';
import { ScreenPage } from '@/core/shared_ui/screen_page';
import { useObservable } from '@/core/state/react_bindings';
import { palette } from '@/core/themes/palette';
import { priceFormatter } from '@/core/utils/price_formatter';
import type { ClientEntity } from '@/features/app/domain/entities/client_entity';
import { CardOfflineNote } from '@/features/app/presentation/views/card_offline_note';
import { qrCodeText } from '@/features/app/presentation/views/qr_code_text';
import { showQrFullScreen } from '@/features/app/presentation/views/qr_full_screen';
import { SparkBurstPainter } from '@/features/app/presentation/views/spark_burst';
import { useClientTypeOf } from '@/features/app/presentation/views/use_client_type_of';
import './qr_card_screen.css';

/** The card tab of a signed-in customer: the QR code of the client number for the cashier. */
export function QrCardScreen() {
  const state = useObservable(useHolder('clientUserCubit'));
  return (
    <ScreenPage contentClassName="zt-qr-screen" padded={false}>
      <div className="zt-qr-screen__body">
        <SparkBurstPainter
          className="zt-qr-screen__burst"
          opacity={0.18}
          strokeWidth={1.5}
          rayCount={12}
          size={420}
        />
        {state.kind === 'success' ? (
          <_Card client={state.clientUser} updatedAt={state.updatedAt} />
        ) : state.kind === 'error' ? (
          <_Message text="Не удалось загрузить карту. Потяните главную вниз, чтобы обновить." />
        ) : (
          <_Loading />
        )}
      </div>
    </ScreenPage>
  );
}

const _Card = function Card({
  client,
  updatedAt,
}: {
  client: ClientEntity;
  /**
   * Null when the time of the last read is unknown, as for a record answered offline with no copy
   * kept on the device.
   */
  updatedAt: Date | null;
}) {
  // This hook must stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const type = useClientTypeOf(client);
  const code = qrCodeText(client);
  // With no code text there is nothing to scan, so a message takes the place of the whole card.
  if (code === '') return <_Message text="Карта ещё не готова" />;
  // Trimming makes a number of spaces count as missing, which hides the number block but not the
  // QR code.
  const clientNumber = client.clientId.trim();
  // Level L is the lowest error correction and keeps the modules large at this size. With
  // marginSize 0 the picture has no quiet zone of its own, so the space around it has to come from
  // the panel. A null balance is shown as 0.
  return (
    <div className="zt-qr-card">
      <h1 className="zt-qr-card__heading">Моя карта</h1>
      <CardOfflineNote updatedAt={updatedAt} />
      <p className="zt-qr-card__hint">
        Покажите код кассиру — бонусы начислятся
        <br />
        или спишутся автоматически
      </p>
      <div className="zt-qr-card__panel">
        <button
          type="button"
          className="zt-qr-card__code"
          aria-label="Показать код на весь экран"
          onClick={() => void showQrFullScreen(code, clientNumber)}
        >
          <QRCodeSVG
            value={code}
            size={230}
            level="L"
            marginSize={0}
            bgColor="#FFFFFF"
            fgColor={palette.ink}
            role="img"
            aria-label="QR-код клиента"
            data-testid="client-qr"
          />
        </button>
        {clientNumber !== '' && (
          <div className="zt-qr-card__number">
            <span className="zt-qr-card__number-label">ID КЛИЕНТА</span>
            <span className="zt-qr-card__number-value">{clientNumber}</span>
          </div>
        )}
        <hr className="zt-qr-card__divider" />
        <div className="zt-qr-card__stats">
          <_Stat label="Бонусы" value={`${priceFormatter(client.balance ?? 0)} сом`} />
          <_Stat label="Кэшбэк" value={`${type.cashbackPercent}% · ${type.status}`} alignEnd />
        </div>
      </div>
    </div>
  );
};

/**
 * Without alignEnd the stat keeps just the base class; the card sets it for the second of its two
 * stats.
 */
const _Stat = function Stat({
  label,
  value,
  alignEnd = false,
}: {
  label: string;
  value: string;
  alignEnd?: boolean;
}) {
  return (
    <div className={alignEnd ? 'zt-qr-stat zt-qr-stat--end' : 'zt-qr-stat'}>
      <span className="zt-qr-stat__label">{label}</span>
      <span className="zt-qr-stat__value">{value}</span>
    </div>
  );
};

/**
 * Serves both a failed load and a card whose code is still empty.
 */
const _Message = function Message({ text }: { text: string }) {
  return <p className="zt-qr-screen__message">{text}</p>;
};

const _Loading = function Loading() {
  return (
    <div className="zt-qr-screen__loading">
      <IonSpinner name="crescent" className="zt-qr-screen__spinner" aria-label="Загрузка" />
    </div>
  );
};
