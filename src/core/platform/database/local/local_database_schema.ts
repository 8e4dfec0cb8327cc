/** The embedded database's IndexedDB layout, shared by its early open and the store. */
export const LOCAL_DATABASE_NAME = 'zentora-local';
export const SCHEMA_VERSION = 1;

/** Documents keyed by [collection, id]; `meta` holds whether the device was ever initialised. */
export function createSchema(database: IDBDatabase): void {
  database.createObjectStore('documents', { keyPath: ['collection', 'id'] });
  database.createObjectStore('meta');
}
