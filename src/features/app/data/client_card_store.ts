import { logError } from '@/core/utils/log';
import { isStoredMap, type StoredMap } from '@/core/utils/map_readers';

/** Keys of this store in the device storage: one entry per account. */
const KEY_PREFIX = 'zentora.clientCard.';

/** The last client record read for an account, and when it was read. */
export interface StoredClientCard {
  readonly client: StoredMap;
  readonly savedAt: Date;
}

/** The part of Web Storage used here (localStorage in a browser and in the native web view). */
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function deviceStorage(): DeviceStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off by the user: the card then simply needs the network.
    return null;
  }
}

/**
 * Keeps, on the device, the last client record read for each account, so the loyalty card opens
 * without a network. Nothing else of the account is kept; `clear` (sign-out, account deletion)
 * removes every entry. An entry that cannot be read is dropped.
 */
export class ClientCardStore {
  constructor(private readonly storage: DeviceStorage | null = deviceStorage()) {}

  save(accountId: string, client: StoredMap, savedAt: Date): void {
    try {
      this.storage?.setItem(
        KEY_PREFIX + accountId,
        JSON.stringify({ client, savedAt: savedAt.toISOString() }),
      );
    } catch (error) {
      // A full storage only costs the card its offline copy.
      logError('Error saving the client card on the device: ', error);
    }
  }

  read(accountId: string): StoredClientCard | null {
    const text = this.storage?.getItem(KEY_PREFIX + accountId) ?? null;
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isStoredMap(stored) || !isStoredMap(stored['client']))
        throw new TypeError('not a saved card');
      const savedAt = new Date(String(stored['savedAt']));
      if (Number.isNaN(savedAt.getTime())) throw new TypeError('the card has no time');
      return { client: stored['client'], savedAt };
    } catch (error) {
      logError('Dropping an unreadable client card: ', error);
      this.storage?.removeItem(KEY_PREFIX + accountId);
      return null;
    }
  }

  clear(): void {
    const storage = this.storage;
    if (storage === null) return;
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(KEY_PREFIX)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  }
}
