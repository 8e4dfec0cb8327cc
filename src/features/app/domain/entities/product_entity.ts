/*
 * Holds a catalogue product as a frozen value object and converts it to and from a stored map.
 * Data comes in through fromJson, which reads the map key by key and hands the result to the
 * constructor; toJson writes the same keys back out. The constructor is the one place where values
 * are adjusted, so products built directly and products read from storage follow the same rule. A
 * new field has to be added to the declarations, the constructor, fromJson and toJson alike.
 */
import type { DocumentData } from '../../../../core/platform/database/document_database';
import {
  optionalText,
  requiredReal,
  requiredText,
  requiredWhole,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import type { FieldsOf } from '../../../../core/utils/record_fields';

/**
 * Derived from the class itself, so the constructor's argument type is not kept as a second
 * hand-written list.
 */
export type ProductFields = FieldsOf<ProductEntity>;

/** A product of the catalogue; also stored whole inside every cart line. */
export class ProductEntity {
  /**
   * May be null, unlike categoryId and boxId; toJson then writes an explicit null under the key.
   */
  readonly id: string | null;
  readonly categoryId: string;
  readonly boxId: string;
  readonly name: string;
  readonly productCode: string;
  /** Unit price in сом. */
  readonly price: number;
  readonly description: string;
  /** Amount on the product document; the per-store stock comes from the store. */
  readonly amount: number;
  readonly piecesInBox: number;
  readonly weightOfBox: number;
  readonly sizeOfBox: number;
  readonly artikul: string;
  readonly imageUrl: string | null;
  readonly videoUrl: string | null;
  readonly caliber: string | null;
  readonly shots: string | null;
  readonly duration: string | null;
  readonly fireHeight: string | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.boxId = fields.boxId;
    this.name = fields.name;
    this.productCode = fields.productCode;
    this.price = fields.price;
    this.description = fields.description;
    this.amount = fields.amount;
    // Drops any fraction toward zero, so 12.9 becomes 12 and -2.5 becomes -2; the other numbers
    // are kept as given.
    this.piecesInBox = Math.trunc(fields.piecesInBox);
    this.weightOfBox = fields.weightOfBox;
    this.sizeOfBox = fields.sizeOfBox;
    this.artikul = fields.artikul;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.caliber = fields.caliber;
    this.shots = fields.shots;
    this.duration = fields.duration;
    this.fireHeight = fields.fireHeight;
    // Must stay last, since assignments after it would throw. Every field is a primitive, so this
    // shallow freeze fixes the whole product.
    Object.freeze(this);
  }

  static fromJson(map: StoredMap): ProductEntity {
    return new ProductEntity({
      id: optionalText(map, 'id'),
      categoryId: requiredText(map, 'categoryId'),
      boxId: requiredText(map, 'boxId'),
      name: requiredText(map, 'name'),
      productCode: requiredText(map, 'productCode'),
      price: requiredReal(map, 'price'),
      description: requiredText(map, 'description'),
      amount: requiredReal(map, 'amount'),
      piecesInBox: requiredWhole(map, 'piecesInBox'),
      weightOfBox: requiredReal(map, 'weightOfBox'),
      sizeOfBox: requiredReal(map, 'sizeOfBox'),
      artikul: requiredText(map, 'artikul'),
      imageUrl: optionalText(map, 'imageUrl'),
      videoUrl: optionalText(map, 'videoUrl'),
      caliber: optionalText(map, 'caliber'),
      shots: optionalText(map, 'shots'),
      duration: optionalText(map, 'duration'),
      fireHeight: optionalText(map, 'fireHeight'),
    });
  }

  /**
   * Uses the same key names as fromJson; renaming one on a single side would break the round trip.
   */
  toJson(): DocumentData {
    return {
      id: this.id,
      categoryId: this.categoryId,
      boxId: this.boxId,
      name: this.name,
      productCode: this.productCode,
      price: this.price,
      description: this.description,
      amount: this.amount,
      piecesInBox: this.piecesInBox,
      weightOfBox: this.weightOfBox,
      sizeOfBox: this.sizeOfBox,
      artikul: this.artikul,
      imageUrl: this.imageUrl,
      videoUrl: this.videoUrl,
      caliber: this.caliber,
      shots: this.shots,
      duration: this.duration,
      fireHeight: this.fireHeight,
    };
  }
}
