import { IonModal, IonSpinner } from '@ionic/react';
import type { OpenOverlay } from './overlay_types';
import './overlays.css';

/** The Ionic side of the overlays (loaded with the first overlay). */
export default function OverlayViews({
  overlays,
  progress,
  progressMessage = null,
}: {
  overlays: readonly OpenOverlay[];
  progress: boolean;
  /** With a message the spinner sits on a white card above it. */
  progressMessage?: string | null;
}) {
  return (
    <>
      {overlays.map((overlay) => (
        <OverlayModal key={overlay.id} overlay={overlay} />
      ))}
      {progress && (
        <div
          className="zt-blocking-progress"
          role="progressbar"
          aria-label={progressMessage ?? 'Подождите'}
        >
          {progressMessage === null ? (
            <IonSpinner name="circular" />
          ) : (
            <div className="zt-blocking-progress__card">
              <IonSpinner name="circular" />
              <p className="zt-blocking-progress__message">{progressMessage}</p>
            </div>
          )}
        </div>
      )}
    </>
  );
}

function OverlayModal({ overlay }: { overlay: OpenOverlay }) {
  const { options, kind } = overlay;
  const sheet = kind === 'sheet';
  return (
    <IonModal
      isOpen={overlay.open}
      className={options.className}
      aria-label={options.label}
      breakpoints={sheet ? (options.breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={sheet ? (options.initialBreakpoint ?? 1) : undefined}
      handle={sheet ? options.handle === true : undefined}
      backdropDismiss={options.backdropDismiss ?? true}
      // Ionic takes the closed content out first; the modal itself leaves the tree a turn later,
      // or React would remove nodes Ionic has already moved.
      onDidDismiss={() => setTimeout(overlay.dismissed, 0)}
    >
      {overlay.content}
    </IonModal>
  );
}
