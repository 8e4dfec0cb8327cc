import type { ReactNode } from 'react';

export interface SheetOptions {
  /** The sheet's accessible name (it is a dialog to assistive technology). */
  label: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** Shows the drag handle on top of the sheet. */
  handle?: boolean;
  className?: string;
  /** False: a tap beside the sheet does not close it (true unless told). */
  backdropDismiss?: boolean;
}

export interface ModalOptions {
  label: string;
  className?: string;
  /** False: a tap beside the modal does not close it (true unless told). */
  backdropDismiss?: boolean;
}

export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** An open sheet or modal as the overlay views draw it. */
export interface OpenOverlay {
  readonly id: number;
  readonly kind: 'sheet' | 'modal';
  readonly options: SheetOptions;
  /** False once asked to close: the view then plays the closing animation. */
  readonly open: boolean;
  readonly content: ReactNode;
  /** Called by the view once the overlay is gone (also after a swipe or a tap beside it). */
  readonly dismissed: () => void;
}
