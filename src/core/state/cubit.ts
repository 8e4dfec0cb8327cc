import { stateEquals } from './state_equality';

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Anything with a current value that tells listeners about changes. */
export interface Observable<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * Base of every state holder: one current immutable state and its listeners. After the first
 * emission a state equal to the current one is not emitted again; nothing is emitted once closed.
 */
export abstract class Cubit<S> implements Observable<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private emitted = false;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get value(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && stateEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops all emissions for good. Subclasses cancel their timers in an override. */
  close(): Promise<void> | void {
    this.closed = true;
    this.listeners.clear();
  }
}
