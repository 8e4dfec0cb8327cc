import type { DocumentData } from '../../../../core/platform/database/document_database';
import { Timestamp } from '../../../../core/platform/database/timestamp';
import {
  optionalReal,
  optionalText,
  readEach,
  requiredList,
  requiredReal,
  requiredText,
  requiredTimestamp,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import { CartEntity } from './cart_entity';
import type { FieldsOf } from '../../../../core/utils/record_fields';

/**
 * Where a stored purchase sits in the newest-first order: its exact stored time and its document
 * id. The next page starts after this pair, so purchases with equal times are neither skipped
 * nor repeated.
 */
export interface OutcomePageKey {
  readonly dateTime: Timestamp;
  readonly documentId: string;
}

export type OutcomeFields = Omit<FieldsOf<OutcomeEntity>, 'pageKey'> & {
  /** Set on purchases read from the database; not part of the stored map. */
  readonly pageKey?: OutcomePageKey | null;
};

/** One in-store purchase, read from `outcome`. */
export class OutcomeEntity {
  readonly id: string | null;
  /** Device-local date-time of the purchase. */
  readonly dateTime: Date;
  readonly cartItems: readonly CartEntity[];
  readonly totalPrice: number;
  readonly userId: string;
  /** The user id of the client's account (the client document id). */
  readonly clientId: string;
  readonly status: string;
  readonly description: string;
  readonly paymentType: string;
  readonly discount: number;
  readonly bonusesAdded: number | null;
  readonly bonusesTaken: number | null;
  /** Set on purchases read from the database; not part of the stored map. */
  readonly pageKey: OutcomePageKey | null;

  constructor(fields: OutcomeFields) {
    this.id = fields.id;
    this.dateTime = new Date(fields.dateTime.getTime());
    this.cartItems = Object.freeze([...fields.cartItems]);
    this.totalPrice = fields.totalPrice;
    this.userId = fields.userId;
    this.clientId = fields.clientId;
    this.status = fields.status;
    this.description = fields.description;
    this.paymentType = fields.paymentType;
    this.discount = fields.discount;
    this.bonusesAdded = fields.bonusesAdded;
    this.bonusesTaken = fields.bonusesTaken;
    this.pageKey = fields.pageKey ?? null;
    Object.freeze(this);
  }

  /** Reads a stored purchase; `documentId` (when read from the database) makes its page key. */
  static fromJson(map: StoredMap, documentId: string | null = null): OutcomeEntity {
    const stored = requiredTimestamp(map, 'dateTime');
    return new OutcomeEntity({
      id: optionalText(map, 'id'),
      dateTime: stored.toDate(),
      cartItems: readEach('cartItems', requiredList(map, 'cartItems'), CartEntity.fromJson),
      totalPrice: requiredReal(map, 'totalPrice'),
      userId: requiredText(map, 'userId'),
      clientId: requiredText(map, 'clientId'),
      status: requiredText(map, 'status'),
      description: requiredText(map, 'description'),
      paymentType: requiredText(map, 'paymentType'),
      discount: requiredReal(map, 'discount'),
      bonusesAdded: optionalReal(map, 'bonusesAdded'),
      bonusesTaken: optionalReal(map, 'bonusesTaken'),
      pageKey: documentId === null ? null : { dateTime: stored, documentId },
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      dateTime: this.pageKey?.dateTime ?? Timestamp.fromDate(this.dateTime),
      cartItems: this.cartItems.map((line) => line.toJson()),
      totalPrice: this.totalPrice,
      userId: this.userId,
      clientId: this.clientId,
      status: this.status,
      description: this.description,
      paymentType: this.paymentType,
      discount: this.discount,
      bonusesAdded: this.bonusesAdded,
      bonusesTaken: this.bonusesTaken,
    };
  }
}
