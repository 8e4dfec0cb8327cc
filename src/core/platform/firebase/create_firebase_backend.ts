import type { BuildConfig } from '../../config/build_config';
import type { Backend } from '../backend';
import { createFirebaseGoogleSignInFactory } from '../auth/firebase/firebase_google_sign_in';
import { createFirebaseSignInService } from '../auth/firebase/firebase_sign_in_service';
import { createFirebaseDocumentDatabase } from '../database/firebase/firebase_document_database';
import { initializeFirebaseApp } from './firebase_app';

/** The cloud services of this build (or their emulators when the build names them). */
export async function createFirebaseBackend(config: BuildConfig): Promise<Backend> {
  const app = initializeFirebaseApp(config.firebase);
  const database = createFirebaseDocumentDatabase(app, {
    emulatorHost: config.emulators.firestore,
    persistentCache: typeof indexedDB !== 'undefined',
  });
  const signIn = await createFirebaseSignInService(app, config.emulators.auth);
  return { database, signIn, googleSignIn: createFirebaseGoogleSignInFactory(app, config.emulators.auth) };
}
