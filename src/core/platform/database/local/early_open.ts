import { createSchema, LOCAL_DATABASE_NAME, SCHEMA_VERSION } from './local_database_schema';

const openings = new Map<string, Promise<IDBDatabase>>();

/**
 * Starts opening the embedded database at once: called before the rest of the app's code runs,
 * so the disk work overlaps the page's own start instead of following it. The store takes the
 * connection over when it opens (`takeEarlyOpening`); a failure reaches it there.
 */
export function openEarly(name: string = LOCAL_DATABASE_NAME): void {
  if (typeof indexedDB === 'undefined' || openings.has(name)) return;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, SCHEMA_VERSION);
    request.onupgradeneeded = () => createSchema(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Could not open ${name}`));
  });
  // Nobody may ever take it (a page that never starts the embedded backend): no unhandled rejection.
  opening.catch(() => undefined);
  openings.set(name, opening);
}

/** The early opening of `name`, once; undefined when none was started. */
export function takeEarlyOpening(name: string): Promise<IDBDatabase> | undefined {
  const opening = openings.get(name);
  openings.delete(name);
  return opening;
}
