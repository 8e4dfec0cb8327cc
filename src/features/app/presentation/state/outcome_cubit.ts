import { Cubit } from '../../../../core/state/cubit';
import { getPaginatedFinishedOutcomeListUseCase } from '../../../../core/sls/loyalty_references';
import { errorText } from '../../../../core/utils/log';
import type { OutcomeEntity } from '../../domain/entities/outcome_entity';
import type { GetPaginatedFinishedOutcomeListUseCase } from '../../domain/usecases/outcome_usecases';
import {
  OutcomeError,
  OutcomeInitial,
  OutcomeLoading,
  OutcomeSuccess,
  type OutcomeState,
} from './outcome_state';

const referencedUseCase = {
  call: (after: OutcomeEntity | null, clientId: string) =>
    getPaginatedFinishedOutcomeListUseCase.value.call(after, clientId),
} satisfies Pick<GetPaginatedFinishedOutcomeListUseCase, 'call'>;

/** The customer's finished in-store purchases, ten per page, newest first. */
export class OutcomeCubit extends Cubit<OutcomeState> {
  /** The account of the latest request: answers for any other account are dropped. */
  private _clientId: string | null = null;

  constructor(
    private readonly useCase: Pick<
      GetPaginatedFinishedOutcomeListUseCase,
      'call'
    > = referencedUseCase,
  ) {
    super(new OutcomeInitial());
  }

  /**
   * Loads the page after `after` (by default the last purchase of `existingList`; none means the
   * newest page) and appends it to `existingList`. `clientId` is the account's user id.
   * Paging after the purchase itself, not its time, keeps purchases with equal times.
   */
  async getFinishedOutcomeList(
    clientId: string,
    existingList: readonly OutcomeEntity[] = [],
    after: OutcomeEntity | null = existingList.at(-1) ?? null,
  ): Promise<void> {
    this._clientId = clientId;
    // A further page keeps the current list on screen.
    if (existingList.length === 0) this.emit(new OutcomeLoading());
    try {
      const page = await this.useCase.call(after, clientId);
      // Another account signed in meanwhile: these purchases are not theirs.
      if (this._clientId !== clientId) return;
      if (page.length === 0) this.emit(new OutcomeSuccess(existingList, false));
      else this.emit(new OutcomeSuccess([...existingList, ...page], true));
    } catch (error) {
      if (this._clientId !== clientId) return;
      this.emit(new OutcomeError(`Error on getting finished outcomes: ${errorText(error)}`));
    }
  }
}
