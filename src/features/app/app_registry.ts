import type { ServiceRegistry } from '../../core/di/service_registry';
import { backend } from '../../core/platform/backend';
import { loyaltyTokens } from '../../core/sls/loyalty_references';
import { FirebaseDataSourceImpl } from './data/firebase_data_source';
import { ClientUserRepositoryImpl } from './data/repositories/client_user_repository_impl';
import { OutcomeRepositoryImpl } from './data/repositories/outcome_repository_impl';
import {
  EditClientUseCase,
  GetClientTypesUseCase,
  GetClientUserUseCase,
} from './domain/usecases/client_usecases';
import { GetPaginatedFinishedOutcomeListUseCase } from './domain/usecases/outcome_usecases';

/** Adds the loyalty data source, repositories and use cases; builds nothing. */
export function registerAppFeature(registry: ServiceRegistry): void {
  registry.registerFactory(loyaltyTokens.firebaseDataSource, () => {
    const { database, signIn } = backend();
    return new FirebaseDataSourceImpl(database, signIn);
  });
  registry.registerFactory(
    loyaltyTokens.clientUserRepository,
    () => new ClientUserRepositoryImpl(),
  );
  registry.registerFactory(loyaltyTokens.outcomeRepository, () => new OutcomeRepositoryImpl());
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
    loyaltyTokens.getPaginatedFinishedOutcomeListUseCase,
    (r) => new GetPaginatedFinishedOutcomeListUseCase(r.get(loyaltyTokens.outcomeRepository)),
  );
}
