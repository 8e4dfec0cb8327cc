import { AuthCubit } from '../features/auth/presentation/state/auth_cubit';
import { ThemeProvider } from './theme_provider';
import { lightModeTheme } from '../core/sls/theme_references';

/** The app-wide holders, in the order they are placed above the root view. */
export interface AppHolderTypes {
  authCubit: AuthCubit;
  themeProvider: ThemeProvider;
}

export function appHolderFactories(): { readonly [K in keyof AppHolderTypes]: () => AppHolderTypes[K] } {
  return {
    authCubit: () => new AuthCubit(),
    themeProvider: () => new ThemeProvider(lightModeTheme.value),
  };
}
