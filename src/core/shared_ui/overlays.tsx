import type { AlertButton, AlertInput } from '@ionic/core/components';
import { lazy, Suspense } from 'react';
import { appBackAction } from '@/core/navigation/app_back_action';
import { useObservable } from '@/core/state/react_bindings';
import { ValueNotifier } from '@/core/state/value_notifier';
import type { OpenOverlay, OverlayRender, SheetOptions, ModalOptions } from './overlay_types';

export type { ModalOptions, OpenOverlay, OverlayRender, SheetOptions } from './overlay_types';

/*
 * Every dialog, sheet and blocking spinner of the app opens through here. While one is open it
 * holds the newest back handler, so back closes the topmost overlay first (never the page under
 * it). Ionic's overlay elements are loaded on the first use.
 */

export interface ShowAlertOptions {
  header?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (AlertButton | string)[];
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  /** Puts the keyboard focus into the first text field once the dialog is shown. */
  focusFirstInput?: boolean;
}

export interface AlertResult {
  role?: string;
  data?: unknown;
}

/** The role an overlay is closed with when back closes it. */
export const BACK_ROLE = 'cancel';

/** An alert dialog; settles with the role (and the field values) it was closed with. */
export async function showAlert(options: ShowAlertOptions): Promise<AlertResult> {
  const { focusFirstInput = false, ...alertOptions } = options;
  const { createAlert } = await import('./overlays_alert');
  const alert = await createAlert(alertOptions);
  const removeBackHandler = appBackAction().addHandler(() => {
    void alert.dismiss(undefined, BACK_ROLE);
    return true;
  });
  try {
    await alert.present();
    if (focusFirstInput) alert.querySelector('input')?.focus();
    const { role, data } = await alert.onDidDismiss<unknown>();
    return { role, data };
  } finally {
    removeBackHandler();
  }
}

/** The sheets and modals shown now, oldest first; the overlay host draws them. */
export const openOverlays = new ValueNotifier<readonly OpenOverlay[]>([]);
/** How many blocking spinners are shown now. */
export const blockingProgressCount = new ValueNotifier(0);
/** The messages of the blocking spinners shown now, oldest first (the newest one is drawn). */
export const blockingProgressMessages = new ValueNotifier<readonly string[]>([]);

let nextOverlayId = 0;

function updateOverlay(id: number, change: (overlay: OpenOverlay) => OpenOverlay | null): void {
  openOverlays.value = openOverlays.value.flatMap((overlay) => {
    if (overlay.id !== id) return [overlay];
    const next = change(overlay);
    return next === null ? [] : [next];
  });
}

function showOverlay<T>(
  kind: OpenOverlay['kind'],
  render: OverlayRender<T>,
  options: SheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = (nextOverlayId += 1);
    let result: T | undefined;
    let closing = false;
    // The first close decides the result; later ones (a second tap, back) change nothing.
    const close = (value?: T) => {
      if (closing) return;
      closing = true;
      result = value;
      updateOverlay(id, (overlay) => ({ ...overlay, open: false }));
    };
    const removeBackHandler = appBackAction().addHandler(() => {
      close();
      return true;
    });
    const dismissed = () => {
      closing = true;
      removeBackHandler();
      updateOverlay(id, () => null);
      resolve(result);
    };
    openOverlays.value = [
      ...openOverlays.value,
      { id, kind, options, open: true, content: render(close), dismissed },
    ];
  });
}

/** A bottom sheet with React content; settles with what `close` was given (undefined if none). */
export function showSheet<T>(
  render: OverlayRender<T>,
  options: SheetOptions = { label: '' },
): Promise<T | undefined> {
  return showOverlay('sheet', render, options);
}

/** A full-screen modal with React content; settles with what `close` was given. */
export function showModal<T>(
  render: OverlayRender<T>,
  options: ModalOptions = { label: '' },
): Promise<T | undefined> {
  return showOverlay('modal', render, options);
}

export interface BlockingProgressOptions {
  /** Shown under the spinner on a white card ("Загружаем магазины…"). */
  message?: string;
}

/**
 * A spinner over everything while work that must not be interrupted runs; back does nothing
 * meanwhile. Call the returned function (once or more) to remove it.
 */
export function showBlockingProgress({ message }: BlockingProgressOptions = {}): () => void {
  blockingProgressCount.value += 1;
  if (message !== undefined) {
    blockingProgressMessages.value = [...blockingProgressMessages.value, message];
  }
  const removeBackHandler = appBackAction().addHandler(() => true);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    removeBackHandler();
    blockingProgressCount.value -= 1;
    if (message !== undefined) {
      const messages = [...blockingProgressMessages.value];
      messages.splice(messages.lastIndexOf(message), 1);
      blockingProgressMessages.value = messages;
    }
  };
}

/**
 * Back handling for an overlay drawn outside this helper (the embedded backend's stand-in for
 * Google's own account window): while it is open, back calls `close`. Returns the removal.
 */
export function closeOnBack(close: () => void): () => void {
  return appBackAction().addHandler(() => {
    close();
    return true;
  });
}

const OverlayViews = lazy(() => import('./overlay_views'));

/**
 * Draws the open sheets, modals and blocking spinner. Mounted once inside the app's providers,
 * so overlay content reads the same holders and router as the pages.
 */
export function OverlayHost() {
  const overlays = useObservable(openOverlays);
  const progress = useObservable(blockingProgressCount) > 0;
  const messages = useObservable(blockingProgressMessages);
  if (overlays.length === 0 && !progress) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews
        overlays={overlays}
        progress={progress}
        progressMessage={messages[messages.length - 1] ?? null}
      />
    </Suspense>
  );
}
