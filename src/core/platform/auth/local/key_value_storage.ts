/** A small string store for the embedded sign-in service and mailbox. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Called when another tab changed `key`; returns an unsubscribe. Absent where tabs don't exist. */
  onExternalChange?(key: string, listener: () => void): () => void;
}

export function createMemoryKeyValueStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}

/** The browser's localStorage, shared by the tabs of this origin. */
export function createBrowserKeyValueStorage(
  storage: Storage = window.localStorage,
): KeyValueStorage {
  return {
    async get(key) {
      return storage.getItem(key);
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
    onExternalChange(key, listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
