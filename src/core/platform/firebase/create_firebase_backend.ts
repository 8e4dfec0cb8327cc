import type { BuildConfig, FirebaseOptions } from '../../config/build_config';
import type { Backend } from '../backend';
import { createFirebaseGoogleSignInFactory } from '../auth/firebase/firebase_google_sign_in';
import { createFirebaseSignInService } from '../auth/firebase/firebase_sign_in_service';
import { createFirebaseDocumentDatabase } from '../database/firebase/firebase_document_database';
import { initializeFirebaseApp } from './firebase_app';

const EMULATOR_PROJECT_ID = 'demo-zentora';

/**
 * The emulators accept any key and a "demo-" project; a build aimed at them needs no cloud
 * project's settings, so missing ones are filled in.
 */
function withEmulatorDefaults(config: BuildConfig): FirebaseOptions {
  const usesEmulators = config.emulators.auth !== null || config.emulators.firestore !== null;
  if (!usesEmulators) return config.firebase;
  return {
    ...config.firebase,
    apiKey: config.firebase.apiKey || 'emulator-api-key',
    projectId: config.firebase.projectId || EMULATOR_PROJECT_ID,
  };
}

/** The cloud services of this build (or their emulators when the build names them). */
export async function createFirebaseBackend(config: BuildConfig): Promise<Backend> {
  const app = initializeFirebaseApp(withEmulatorDefaults(config));
  const database = createFirebaseDocumentDatabase(app, {
    emulatorHost: config.emulators.firestore,
    persistentCache: typeof indexedDB !== 'undefined',
  });
  const signIn = await createFirebaseSignInService(app, config.emulators.auth);
  return {
    database,
    signIn,
    googleSignIn: createFirebaseGoogleSignInFactory(app, config.emulators.auth),
  };
}
