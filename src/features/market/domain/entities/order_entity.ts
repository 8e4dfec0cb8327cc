/*
 * Holds a placed order as a frozen value with its cart lines and dates. `fromJson` checks the
 * stored map field by field and hands the result to the constructor, which copies the mutable
 * parts before freezing. `toJson` reverses this and writes dates as ISO text, even when they were
 * read from timestamps.
 */
import type { DocumentData } from '../../../../core/platform/database/document_database';
import { isoText } from '../../../../core/utils/iso_date';
import {
  optionalDate,
  optionalText,
  readEach,
  requiredDate,
  requiredList,
  requiredReal,
  requiredText,
  requiredWhole,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type OrderFields = FieldsOf<OrderEntity>;

/** An order as the customer's order list reads it from `new_orders`. */
export class OrderEntity {
  /** The order number (the document id). */
  readonly id: string | null;
  readonly userId: string;
  readonly warehouseId: string | null;
  readonly items: readonly CartEntity[];
  /** Sum of the line totals, before bonuses. */
  readonly totalPrice: number;
  readonly totalItems: number;
  /** Name of a status ("waiting" for new orders). */
  readonly status: string;
  readonly createdAt: Date;
  /**
   * Null when the stored order has no update time.
   */
  readonly updatedAt: Date | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.warehouseId = fields.warehouseId;
    // `Object.freeze` on the entity is shallow, so the list needs its own freeze. Copying first
    // leaves the caller's array unfrozen and keeps its later changes out.
    this.items = Object.freeze([...fields.items]);
    this.totalPrice = fields.totalPrice;
    this.totalItems = Math.trunc(fields.totalItems);
    this.status = fields.status;
    // A `Date` can be changed through its setters even inside a frozen object, so the entity takes
    // a copy that the caller's instance cannot alter.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.updatedAt = fields.updatedAt === null ? null : new Date(fields.updatedAt.getTime());
    Object.freeze(this);
  }

  /** Reads an order whose dates are ISO-8601 text (or stored timestamps). */
  static fromJson(map: StoredMap): OrderEntity {
    // A missing required field or a single bad cart line throws, and no partly filled order is
    // built. The id and warehouse may be null.
    return new OrderEntity({
      id: optionalText(map, 'id'),
      userId: requiredText(map, 'userId'),
      warehouseId: optionalText(map, 'warehouseId'),
      items: readEach('items', requiredList(map, 'items'), CartEntity.fromJson),
      totalPrice: requiredReal(map, 'totalPrice'),
      totalItems: requiredWhole(map, 'totalItems'),
      status: requiredText(map, 'status'),
      createdAt: requiredDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      userId: this.userId,
      warehouseId: this.warehouseId,
      items: this.items.map((line) => line.toJson()),
      totalPrice: this.totalPrice,
      totalItems: this.totalItems,
      status: this.status,
      createdAt: isoText(this.createdAt),
      updatedAt: this.updatedAt === null ? null : isoText(this.updatedAt),
    };
  }
}
