import { useEffect, useRef } from 'react';
import { appBackAction } from './app_back_action';
import type { BackHandler } from './back_action';
import { useIsTopPage } from './router_view';

/**
 * While `enabled`, the app's back action asks `handler` first (the newest handler is asked
 * before older ones); returning true means it handled back, false lets it go on as usual.
 * The latest `handler` is always the one called, so it may close over fresh state.
 */
export function useBackHandler(handler: BackHandler, enabled: boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return appBackAction().addHandler(() => latest.current());
  }, [enabled]);
}

/**
 * Calls `callback` whenever the page this view belongs to becomes the top page again after it
 * was covered by another (not on the first show).
 */
export function useOnTopAgain(callback: () => void): void {
  const isTop = useIsTopPage();
  const latest = useRef(callback);
  const wasCovered = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [isTop]);
}
