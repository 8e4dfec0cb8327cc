/*
 * Maps each app-wide holder's name to a function that makes it, so building the table creates no
 * holder. AppHolders runs an entry at the first read of that name and keeps the result.
 */
import type { AppHolderFactories } from '@/core/holders/app_holders';
import { backend } from '@/core/platform/backend';
import { lightModeTheme } from '@/core/sls/theme_references';
import { ThemeProvider } from '@/core/themes/theme_provider';
import { BalanceScreenCubit } from '@/features/app/presentation/state/balance_screen_cubit';
import { ClientTypeCubit } from '@/features/app/presentation/state/client_type_cubit';
import { ClientUserCubit } from '@/features/app/presentation/state/client_user_cubit';
import { OutcomeCubit } from '@/features/app/presentation/state/outcome_cubit';
import { UserMainScreenCubit } from '@/features/app/presentation/state/user_main_screen_cubit';
import { AuthCubit } from '@/features/auth/presentation/state/auth_cubit';
import { CategoryListCubit } from '@/features/market/presentation/state/category_list_cubit';
import { NewCartCubit } from '@/features/market/presentation/state/new_cart_cubit';
import { ProductListCubit } from '@/features/market/presentation/state/product_list_cubit';

/** The app-wide holders, in the order they are placed above the root view. */
export function appHolderFactories(): AppHolderFactories {
  // The order of these keys is checked by the holders' test, so a holder added or moved here needs
  // the same change in its list.
  return {
    authCubit: () => new AuthCubit(),
    clientUserCubit: () => new ClientUserCubit(),
    clientTypeCubit: () => new ClientTypeCubit(),
    outcomeCubit: () => new OutcomeCubit(),
    balanceScreenCubit: () => new BalanceScreenCubit(),
    userMainScreenCubit: () => new UserMainScreenCubit(),
    categoryListCubit: () => new CategoryListCubit(),
    productListCubit: () => new ProductListCubit(),
    newCartCubit: () => new NewCartCubit(),
    // The theme reference is read when the provider is made, not when the table is built.
    themeProvider: () => new ThemeProvider(lightModeTheme.value),
    // Hands out the installed backend's own sign-in service instead of making one. As backend()
    // runs at the first read, the table itself can be built before a backend is installed.
    signInService: () => backend().signIn,
  };
}
