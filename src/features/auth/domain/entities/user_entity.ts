import type { DocumentData } from '@/core/platform/database/document_database';
import { optionalText, requiredReal, requiredText, type StoredMap } from '@/core/utils/map_readers';
import type { FieldsOf } from '@/core/utils/record_fields';

export type UserFields = FieldsOf<UserEntity>;

/** The signed-in user as the app sees it; its fields are the keys of its `clients` document. */
export class UserEntity {
  readonly id: string | null;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly clientType: string;
  readonly clientId: string;
  /** Stored as a real number. */
  readonly balance: number;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.clientType = fields.clientType;
    this.clientId = fields.clientId;
    this.balance = fields.balance;
    Object.freeze(this);
  }

  /** Reads a client document; a missing or mistyped key is a `TypeError`. */
  static fromJson(map: StoredMap): UserEntity {
    return new UserEntity({
      id: optionalText(map, 'id'),
      name: requiredText(map, 'name'),
      lastName: requiredText(map, 'lastName'),
      email: requiredText(map, 'email'),
      phone: requiredText(map, 'phone'),
      balance: requiredReal(map, 'balance'),
      clientType: requiredText(map, 'clientType'),
      clientId: requiredText(map, 'clientId'),
    });
  }

  /** Exactly the eight keys of the document. */
  toJson(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      balance: this.balance,
      clientType: this.clientType,
      clientId: this.clientId,
    };
  }

  toString(): string {
    return (
      `UserEntity(id: ${this.id}, name: ${this.name}, lastName: ${this.lastName}, ` +
      `email: ${this.email}, phone: ${this.phone}, balance: ${formatReal(this.balance)}, ` +
      `clientType: ${this.clientType}, clientId: ${this.clientId})`
    );
  }
}

/** A real number always shows its fraction ("0.0", "12.5"), as stored balances are reals. */
function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
