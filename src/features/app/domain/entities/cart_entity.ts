import type { DocumentData } from '../../../../core/platform/database/document_database';
import {
  optionalText,
  requiredMap,
  requiredReal,
  requiredWhole,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import { ProductEntity } from './product_entity';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type CartFields = FieldsOf<CartEntity>;

/** One cart line, identified by (product id, store id). */
export class CartEntity {
  readonly id: string | null;
  /** The product as it was when put into the cart. */
  readonly product: ProductEntity;
  readonly count: number;
  /** `count` times the product's price as of the last change of the line, in сом. */
  readonly totalPrice: number;
  readonly warehouseId: string | null;
  readonly warehouseName: string | null;

  constructor(fields: CartFields) {
    this.id = fields.id;
    this.product = fields.product;
    this.count = Math.trunc(fields.count);
    this.totalPrice = fields.totalPrice;
    this.warehouseId = fields.warehouseId;
    this.warehouseName = fields.warehouseName;
    Object.freeze(this);
  }

  static fromJson(map: StoredMap): CartEntity {
    return new CartEntity({
      id: optionalText(map, 'id'),
      product: ProductEntity.fromJson(requiredMap(map, 'product')),
      count: requiredWhole(map, 'count'),
      totalPrice: requiredReal(map, 'totalPrice'),
      warehouseId: optionalText(map, 'warehouseId'),
      warehouseName: optionalText(map, 'warehouseName'),
    });
  }

  /** The same line (same product snapshot, same store) with a new quantity and total. */
  copyWith(count: number, totalPrice: number): CartEntity {
    return new CartEntity({ ...this, count, totalPrice });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      product: this.product.toJson(),
      count: this.count,
      totalPrice: this.totalPrice,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
    };
  }
}
