/*
 * Holds a catalogue category as a frozen value, read from a stored map and written back under the
 * same four keys. Defaults are filled in while reading, so a category stored without an image or
 * number is written back with an empty text and 999.
 */
import type { DocumentData } from '../../../../core/platform/database/document_database';
import {
  optionalText,
  optionalWhole,
  requiredText,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import type { FieldsOf } from '../../../../core/utils/record_fields';

/** Sorts unnumbered categories after every numbered one. */
export const UNNUMBERED_CATEGORY_ORDER = 999;

export type CategoryFields = FieldsOf<CategoryEntity>;

/** A catalogue category, read from `new_category`. */
export class CategoryEntity {
  readonly id: string | null;
  readonly name: string;
  readonly imageUrl: string;
  /** Lower sorts first. */
  readonly orderNumber: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    // Cuts toward zero, so 3.7 becomes 3, also for fields that did not come through `fromJson`.
    this.orderNumber = Math.trunc(fields.orderNumber);
    Object.freeze(this);
  }

  static fromJson(map: StoredMap): CategoryEntity {
    // Names the class instead of `this`, because the repository passes this method around as a
    // bare function.
    return new CategoryEntity({
      id: optionalText(map, 'id'),
      name: requiredText(map, 'name'),
      imageUrl: optionalText(map, 'imageUrl') ?? '',
      orderNumber: optionalWhole(map, 'orderNumber') ?? UNNUMBERED_CATEGORY_ORDER,
    });
  }

  toJson(): DocumentData {
    return { id: this.id, name: this.name, imageUrl: this.imageUrl, orderNumber: this.orderNumber };
  }
}
