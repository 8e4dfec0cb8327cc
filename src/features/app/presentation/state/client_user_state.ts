import { StateValue } from '../../../../core/state/state_equality';
import { ClientEntity } from '../../domain/entities/client_entity';

export class ClientUserInitial extends StateValue {
  readonly kind = 'initial';
  /** No client is loaded: the empty client record. */
  get clientUser(): ClientEntity {
    return ClientEntity.empty;
  }
}

export class ClientUserLoading extends StateValue {
  readonly kind = 'loading';
  get clientUser(): ClientEntity {
    return ClientEntity.empty;
  }
}

export class ClientUserSuccess extends StateValue {
  readonly kind = 'success';
  constructor(
    readonly clientUser: ClientEntity,
    /**
     * When the record was last read from the shop's database: the time of this read, or, for a
     * record kept on the device and shown without a network, the time it was kept.
     */
    readonly updatedAt: Date | null = null,
  ) {
    super();
  }
}

export class ClientUserError extends StateValue {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
  get clientUser(): ClientEntity {
    return ClientEntity.empty;
  }
}

/** The signed-in account's loyalty client. Every variant answers `clientUser`. */
export type ClientUserState =
  ClientUserInitial | ClientUserLoading | ClientUserSuccess | ClientUserError;
