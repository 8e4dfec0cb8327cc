import type { ServiceRegistry } from './core/di/service_registry';
import { sl } from './core/di/sl';
import { registerThemeFeature } from './core/themes/theme_registry';
import { registerAppFeature } from './features/app/app_registry';
import { registerAuthFeature } from './features/auth/auth_registry';
import { registerMarketFeature } from './features/market/market_registry';

/**
 * Fills `sl` with every factory of the app and returns it. Builds nothing: instances come into
 * being only when looked up, so nothing touches the backend before start-up has initialised it.
 * Each feature adds its entries through its own `register…` function, called here.
 */
export function configureDependencies(): ServiceRegistry {
  sl.reset();
  registerThemeFeature(sl);
  registerAuthFeature(sl);
  registerAppFeature(sl);
  registerMarketFeature(sl);
  return sl;
}

export { sl };
