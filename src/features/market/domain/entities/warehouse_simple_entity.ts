import type { DocumentData } from '../../../../core/platform/database/document_database';
import {
  optionalBool,
  optionalText,
  requiredText,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type WarehouseSimpleFields = Omit<FieldsOf<WarehouseSimpleEntity>, 'hasMapLinks'>;

/** A store (a warehouse that may be a sales point), read from `warehouse`. */
export class WarehouseSimpleEntity {
  readonly id: string | null;
  readonly name: string;
  readonly address: string | null;
  /** Link to the store in the 2GIS maps app. */
  readonly twoGis: string | null;
  readonly googleMaps: string | null;
  readonly yandexMaps: string | null;
  /** Whether customers can order from this store. */
  readonly isSalesPoint: boolean;

  constructor(fields: WarehouseSimpleFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.twoGis = fields.twoGis;
    this.googleMaps = fields.googleMaps;
    this.yandexMaps = fields.yandexMaps;
    this.isSalesPoint = fields.isSalesPoint;
    Object.freeze(this);
  }

  /** True when at least one map link is set and not empty. */
  get hasMapLinks(): boolean {
    return [this.twoGis, this.googleMaps, this.yandexMaps].some(
      (link) => link !== null && link !== '',
    );
  }

  static fromJson(map: StoredMap): WarehouseSimpleEntity {
    return new WarehouseSimpleEntity({
      id: optionalText(map, 'id'),
      name: requiredText(map, 'name'),
      address: optionalText(map, 'address'),
      twoGis: optionalText(map, 'twoGis'),
      googleMaps: optionalText(map, 'googleMaps'),
      yandexMaps: optionalText(map, 'yandexMaps'),
      isSalesPoint: optionalBool(map, 'isSalesPoint') ?? true,
    });
  }

  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      twoGis: this.twoGis,
      googleMaps: this.googleMaps,
      yandexMaps: this.yandexMaps,
      isSalesPoint: this.isSalesPoint,
    };
  }
}
