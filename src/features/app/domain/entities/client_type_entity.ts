import type { DocumentData } from '../../../../core/platform/database/document_database';
import { requiredText, type StoredMap } from '../../../../core/utils/map_readers';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type ClientTypeFields = FieldsOf<ClientTypeEntity>;

/** A loyalty tier, read from `client_type`. */
export class ClientTypeEntity {
  /** The value a client's `clientType` refers to (a field of the document, not its id). */
  readonly id: string;
  /** Display name of the tier. */
  readonly status: string;
  /** Cashback percent as digits, without the percent sign. */
  readonly cashbackPercent: string;

  constructor(fields: ClientTypeFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.cashbackPercent = fields.cashbackPercent;
    Object.freeze(this);
  }

  /** Used when a client's type is not among the loaded types. */
  static readonly fallback: ClientTypeEntity = new ClientTypeEntity({
    id: 'newClient',
    status: 'Новичок',
    cashbackPercent: '0',
  });

  static fromJson(map: StoredMap): ClientTypeEntity {
    return new ClientTypeEntity({
      id: requiredText(map, 'id'),
      status: requiredText(map, 'status'),
      cashbackPercent: requiredText(map, 'cashbackPercent'),
    });
  }

  toJson(): DocumentData {
    return { id: this.id, status: this.status, cashbackPercent: this.cashbackPercent };
  }
}
