/*
 * Checks which settings the adapter hands the SDK while it builds a database. The cache and
 * initialisation functions are wrapped so that they record their calls and still run, whereas the
 * emulator connection is a stub that connects to nothing. Tests take a fresh app from `newApp`,
 * and the cleanup after each one deletes the apps and clears the recorded calls.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseDocumentDatabase } from './firebase_document_database';

// The SDK's own functions run; only what the adapter hands them is watched.
vi.mock('firebase/firestore', async (importOriginal) => {
  const actual = await importOriginal<typeof firestore>();
  return {
    ...actual,
    initializeFirestore: vi.fn(actual.initializeFirestore),
    persistentLocalCache: vi.fn(actual.persistentLocalCache),
    persistentMultipleTabManager: vi.fn(actual.persistentMultipleTabManager),
    connectFirestoreEmulator: vi.fn(),
  };
});

const apps: ReturnType<typeof initializeApp>[] = [];
const newApp = () => {
  // The list length makes the name unique among live apps. After cleanup empties the list,
  // numbering restarts at `settings-0`, which works because the earlier app of that name is
  // deleted.
  const app = initializeApp(
    { apiKey: 'key', projectId: 'demo-zentora' },
    `settings-${apps.length}`,
  );
  apps.push(app);
  return app;
};

afterEach(async () => {
  // Forgets recorded calls and results, so index 0 in a test means that test's own first call.
  vi.clearAllMocks();
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

describe('Firestore settings', () => {
  it('keeps the local cache in IndexedDB, shared by all tabs, with no size limit', () => {
    createFirebaseDocumentDatabase(newApp(), { emulatorHost: null, persistentCache: true });
    const tabManager = vi.mocked(firestore.persistentMultipleTabManager).mock.results[0]?.value;
    expect(tabManager).toBeDefined();
    expect(firestore.persistentLocalCache).toHaveBeenCalledWith({ tabManager, cacheSizeBytes: -1 });
    const cache = vi.mocked(firestore.persistentLocalCache).mock.results[0]?.value;
    expect(vi.mocked(firestore.initializeFirestore).mock.calls[0]?.[1]).toEqual({
      localCache: cache,
    });
    expect(firestore.connectFirestoreEmulator).not.toHaveBeenCalled();
  });

  it('connects to the emulator the build names', () => {
    createFirebaseDocumentDatabase(newApp(), {
      emulatorHost: '127.0.0.1:8181',
      persistentCache: false,
    });
    expect(firestore.persistentLocalCache).not.toHaveBeenCalled();
    // The port must arrive as the number 8181, split from the host.
    expect(firestore.connectFirestoreEmulator).toHaveBeenCalledWith(
      expect.anything(),
      '127.0.0.1',
      8181,
    );
  });
});
