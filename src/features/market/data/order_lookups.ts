import type { DocumentDatabase } from '../../../core/platform/database/document_database';

/**
 * The lookups for the staff e-mail of an order. None of them fails: a missing document, an
 * unexpected value or a database error gives the fallback, so an order is never refused for them.
 */

export const UNKNOWN_CLIENT_NAME = 'Клиент';
export const UNKNOWN_WAREHOUSE_NAME = 'Не указан';

export interface ClientInfo {
  readonly name: string;
  readonly phone: string;
}

const UNKNOWN_CLIENT: ClientInfo = { name: UNKNOWN_CLIENT_NAME, phone: '' };

function presentValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export async function resolveClientInfo(
  database: DocumentDatabase,
  userId: string,
): Promise<ClientInfo> {
  try {
    const snapshot = await database.get('clients', userId);
    if (!snapshot.exists || snapshot.data === undefined) return UNKNOWN_CLIENT;
    const data = snapshot.data;
    // Empty text counts as present: only a missing or null value passes to the next field.
    const name =
      [data['name'], data['email'], data['phone']].find(presentValue) ?? UNKNOWN_CLIENT_NAME;
    const phone = data['phone'] ?? '';
    if (typeof name !== 'string' || typeof phone !== 'string') return UNKNOWN_CLIENT;
    return { name, phone };
  } catch {
    return UNKNOWN_CLIENT;
  }
}

export async function resolveWarehouseName(
  database: DocumentDatabase,
  warehouseId: string | null,
): Promise<string> {
  if (warehouseId === null) return UNKNOWN_WAREHOUSE_NAME;
  try {
    const snapshot = await database.get('warehouse', warehouseId);
    const name = snapshot.data?.['name'];
    return typeof name === 'string' ? name : UNKNOWN_WAREHOUSE_NAME;
  } catch {
    return UNKNOWN_WAREHOUSE_NAME;
  }
}

/**
 * The staff addresses from `settings/notifications`: text entries trimmed, only those with an at
 * sign, first occurrence kept. Falls back to the shop's own inbox when nothing usable is there.
 */
export async function resolveOrderEmailRecipients(
  database: DocumentDatabase,
  fallbackRecipient: string,
): Promise<string[]> {
  try {
    const snapshot = await database.get('settings', 'notifications');
    const stored = snapshot.data?.['orderEmails'];
    if (Array.isArray(stored)) {
      const addresses = stored
        .filter((entry): entry is string => typeof entry === 'string')
        .map((entry) => entry.trim())
        .filter((entry) => entry.includes('@'));
      const unique = [...new Set(addresses)];
      if (unique.length > 0) return unique;
    }
  } catch {
    // The shop's own inbox below.
  }
  return [fallbackRecipient];
}
