import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Observable } from '../state/cubit';
import { backend } from '../platform/backend';
import type { SignInService } from '../platform/auth/sign_in_service';
import type { AuthCubit } from '../../features/auth/presentation/state/auth_cubit';
import type { ClientEntity } from '../../features/app/domain/entities/client_entity';
import type { NewCartState } from '../../features/market/presentation/state/new_cart_state';
import { useAppHolders, type AppHolders } from '../../main/app_holders';

/** What the shell, the tab bar and sign-out need of the cart holder. */
export interface ShellCartHolder extends Observable<NewCartState> {
  setUserId(userId: string): unknown;
  syncToFirebase(): Promise<unknown>;
  reset(): unknown;
}

/** What the shell, sign-out and the phone screen need of the client holder. */
export interface ShellClientUserHolder extends Observable<{
  readonly kind: string;
  readonly clientUser: ClientEntity;
}> {
  getClientUser(): unknown;
  updateName(client: ClientEntity, name: string, lastName: string, phone: string): Promise<unknown>;
  reset(): unknown;
}

export interface ShellClientTypeHolder {
  getClientType(): unknown;
}

export interface ShellOutcomeHolder {
  getFinishedOutcomeList(clientId: string): unknown;
}

/** The app-wide holders the shell drives; a holder not in the app yet is null. */
export interface ShellHolders {
  readonly auth: AuthCubit;
  /** The sign-in service itself, for its current user (verified flag, id). */
  readonly signIn: SignInService;
  readonly cart: ShellCartHolder | null;
  readonly clientUser: ShellClientUserHolder | null;
  readonly clientType: ShellClientTypeHolder | null;
  readonly outcome: ShellOutcomeHolder | null;
}

/** The shell's view of the app-wide holders (each is created on its first read). */
export function shellHoldersFrom(holders: AppHolders): ShellHolders {
  return {
    get auth() {
      return holders.get('authCubit');
    },
    get signIn() {
      return backend().signIn;
    },
    get cart() {
      return holders.get('newCartCubit');
    },
    get clientUser() {
      return holders.get('clientUserCubit');
    },
    get clientType() {
      return holders.get('clientTypeCubit');
    },
    get outcome() {
      return holders.get('outcomeCubit');
    },
  };
}

const ShellHoldersContext = createContext<ShellHolders | null>(null);

/** Puts other holders under the shell (tests use it to hand in doubles). */
export function ShellHoldersProvider({
  holders,
  children,
}: {
  holders: ShellHolders;
  children: ReactNode;
}) {
  return <ShellHoldersContext.Provider value={holders}>{children}</ShellHoldersContext.Provider>;
}

export function useShellHolders(): ShellHolders {
  const given = useContext(ShellHoldersContext);
  const app = useAppHolders();
  return useMemo(() => given ?? shellHoldersFrom(app), [given, app]);
}
