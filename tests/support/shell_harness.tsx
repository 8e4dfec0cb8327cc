import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppHolders, AppHoldersProvider, type AppHolderTypes } from '@/core/holders/app_holders';
import type { AuthCubit, AuthUseCases } from '@/features/auth/presentation/state/auth_cubit';
import { UserEntity } from '@/features/auth/domain/entities/user_entity';
import { AppRouter } from '@/core/navigation/app_router';
import { RoutePaths } from '@/core/navigation/route_paths';
import { RouterProvider, RouterView, type PageBuilder } from '@/core/navigation/router_view';
import { TabPagesProvider, type TabPages } from '@/core/navigation/tab_pages';
import type { AuthUser, SignInService } from '@/core/platform/auth/sign_in_service';

/** A sign-in service double whose current user the test sets; every operation is a spy. */
export function fakeSignIn(initial: AuthUser | null = null) {
  let current = initial;
  const service = {
    get currentUser() {
      return current;
    },
    setCurrentUser(user: AuthUser | null) {
      current = user;
    },
    onUserChanged: vi.fn(() => () => {}),
    signInWithEmailAndPassword: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    sendEmailVerification: vi.fn(async () => {}),
    reload: vi.fn(async () => current),
    sendPasswordResetEmail: vi.fn(async () => {}),
    signInWithGoogleCredential: vi.fn(),
    reauthenticateWithPassword: vi.fn(),
    reauthenticateWithGoogle: vi.fn(),
    getSignInProvider: vi.fn(async () => null),
    deleteUser: vi.fn(),
    signOut: vi.fn(async () => {}),
  };
  return service satisfies SignInService;
}

export function authUser(fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'u1',
    email: 'a@b.kg',
    displayName: null,
    emailVerified: false,
    providerIds: ['password'],
    ...fields,
  };
}

export function userEntity(id = 'u1'): UserEntity {
  return new UserEntity({
    id,
    name: '',
    lastName: '',
    email: 'a@b.kg',
    phone: '',
    clientType: '',
    clientId: '1',
    balance: 0,
  });
}

type UseCaseCall<K extends keyof AuthUseCases> = AuthUseCases[K]['call'];

/** Account use cases as spies; by default nobody is signed in and every call succeeds. */
export function fakeAuthUseCases(overrides: { [K in keyof AuthUseCases]?: UseCaseCall<K> } = {}) {
  const spy = <K extends keyof AuthUseCases>(name: K, fallback: UseCaseCall<K>) => ({
    call: vi.fn<UseCaseCall<K>>(overrides[name] ?? fallback),
  });
  const useCases = {
    login: spy('login', async () => userEntity()),
    register: spy('register', async () => userEntity()),
    loginWithGmail: spy('loginWithGmail', async () => null),
    resetPassword: spy('resetPassword', async () => {}),
    logout: spy('logout', async () => {}),
    getCurrentUser: spy('getCurrentUser', async () => null),
    getSignInMethod: spy('getSignInMethod', async () => null),
    deleteAccount: spy('deleteAccount', async () => {}),
  };
  // The use cases are classes; the cubit only ever calls `call`.
  return useCases as typeof useCases & AuthUseCases;
}

export interface Harness extends RenderResult {
  readonly router: AppRouter;
  readonly holders: AppHolders;
}

/** Doubles of app-wide holders; a view that reads one not handed in fails with its name. */
export type HolderDoubles = Partial<AppHolderTypes> & { authCubit: AuthCubit };

const plainTabPages: TabPages = {
  home: () => <p>Главная</p>,
  market: () => <p>Магазин</p>,
  qr: () => <p>Моя карта</p>,
  cart: () => <p>Корзина</p>,
  profile: () => <p>Профиль</p>,
};

/**
 * Renders `page` as the page at `path` above the initializer, with the given holders, inside the
 * app's own router view (so pages close and hand back results as in the app).
 */
export function renderPage(
  page: () => ReactElement,
  doubles: HolderDoubles,
  path: string = RoutePaths.initScreen,
  tabPages: TabPages = plainTabPages,
): Harness {
  const router = new AppRouter(new Map(), RoutePaths.initScreen);
  const builders = new Map<string, PageBuilder>([
    [
      RoutePaths.initScreen,
      {
        presentation: 'page',
        build: () => (path === RoutePaths.initScreen ? page() : <p>Под страницей</p>),
      },
    ],
    [path, { presentation: 'page', build: page }],
  ]);
  const holders = AppHolders.of({ signInService: fakeSignIn(), ...doubles });
  const result = render(
    <AppHoldersProvider holders={holders}>
      <RouterProvider router={router}>
        <TabPagesProvider pages={tabPages}>
          <RouterView builders={builders} />
        </TabPagesProvider>
      </RouterProvider>
    </AppHoldersProvider>,
  );
  return { ...result, router, holders };
}
