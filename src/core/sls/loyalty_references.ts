/*
 * Holds the typed registry keys of the loyalty services and the references built from them. A
 * reference is made from two things: a token out of `loyaltyTokens` and the `registry` function
 * that hands over `sl`. The data source and the use cases get a reference; the client and outcome
 * repositories have only a token, so code that needs one has to go through the registry. Type-only
 * imports vanish when compiled, which keeps the feature's classes from being loaded through this
 * module.
 */
import { lazyReference } from '../di/lazy_reference';
import { serviceToken } from '../di/service_registry';
import { sl } from '../di/sl';
import type { FirebaseDataSource } from '../../features/app/data/firebase_data_source';
import type { ClientUserRepository } from '../../features/app/domain/repositories/client_user_repository';
import type { OutcomeRepository } from '../../features/app/domain/repositories/outcome_repository';
import type {
  ClearSavedClientCardsUseCase,
  EditClientUseCase,
  GetSavedClientCardUseCase,
  SaveClientCardUseCase,
  GetClientTypesUseCase,
  GetClientUserUseCase,
} from '../../features/app/domain/usecases/client_usecases';
import type { GetPaginatedFinishedOutcomeListUseCase } from '../../features/app/domain/usecases/outcome_usecases';

/** Registry entries of the loyalty data. */
export const loyaltyTokens = {
  firebaseDataSource: serviceToken<FirebaseDataSource>('FirebaseDataSource'),
  clientUserRepository: serviceToken<ClientUserRepository>('ClientUserRepository'),
  outcomeRepository: serviceToken<OutcomeRepository>('OutcomeRepository'),
  getClientUserUseCase: serviceToken<GetClientUserUseCase>('GetClientUserUseCase'),
  editClientUseCase: serviceToken<EditClientUseCase>('EditClientUseCase'),
  getClientTypesUseCase: serviceToken<GetClientTypesUseCase>('GetClientTypesUseCase'),
  getPaginatedFinishedOutcomeListUseCase: serviceToken<GetPaginatedFinishedOutcomeListUseCase>(
    'GetPaginatedFinishedOutcomeListUseCase',
  ),
  saveClientCardUseCase: serviceToken<SaveClientCardUseCase>('SaveClientCardUseCase'),
  getSavedClientCardUseCase: serviceToken<GetSavedClientCardUseCase>('GetSavedClientCardUseCase'),
  clearSavedClientCardsUseCase: serviceToken<ClearSavedClientCardsUseCase>(
    'ClearSavedClientCardsUseCase',
  ),
} as const;

/**
 * Wrapping `sl` in a function puts off reading it until the call, so building the references below
 * does not touch the registry's value.
 */
const registry = () => sl;

/** The one loyalty data source of the run, shared by the loyalty repositories. */
export const firebaseDataSource = lazyReference(registry, loyaltyTokens.firebaseDataSource);

/**
 * Adding a token does not export anything by itself; each use case has its own line here. These
 * lines run at load time and need `loyaltyTokens` to be filled already.
 */
export const getClientUserUseCase = lazyReference(registry, loyaltyTokens.getClientUserUseCase);
export const editClientUseCase = lazyReference(registry, loyaltyTokens.editClientUseCase);
export const getClientTypesUseCase = lazyReference(registry, loyaltyTokens.getClientTypesUseCase);
export const getPaginatedFinishedOutcomeListUseCase = lazyReference(
  registry,
  loyaltyTokens.getPaginatedFinishedOutcomeListUseCase,
);
export const saveClientCardUseCase = lazyReference(registry, loyaltyTokens.saveClientCardUseCase);
export const getSavedClientCardUseCase = lazyReference(
  registry,
  loyaltyTokens.getSavedClientCardUseCase,
);
export const clearSavedClientCardsUseCase = lazyReference(
  registry,
  loyaltyTokens.clearSavedClientCardsUseCase,
);
