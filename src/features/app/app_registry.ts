/*
 * Ties the loyalty tokens to factories for the data source, the two repositories and the use
 * cases, and declares the cubit keys on the app holder's type map. Resolving a use case runs its
 * factory, which asks the registry for a repository; the repository then reaches the data source
 * through its own default reference. Lookups sit inside the factories, so the order of these
 * registrations does not matter.
 */
import type { ServiceRegistry } from '../../core/di/service_registry';
import { backend } from '../../core/platform/backend';
import { loyaltyTokens } from '../../core/sls/loyalty_references';
import { deferredService } from '../../core/di/deferred_service';
import { ClientUserRepositoryImpl } from './data/repositories/client_user_repository_impl';
import { OutcomeRepositoryImpl } from './data/repositories/outcome_repository_impl';
import {
  ClearSavedClientCardsUseCase,
  EditClientUseCase,
  GetClientTypesUseCase,
  GetClientUserUseCase,
  GetSavedClientCardUseCase,
  SaveClientCardUseCase,
} from './domain/usecases/client_usecases';
import { GetPaginatedFinishedOutcomeListUseCase } from './domain/usecases/outcome_usecases';
import type { ClientUserCubit } from './presentation/state/client_user_cubit';
import type { ClientTypeCubit } from './presentation/state/client_type_cubit';
import type { OutcomeCubit } from './presentation/state/outcome_cubit';
import type { BalanceScreenCubit } from './presentation/state/balance_screen_cubit';
import type { UserMainScreenCubit } from './presentation/state/user_main_screen_cubit';

/** Fetches the loyalty data code (its own chunk); the data source's first call awaits the same. */
export const loadLoyaltyDataCode = () => import('./data/firebase_data_source');

/** Adds the loyalty data source, repositories and use cases; builds nothing. */
export function registerAppFeature(registry: ServiceRegistry): void {
  // The loyalty data code comes with its own chunk, at the first loyalty call (a signed-in
  // user's client record), so the first screen's download does not carry it.
  registry.registerFactory(loyaltyTokens.firebaseDataSource, () =>
    deferredService(() =>
      loadLoyaltyDataCode().then(({ FirebaseDataSourceImpl }) => {
        // `backend()` is called only once the chunk has arrived, so registering the feature does
        // not touch it. The third constructor argument is left out, which makes the source create
        // its own `ClientCardStore`.
        const { database, signIn } = backend();
        return new FirebaseDataSourceImpl(database, signIn);
      }),
    ),
  );
  registry.registerFactory(
    loyaltyTokens.clientUserRepository,
    () => new ClientUserRepositoryImpl(),
  );
  registry.registerFactory(loyaltyTokens.outcomeRepository, () => new OutcomeRepositoryImpl());
  // Resolves with the registry handed to the factory, at the time it runs. The six client use
  // cases all go through this one token, so registering another repository under it changes all of
  // them together.
  const clients = (r: ServiceRegistry) => r.get(loyaltyTokens.clientUserRepository);
  registry.registerFactory(
    loyaltyTokens.getClientUserUseCase,
    (r) => new GetClientUserUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.editClientUseCase,
    (r) => new EditClientUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.getClientTypesUseCase,
    (r) => new GetClientTypesUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.saveClientCardUseCase,
    (r) => new SaveClientCardUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.getSavedClientCardUseCase,
    (r) => new GetSavedClientCardUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.clearSavedClientCardsUseCase,
    (r) => new ClearSavedClientCardsUseCase(clients(r)),
  );
  registry.registerFactory(
    loyaltyTokens.getPaginatedFinishedOutcomeListUseCase,
    (r) => new GetPaginatedFinishedOutcomeListUseCase(r.get(loyaltyTokens.outcomeRepository)),
  );
}

/**
 * Merges these keys into the holder's interface for the type checker only. The cubits come in
 * through `import type`, so this adds no run-time import of their modules.
 */
declare module '@/core/holders/app_holder_types' {
  interface AppHolderTypes {
    clientUserCubit: ClientUserCubit;
    clientTypeCubit: ClientTypeCubit;
    outcomeCubit: OutcomeCubit;
    balanceScreenCubit: BalanceScreenCubit;
    userMainScreenCubit: UserMainScreenCubit;
  }
}
