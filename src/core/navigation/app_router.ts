import type { Listener, Observable, Unsubscribe } from '../state/cubit';

export interface RouteEntry {
  /** Unique per opened page; also the page key of dialog-like routes. */
  readonly key: string;
  readonly path: string;
  /** The route argument object, kept in memory only (it never goes into browser history). */
  readonly extra: unknown;
}

/** What the router needs to know about a route. */
export interface RouteRule {
  /** Runs before the page is built; a path here opens that route instead (without the argument). */
  readonly redirect?: (extra: unknown) => string | null;
  /** The route cannot be rebuilt without its argument (after a page reload it is gone). */
  readonly needsArgument: boolean;
}

interface StackItem extends RouteEntry {
  readonly complete: (result: unknown) => void;
}

/**
 * The route stack. The first entry is the root ("/init_screen") and stays for the whole run;
 * screens push routes on top of it, pop them with a result, or go to a path replacing the whole
 * stack.
 */
export class AppRouter implements Observable<readonly RouteEntry[]> {
  private stack: StackItem[];
  private readonly listeners = new Set<Listener<readonly RouteEntry[]>>();
  private nextKey = 0;

  constructor(
    private readonly rules: ReadonlyMap<string, RouteRule>,
    private readonly rootPath: string,
    startPath: string = rootPath,
  ) {
    this.stack = this.startStack(startPath).map((path) => this.item(path, undefined));
  }

  get value(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1] as RouteEntry;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: Listener<readonly RouteEntry[]>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens `path` on top; resolves with the result the page is popped with (undefined if none). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const target = this.resolve(path, extra);
      this.stack = [
        ...this.stack,
        this.item(target.path, target.extra, resolve as (r: unknown) => void),
      ];
      this.notify();
    });
  }

  /** Closes the top page, handing `result` to whoever pushed it. The root page never closes. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.stack[this.stack.length - 1] as StackItem;
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.complete(result);
    return true;
  }

  /** Closes the page with this key (and nothing else), if it is still open. */
  popEntry(key: string, result?: unknown): boolean {
    if (this.top.key === key) return this.pop(result);
    const index = this.stack.findIndex((item) => item.key === key);
    if (index <= 0) return false;
    const removed = this.stack[index] as StackItem;
    // A new array: the one handed to listeners before stays as it was.
    this.stack = this.stack.filter((_, i) => i !== index);
    this.notify();
    removed.complete(result);
    return true;
  }

  /** Closes every page above the root. */
  popUntilFirst(): void {
    if (!this.canPop) return;
    const closed = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    this.notify();
    for (const item of closed) item.complete(undefined);
  }

  /**
   * Replaces the whole stack with `path`. Going to the root path keeps the root page itself (and
   * so whatever it has built, e.g. the shell's visited tabs) and closes everything above it.
   */
  go(path: string, extra?: unknown): void {
    const target = this.resolve(path, extra);
    const root = this.stack[0] as StackItem;
    if (
      target.path === this.rootPath &&
      root.path === this.rootPath &&
      target.extra === undefined
    ) {
      this.popUntilFirst();
      return;
    }
    const closed = this.stack.slice().reverse();
    this.stack = [this.item(target.path, target.extra)];
    this.notify();
    for (const item of closed) item.complete(undefined);
  }

  isOpen(key: string): boolean {
    return this.stack.some((item) => item.key === key);
  }

  private resolve(path: string, extra: unknown): { path: string; extra: unknown } {
    const redirect = this.rules.get(path)?.redirect?.(extra) ?? null;
    return redirect === null ? { path, extra } : { path: redirect, extra: undefined };
  }

  /**
   * A start location (e.g. a reloaded page) rebuilt on top of the root when it can be. The
   * route's redirect runs first (its argument is gone after a reload), so a route that redirects
   * without one opens its redirect target; a route that needs its argument and has no redirect
   * leaves only the root.
   */
  private startStack(startPath: string): string[] {
    const rule = this.rules.get(startPath);
    if (startPath === this.rootPath || rule === undefined) return [this.rootPath];
    const redirect = rule.redirect?.(undefined) ?? null;
    if (redirect !== null)
      return redirect === this.rootPath ? [this.rootPath] : [this.rootPath, redirect];
    return rule.needsArgument ? [this.rootPath] : [this.rootPath, startPath];
  }

  private item(path: string, extra: unknown, complete: (r: unknown) => void = () => {}): StackItem {
    this.nextKey += 1;
    return { key: `page-${this.nextKey}`, path, extra, complete };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.stack);
  }
}
