/**
 * The system back action (the device's back button, or the browser's back). Handlers registered
 * last are asked first; one that returns true has handled it. When none does, the top page is
 * closed; on the root page the app is left.
 */
export type BackHandler = () => boolean;

export class BackActionDispatcher {
  private readonly handlers: BackHandler[] = [];

  constructor(
    private readonly popPage: () => boolean,
    private readonly leaveApp: () => void,
  ) {}

  /** Adds a handler; returns its removal. */
  addHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Runs the back action; returns false when it left the app. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    if (this.popPage()) return true;
    this.leaveApp();
    return false;
  }
}
