import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from './cubit';
import { stateEquals } from './state_equality';

/** The holder's current value; the view redraws on every change. */
export function useObservable<T>(source: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}

/**
 * A slice of the holder's value; the view redraws only when the slice changes by `equals`
 * (state equality unless told otherwise).
 */
export function useSelector<T, R>(
  source: Observable<T>,
  select: (value: T) => R,
  equals: (a: R, b: R) => boolean = stateEquals,
): R {
  const cache = useRef<{ value: R } | null>(null);
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;
  const getSlice = useCallback((): R => {
    const next = selectRef.current(source.value);
    const cached = cache.current;
    if (cached !== null && equalsRef.current(cached.value, next)) return cached.value;
    cache.current = { value: next };
    return next;
  }, [source]);
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, getSlice, getSlice);
}

/** Runs `onChange` for side effects (navigation, snack bars) on each new value; never redraws. */
export function useListener<T>(
  source: Observable<T>,
  onChange: (value: T) => void,
  when?: (previous: T, next: T) => boolean,
): void {
  const handler = useRef(onChange);
  const filter = useRef(when);
  handler.current = onChange;
  filter.current = when;
  useEffect(() => {
    let previous = source.value;
    return source.subscribe((next) => {
      const run = filter.current === undefined || filter.current(previous, next);
      previous = next;
      if (run) handler.current(next);
    });
  }, [source]);
}
