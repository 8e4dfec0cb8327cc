import type { OutcomeEntity } from '../entities/outcome_entity';

export interface OutcomeRepository {
  /**
   * Ten finished purchases of the client (the account's user id), newest first: the newest ones
   * when `after` is null, otherwise those that follow the purchase `after` (the last one held).
   * An empty list means there are no more.
   */
  getPaginatedFinishedOutcomeList(
    after: OutcomeEntity | null,
    clientId: string,
  ): Promise<OutcomeEntity[]>;
}
