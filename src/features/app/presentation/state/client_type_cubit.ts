/*
 * Fetches the loyalty tiers through a use case and publishes each attempt as loading followed by
 * success or error. A failed call ends in the error state and does not reject the promise of
 * getClientType.
 */
import { Cubit } from '../../../../core/state/cubit';
import { getClientTypesUseCase } from '../../../../core/sls/loyalty_references';
import { errorText } from '../../../../core/utils/log';
import type { GetClientTypesUseCase } from '../../domain/usecases/client_usecases';
import {
  ClientTypeError,
  ClientTypeInitial,
  ClientTypeLoading,
  ClientTypeSuccess,
  type ClientTypeState,
} from './client_type_state';

/**
 * Looks up the shared use case at the time of the call, so importing this module does not need the
 * reference to be ready.
 */
const referencedUseCase = {
  call: () => getClientTypesUseCase.value.call(),
} satisfies Pick<GetClientTypesUseCase, 'call'>;

/** The loyalty tiers with their cashback percent. Creating it starts the first fetch. */
export class ClientTypeCubit extends Cubit<ClientTypeState> {
  constructor(private readonly useCase: Pick<GetClientTypesUseCase, 'call'> = referencedUseCase) {
    super(new ClientTypeInitial());
    void this.getClientType();
  }

  async getClientType(): Promise<void> {
    this.emit(new ClientTypeLoading());
    try {
      this.emit(new ClientTypeSuccess(await this.useCase.call()));
    } catch (error) {
      this.emit(new ClientTypeError(`Error on getting client type in cubit: ${errorText(error)}`));
    }
  }
}
