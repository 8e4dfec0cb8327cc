import type { DocumentData } from '../../../../core/platform/database/document_database';
import {
  optionalReal,
  optionalText,
  requiredText,
  type StoredMap,
} from '../../../../core/utils/map_readers';
import type { FieldsOf } from '../../../../core/utils/record_fields';

export type ClientFields = FieldsOf<ClientEntity>;

/** The loyalty client of the signed-in account, read from `clients/<user id>`. */
export class ClientEntity {
  readonly id: string | null;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  /** Bonus balance in сом; null when the document has none (screens show 0). */
  readonly balance: number | null;
  /** Id of a client type (the `id` field of a `client_type` document). */
  readonly clientType: string | null;
  /** The client number shown in the QR code. */
  readonly clientId: string;

  constructor(fields: ClientFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.balance = fields.balance;
    this.clientType = fields.clientType;
    this.clientId = fields.clientId;
    Object.freeze(this);
  }

  /** Handed out while no client is loaded. */
  static readonly empty: ClientEntity = new ClientEntity({
    id: null,
    name: '',
    lastName: '',
    email: '',
    phone: '',
    balance: null,
    clientType: null,
    clientId: '',
  });

  static fromJson(map: StoredMap): ClientEntity {
    return new ClientEntity({
      id: optionalText(map, 'id'),
      name: requiredText(map, 'name'),
      lastName: requiredText(map, 'lastName'),
      email: requiredText(map, 'email'),
      phone: requiredText(map, 'phone'),
      balance: optionalReal(map, 'balance'),
      clientType: optionalText(map, 'clientType'),
      clientId: requiredText(map, 'clientId'),
    });
  }

  copyWith(name: string, lastName: string, phone: string): ClientEntity {
    return new ClientEntity({ ...this, name, lastName, phone });
  }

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
}
