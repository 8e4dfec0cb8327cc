import { logError } from '../utils/log';

export type SnackBarKind = 'success' | 'error' | 'warning' | 'info';

/** A button on the snack bar; tapping it runs `run` and closes the snack bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackBarRequest {
  readonly kind: SnackBarKind;
  readonly message: string;
  /** 0 keeps it up until it is closed or its action is tapped. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

/** A snack bar on screen: `closed` settles once it has gone, by timeout, by its close control or by `close`. */
export interface ShownSnackBar {
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

export type SnackBarPresenter = (request: SnackBarRequest) => Promise<ShownSnackBar>;

/**
 * Shows snack bars one at a time, in the order asked: a new one waits until the current one has
 * gone. `clear` removes the current one and drops the waiting ones.
 */
export class SnackBarQueue {
  private waiting: SnackBarRequest[] = [];
  private current: ShownSnackBar | null = null;
  private draining = false;
  /** Grows on every `clear`, so a snack bar still being put up when it is cleared goes at once. */
  private clearCount = 0;

  constructor(private readonly present: SnackBarPresenter) {}

  show(request: SnackBarRequest): void {
    this.waiting.push(request);
    void this.drain();
  }

  clear(): void {
    this.waiting = [];
    this.clearCount++;
    void this.current?.close();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
        const clearsBefore = this.clearCount;
        try {
          const shown = await this.present(next);
          this.current = shown;
          if (this.clearCount !== clearsBefore) void shown.close();
          await shown.closed;
        } catch (error) {
          logError('Error in showSnackBar: ', error);
        } finally {
          this.current = null;
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
