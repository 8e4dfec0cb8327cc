import type {
  DocumentData,
  QueryDocument,
} from '../../../core/platform/database/document_database';
import { UNNUMBERED_CATEGORY_ORDER } from '../domain/entities/category_entity';
import { isStoredMap, kindOf, type StoredMap } from '../../../core/utils/map_readers';

/** How stored catalogue documents are shaped before the records' readers see them. */

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A sales point's map: trimmed texts, empty ones as null (the name as empty text). */
export function storeMap(document: QueryDocument): DocumentData {
  const data = document.data;
  return {
    id: document.id,
    name: trimmedOrNull(data['name']) ?? '',
    address: trimmedOrNull(data['address']),
    twoGis: trimmedOrNull(data['twoGis']),
    googleMaps: trimmedOrNull(data['googleMaps']),
    yandexMaps: trimmedOrNull(data['yandexMaps']),
    isSalesPoint: true,
  };
}

/** By lower-cased name, in character-code order. */
export function compareStoreNames(a: DocumentData, b: DocumentData): number {
  const left = String(a['name']).toLowerCase();
  const right = String(b['name']).toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

function textOrEmpty(data: StoredMap, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be text, found ${kindOf(value)}`);
  return value;
}

/** A category's map with its defaults; a value of the wrong kind fails. */
export function categoryMap(document: QueryDocument): DocumentData {
  const orderNumber = document.data['orderNumber'];
  if (orderNumber !== undefined && orderNumber !== null && !Number.isInteger(orderNumber)) {
    throw new TypeError(
      `"orderNumber" must be a whole number, found ${kindOf(orderNumber)} ${String(orderNumber)}`,
    );
  }
  return {
    id: document.id,
    name: textOrEmpty(document.data, 'name'),
    imageUrl: textOrEmpty(document.data, 'imageUrl'),
    orderNumber: orderNumber ?? UNNUMBERED_CATEGORY_ORDER,
  };
}

/** Splits `items` into consecutive chunks of at most `size`. */
export function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size)
    chunks.push(items.slice(start, start + size));
  return chunks;
}

function priceForSorting(product: DocumentData): number {
  const price = product['price'];
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

export function compareProductPrices(a: DocumentData, b: DocumentData): number {
  return priceForSorting(a) - priceForSorting(b);
}

/**
 * A store's stock: product id → pieces on hand, only amounts above zero; a later entry for the
 * same product replaces the earlier amount. Entries that are not maps are skipped.
 */
export function stockMap(stocks: unknown): Map<string, number> {
  if (stocks !== undefined && stocks !== null && !Array.isArray(stocks)) {
    throw new TypeError(`"stocks" must be a list, found ${kindOf(stocks)}`);
  }
  const result = new Map<string, number>();
  for (const entry of (stocks ?? []) as readonly unknown[]) {
    if (!isStoredMap(entry)) continue;
    const productId = entry['productId'] ?? '';
    const amount = entry['amount'] ?? 0;
    if (typeof productId !== 'string')
      throw new TypeError(`"productId" must be text, found ${kindOf(productId)}`);
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      throw new TypeError(`"amount" must be a number, found ${kindOf(amount)}`);
    if (productId !== '' && amount > 0) result.set(productId, amount);
  }
  return result;
}
