import type { DocumentData } from '../../../../core/platform/database/document_database';

/** The eight keys of a client document that the app reads as the signed-in user. */
export interface UserFields {
  readonly id: string | null;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly clientType: string;
  readonly clientId: string;
  readonly balance: number;
}

const TEXT_KEYS = ['name', 'lastName', 'email', 'phone', 'clientType', 'clientId'] as const;

/** The signed-in user as the app sees it; its fields are the keys of its `clients` document. */
export class UserEntity implements UserFields {
  readonly id: string | null;
  readonly name: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly clientType: string;
  readonly clientId: string;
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
  }

  /** Reads a client document; a missing or mistyped key is a `TypeError`. */
  static fromMap(map: DocumentData): UserEntity {
    const id = map['id'];
    if (id !== undefined && id !== null && typeof id !== 'string') {
      throw new TypeError(`UserEntity: "id" must be a text, not ${kindOf(id)}`);
    }
    const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
    for (const key of TEXT_KEYS) {
      const value = map[key];
      if (typeof value !== 'string') {
        throw new TypeError(`UserEntity: "${key}" must be a text, not ${kindOf(value)}`);
      }
      texts[key] = value;
    }
    const balance = map['balance'];
    if (typeof balance !== 'number') {
      throw new TypeError(`UserEntity: "balance" must be a number, not ${kindOf(balance)}`);
    }
    return new UserEntity({ id: id ?? null, ...texts, balance });
  }

  /** Exactly the eight keys of the document. */
  toMap(): {
    id: string | null;
    name: string;
    lastName: string;
    email: string;
    phone: string;
    balance: number;
    clientType: string;
    clientId: string;
  } {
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

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
