import { AuthCubit } from '../features/auth/presentation/state/auth_cubit';
import { BalanceScreenCubit } from '../features/app/presentation/state/balance_screen_cubit';
import { ClientTypeCubit } from '../features/app/presentation/state/client_type_cubit';
import { ClientUserCubit } from '../features/app/presentation/state/client_user_cubit';
import { OutcomeCubit } from '../features/app/presentation/state/outcome_cubit';
import { UserMainScreenCubit } from '../features/app/presentation/state/user_main_screen_cubit';
import { CategoryListCubit } from '../features/market/presentation/state/category_list_cubit';
import { NewCartCubit } from '../features/market/presentation/state/new_cart_cubit';
import { ProductListCubit } from '../features/market/presentation/state/product_list_cubit';
import { ThemeProvider } from './theme_provider';
import { lightModeTheme } from '../core/sls/theme_references';

/** The app-wide holders, in the order they are placed above the root view. */
export interface AppHolderTypes {
  authCubit: AuthCubit;
  clientUserCubit: ClientUserCubit;
  clientTypeCubit: ClientTypeCubit;
  outcomeCubit: OutcomeCubit;
  balanceScreenCubit: BalanceScreenCubit;
  userMainScreenCubit: UserMainScreenCubit;
  categoryListCubit: CategoryListCubit;
  productListCubit: ProductListCubit;
  newCartCubit: NewCartCubit;
  themeProvider: ThemeProvider;
}

export function appHolderFactories(): {
  readonly [K in keyof AppHolderTypes]: () => AppHolderTypes[K];
} {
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
    themeProvider: () => new ThemeProvider(lightModeTheme.value),
  };
}
