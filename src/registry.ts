import type { ServiceRegistry } from './core/di/service_registry';
import { sl } from './core/di/sl';
import { registerThemeFeature } from './core/themes/theme_registry';
import { loadLoyaltyDataCode, registerAppFeature } from './features/app/app_registry';
import { loadAuthDataCode, registerAuthFeature } from './features/auth/auth_registry';
import { loadMarketDataCode, registerMarketFeature } from './features/market/market_registry';
import { nextTask } from './core/utils/time_slices';

/**
 * Fills `sl` with every factory of the app and returns it. Builds nothing: instances come into
 * being only when looked up, so nothing touches the backend before start-up has initialised it.
 * Each feature adds its entries through its own `register…` function, called here. The features'
 * data code starts to download now, as the backend does (see `loadDataCode`).
 */
export function configureDependencies(): ServiceRegistry {
  sl.reset();
  registerThemeFeature(sl);
  registerAuthFeature(sl);
  registerAppFeature(sl);
  registerMarketFeature(sl);
  // In a page only; a failed fetch is tried again by the first call that needs the code.
  if (typeof window !== 'undefined') void loadDataCode().catch(() => undefined);
  return sl;
}

/**
 * Fetches the data code of every feature, each in its chunk. The start needs all of it at once
 * (the signed-in check, the categories, a signed-in user's records), so it is fetched together,
 * alongside the backend, rather than one chunk after another behind the first calls; a call
 * made before it is in waits for the same fetch.
 */
export async function loadDataCode(): Promise<unknown> {
  // Starting a fetch inserts a preload link for each chunk of that code: one feature per task
  // keeps the start's tasks short.
  const loads: Promise<unknown>[] = [];
  for (const load of [loadAuthDataCode, loadLoyaltyDataCode, loadMarketDataCode]) {
    if (loads.length > 0) await nextTask();
    const loading = load();
    loading.catch(() => undefined);
    loads.push(loading);
  }
  return Promise.all(loads);
}

export { sl };
