import type { OutcomeEntity } from '../entities/outcome_entity';
import type { OutcomeRepository } from '../repositories/outcome_repository';

export class GetPaginatedFinishedOutcomeListUseCase {
  constructor(private readonly repo: OutcomeRepository) {}

  /** `after`: the last purchase held, or null for the first page. */
  call(after: OutcomeEntity | null, clientId: string): Promise<OutcomeEntity[]> {
    return this.repo.getPaginatedFinishedOutcomeList(after, clientId);
  }
}
