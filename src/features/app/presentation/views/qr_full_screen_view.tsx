import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { keepScreenAwake } from '@/core/platform/screen_wake_lock';
import { palette } from '@/core/themes/palette';
import './qr_full_screen.css';

/** Room kept around the code: the quiet zone a scanner needs, and the close hint under it. */
const SIDE_MARGIN = 24;
const ROOM_BELOW = 120;

function codeSide(): number {
  const width = window.innerWidth - 2 * SIDE_MARGIN;
  const height = window.innerHeight - ROOM_BELOW - 2 * SIDE_MARGIN;
  return Math.max(120, Math.floor(Math.min(width, height)));
}

function useCodeSide(): number {
  const [side, setSide] = useState(codeSide);
  useEffect(() => {
    const update = () => setSide(codeSide());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return side;
}

export default function QrFullScreenView({
  code,
  clientNumber,
  onClose,
}: {
  code: string;
  clientNumber: string;
  onClose: () => void;
}) {
  const side = useCodeSide();
  useEffect(() => keepScreenAwake(), []);
  return (
    // A tap anywhere closes it, as the hint says; the button is the way for keyboards and readers.
    <div className="zt-qr-full__page" onClick={onClose}>
      <QRCodeSVG
        value={code}
        size={side}
        level="L"
        marginSize={0}
        bgColor={palette.surface}
        fgColor={palette.ink}
        role="img"
        aria-label="QR-код клиента"
        data-testid="client-qr-full"
      />
      {clientNumber !== '' && <span className="zt-qr-full__number">{clientNumber}</span>}
      <button
        type="button"
        className="zt-qr-full__close"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        Закрыть
      </button>
    </div>
  );
}
