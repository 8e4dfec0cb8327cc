import { showModal } from '@/core/shared_ui/overlays';
import { lazy, Suspense } from 'react';

const QrFullScreenView = lazy(() => import('./qr_full_screen_view'));

/**
 * The client's code over the whole screen for the till's scanner: ink on white, as large as
 * the screen allows, the screen kept on while it is shown. A tap or back closes it.
 */
export function showQrFullScreen(code: string, clientNumber: string): Promise<void> {
  return showModal<void>(
    (close) => (
      <Suspense fallback={null}>
        <QrFullScreenView code={code} clientNumber={clientNumber} onClose={() => close()} />
      </Suspense>
    ),
    { label: 'QR-код клиента на весь экран', className: 'zt-qr-full' },
  ).then(() => undefined);
}
