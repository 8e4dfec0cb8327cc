import type { StoredMap } from '../../../../core/utils/map_readers';

/** A stored client document with its document id. */
export interface StoredClientRecord {
  readonly id: string;
  readonly data: StoredMap;
}

/**
 * A client document as registration in the app makes it and nothing has changed since: no
 * bonus, the starting client type. The shop's systems change both once the customer buys.
 */
export function isUntouchedRegistration(data: StoredMap): boolean {
  const balance = data['balance'];
  return (
    (balance === 0 || balance === null || balance === undefined) &&
    data['clientType'] === 'newClient'
  );
}

/**
 * Which record is the account's client: its own document (`clients/<uid>`), unless that is missing
 * or untouched since registration while the shop keeps a record for the account's verified
 * e-mail address (made at the till, under another id) — then that record, whose balance and
 * client number the customer already has.
 */
export function accountClientRecord(
  uid: string,
  own: StoredClientRecord | null,
  withVerifiedEmail: readonly StoredClientRecord[],
): StoredClientRecord | null {
  const shopRecord = withVerifiedEmail.find((record) => record.id !== uid);
  if (shopRecord === undefined) return own;
  return own === null || isUntouchedRegistration(own.data) ? shopRecord : own;
}

/** Whether the records carrying the account's e-mail could change the answer. */
export function needsEmailLookup(own: StoredClientRecord | null): boolean {
  return own === null || isUntouchedRegistration(own.data);
}
