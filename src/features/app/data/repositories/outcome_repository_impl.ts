/*
 * Pages through finished purchases, using the last purchase the caller holds as the starting point
 * of the next page.
 */
import type { LazyReference } from '../../../../core/di/lazy_reference';
import { Timestamp } from '../../../../core/platform/database/timestamp';
import { firebaseDataSource } from '../../../../core/sls/loyalty_references';
import { OutcomeEntity } from '../../domain/entities/outcome_entity';
import type { OutcomeRepository } from '../../domain/repositories/outcome_repository';
import type { FirebaseDataSource, OutcomeCursor } from '../firebase_data_source';

/** A purchase read from the database carries its exact place; one built here only its time. */
function cursorAfter(purchase: OutcomeEntity): OutcomeCursor {
  return purchase.pageKey ?? { dateTime: Timestamp.fromDate(purchase.dateTime), documentId: null };
}

export class OutcomeRepositoryImpl implements OutcomeRepository {
  constructor(
    private readonly source: Pick<LazyReference<FirebaseDataSource>, 'value'> = firebaseDataSource,
  ) {}

  async getPaginatedFinishedOutcomeList(
    after: OutcomeEntity | null,
    clientId: string,
  ): Promise<OutcomeEntity[]> {
    // A null `after` gives a null cursor, and the source then answers with its first page.
    const documents = await this.source.value.getFinishedPaginatedDataList(
      'outcome',
      after === null ? null : cursorAfter(after),
      clientId,
    );
    // The document id goes in beside the data so that each entity gets a page key and can come
    // back as `after`.
    return documents.map(({ id, data }) => OutcomeEntity.fromJson(data, id));
  }
}
