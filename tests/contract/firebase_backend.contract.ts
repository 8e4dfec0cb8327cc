/*
 * Builds the Firebase backend from settings that name just the backend and two emulator hosts,
 * then drives one account through it: sign-up, a document stored and read back under its uid,
 * deletion. The suite is skipped when there is no Firestore emulator.
 */
import { describe, expect, inject, it } from 'vitest';
import { readBuildConfig } from '../../src/core/config/build_config';
import { createFirebaseBackend } from '../../src/core/platform/firebase/create_firebase_backend';
import './emulator_context';

const authHost = inject('authEmulator').host;
const firestoreHost = inject('firestoreEmulatorHost');

describe.skipIf(firestoreHost === null)('Firebase backend built for the emulators', () => {
  it('connects both services to the emulators the build names, with no cloud settings given', async () => {
    const config = readBuildConfig({
      VITE_BACKEND: 'firebase',
      VITE_AUTH_EMULATOR_HOST: authHost,
      VITE_FIRESTORE_EMULATOR_HOST: firestoreHost ?? '',
    });
    const backend = await createFirebaseBackend(config);
    expect(backend.signIn.currentUser).toBeNull();
    // The millisecond clock keeps the address new when the test is repeated against the same
    // emulator.
    const user = await backend.signIn.createUserWithEmailAndPassword(
      `start-${Date.now()}@example.kg`,
      'salut-2025',
    );
    await backend.database.setMerge('clients', user.uid, { name: 'Айбек' });
    expect((await backend.database.get('clients', user.uid)).data).toEqual({ name: 'Айбек' });
    await backend.signIn.deleteUser();
  });
});
