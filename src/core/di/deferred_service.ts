type StopWatching = () => void;

/**
 * What a deferred service may offer: methods that answer with a promise, and watches that start
 * at once and return their stop function.
 */
type DeferrableMethods<T> = {
  readonly [K in keyof T]: (...args: never[]) => Promise<unknown> | StopWatching;
};

/**
 * For each watch: how a watch started before the code could be loaded learns that loading
 * failed (its listener is among the call's arguments).
 */
export type WatchLoadFailures<T> = {
  readonly [K in keyof T]?: T[K] extends (...args: infer A) => StopWatching
    ? (error: unknown, ...args: A) => void
    : never;
};

/**
 * Stands for a service whose code is in a chunk of its own: the first call loads it (`load`,
 * once per stand-in, again after a failure) and every call is answered by the one instance it yields. A method answers
 * once that instance has answered; a loading failure rejects it. A watch (named in
 * `watchFailures`) returns its stop function at once and starts when the instance is there, not
 * at all if stopped before; a loading failure goes to its failure handler.
 */
export function deferredService<T extends DeferrableMethods<T>>(
  load: () => Promise<T>,
  watchFailures: WatchLoadFailures<T> = {},
): T {
  let loading: Promise<T> | null = null;
  const instance = (): Promise<T> => {
    // A failed load (say, offline) is tried again at the next call, as a retry expects.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const call = (target: T, key: keyof T, args: unknown[]): unknown =>
    (target[key] as unknown as (...given: unknown[]) => unknown).apply(target, args);

  const watch =
    (key: keyof T, onLoadFailure: (error: unknown, ...args: unknown[]) => void) =>
    (...args: unknown[]): StopWatching => {
      let stopped = false;
      let stop: StopWatching | null = null;
      instance().then(
        (target) => {
          if (!stopped) stop = call(target, key, args) as StopWatching;
        },
        (error: unknown) => {
          if (!stopped) onLoadFailure(error, ...args);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    };

  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself: awaiting the stand-in must not call a method named `then`.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (!methods.has(key)) {
        const name = key as keyof T;
        const onLoadFailure = watchFailures[name] as
          ((error: unknown, ...args: unknown[]) => void) | undefined;
        methods.set(
          key,
          onLoadFailure !== undefined
            ? watch(name, onLoadFailure)
            : (...args: unknown[]) => instance().then((target) => call(target, name, args)),
        );
      }
      return methods.get(key);
    },
  });
}
