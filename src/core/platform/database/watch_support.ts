import { DatabaseError, type Unsubscribe, type Watcher } from './document_database';

/** Any failure as a database error, so a watcher only ever sees one kind. */
export function asDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('unknown', error instanceof Error ? error.message : String(error));
}

export interface GuardedWatcher<T> extends Watcher<T> {
  /** False once the watch was stopped or has failed. */
  readonly active: boolean;
  /** Stops deliveries; runs `onStop` once. */
  stop(): void;
}

/**
 * Holds a watch to its promises whatever the adapter underneath does: nothing after unsubscribing
 * or after an error, and a watcher that throws does not break the adapter's delivery.
 */
export function guardWatcher<T>(watcher: Watcher<T>, onStop: () => void): GuardedWatcher<T> {
  let active = true;
  const stop = () => {
    if (!active) return;
    active = false;
    onStop();
  };
  return {
    get active() {
      return active;
    },
    stop,
    next(value: T) {
      if (!active) return;
      try {
        watcher.next(value);
      } catch (error) {
        console.error('A database watcher failed: ', error);
      }
    },
    error(error: DatabaseError) {
      if (!active) return;
      stop();
      try {
        watcher.error(error);
      } catch (failure) {
        console.error('A database watcher failed: ', failure);
      }
    },
  };
}

/** A watch that can only answer once, later: the value, or the failure met while starting it. */
export function answerOnce<T>(watcher: Watcher<T>, answer: () => T): Unsubscribe {
  const guarded = guardWatcher(watcher, () => {});
  queueMicrotask(() => {
    if (!guarded.active) return;
    let value: T;
    try {
      value = answer();
    } catch (error) {
      guarded.error(asDatabaseError(error));
      return;
    }
    guarded.next(value);
  });
  return guarded.stop;
}
