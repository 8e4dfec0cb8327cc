/*
 * Defines the states a load of the tiers goes through, told apart by the literal kind, so checking
 * it narrows to that variant's own fields.
 */
import { StateValue } from '../../../../core/state/state_equality';
import type { ClientTypeEntity } from '../../domain/entities/client_type_entity';

/**
 * One shared array, so repeated reads give the same reference and a comparison by identity sees no
 * change.
 */
const NO_TYPES: readonly ClientTypeEntity[] = Object.freeze([]);

export class ClientTypeInitial extends StateValue {
  readonly kind = 'initial';
  get clientTypes(): readonly ClientTypeEntity[] {
    return NO_TYPES;
  }
}

export class ClientTypeLoading extends StateValue {
  readonly kind = 'loading';
  get clientTypes(): readonly ClientTypeEntity[] {
    return NO_TYPES;
  }
}

export class ClientTypeSuccess extends StateValue {
  readonly kind = 'success';
  readonly clientTypes: readonly ClientTypeEntity[];
  constructor(clientTypes: readonly ClientTypeEntity[]) {
    super();
    // Copies before freezing: the caller's array stays usable, and later changes to it do not
    // reach the state.
    this.clientTypes = Object.freeze([...clientTypes]);
  }
}

export class ClientTypeError extends StateValue {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
  get clientTypes(): readonly ClientTypeEntity[] {
    return NO_TYPES;
  }
}

/** The loyalty tiers. Every variant answers `clientTypes` (empty unless loaded). */
export type ClientTypeState =
  ClientTypeInitial | ClientTypeLoading | ClientTypeSuccess | ClientTypeError;
