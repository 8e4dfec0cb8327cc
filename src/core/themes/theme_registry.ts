/*
 * Registers a factory under the light theme's token, so each lookup builds a fresh holder.
 */
import type { ServiceRegistry } from '../di/service_registry';
import { LightModeTheme, lightModeThemeToken } from './light_mode_theme';

export function registerThemeFeature(registry: ServiceRegistry): void {
  registry.registerFactory(lightModeThemeToken, () => new LightModeTheme());
}
