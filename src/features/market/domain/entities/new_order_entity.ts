import type { DocumentData } from '../../../../core/platform/database/document_database';
import { isoText } from '../../../../core/utils/iso_date';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type NewOrderFields = Omit<FieldsOf<NewOrderEntity>, 'updatedAt'>;

/** An order as checkout builds it for placement; written only, never read back. */
export class NewOrderEntity {
  /** The order number; null until placement draws one. */
  readonly id: string | null;
  readonly userId: string;
  readonly warehouseId: string | null;
  readonly items: readonly CartEntity[];
  readonly totalPrice: number;
  readonly totalItems: number;
  readonly status: string;
  /** Device time when checkout built the order. */
  readonly createdAt: Date;
  /** Never set by checkout. */
  readonly updatedAt: null = null;
  /** Bonus сом spent on this order. */
  readonly usedBonus: number;

  constructor(fields: NewOrderFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.warehouseId = fields.warehouseId;
    this.items = Object.freeze([...fields.items]);
    this.totalPrice = fields.totalPrice;
    this.totalItems = Math.trunc(fields.totalItems);
    this.status = fields.status;
    this.createdAt = new Date(fields.createdAt.getTime());
    this.usedBonus = fields.usedBonus;
    Object.freeze(this);
  }

  copyWith(changes: Partial<NewOrderFields>): NewOrderEntity {
    return new NewOrderEntity({ ...this, ...changes });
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
      updatedAt: null,
      usedBonus: this.usedBonus,
    };
  }
}
