import type { SignInService } from '@/core/platform/auth/sign_in_service';
import type { ThemeProvider } from '@/core/themes/theme_provider';

/**
 * The app-wide holders by key. Core contributes its own here; each feature adds its holders from
 * its registry file by extending this interface (`declare module '@/core/holders/app_holder_types'`),
 * so core can name every holder without importing a feature.
 */
export interface AppHolderTypes {
  /** The sign-in service of this run, for its current user (verified flag, id). */
  signInService: SignInService;
  themeProvider: ThemeProvider;
}

export type AppHolderKey = keyof AppHolderTypes;
export type AppHolderFactories = { readonly [K in AppHolderKey]: () => AppHolderTypes[K] };
