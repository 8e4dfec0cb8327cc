import { StateValue } from '../../../../core/state/state_equality';
import type { OutcomeEntity } from '../../domain/entities/outcome_entity';

export class OutcomeInitial extends StateValue {
  readonly kind = 'initial';
}

export class OutcomeLoading extends StateValue {
  readonly kind = 'loading';
}

export class OutcomeSuccess extends StateValue {
  readonly kind = 'success';
  /** Newest first. */
  readonly outcomeList: readonly OutcomeEntity[];
  /** The last fetch returned purchases, so another page may exist. */
  readonly hasData: boolean;
  constructor(outcomeList: readonly OutcomeEntity[], hasData: boolean) {
    super();
    this.outcomeList = Object.freeze([...outcomeList]);
    this.hasData = hasData;
  }
}

export class OutcomeError extends StateValue {
  readonly kind = 'error';
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The finished in-store purchases loaded so far. */
export type OutcomeState = OutcomeInitial | OutcomeLoading | OutcomeSuccess | OutcomeError;
