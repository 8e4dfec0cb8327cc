import {
  startAuthEmulator,
  type RunningAuthEmulator,
} from '../../scripts/emulators/auth_emulator.mjs';
import {
  startFirestoreEmulator,
  type RunningFirestoreEmulator,
} from '../../scripts/emulators/firestore_emulator.mjs';
import { readFile } from 'node:fs/promises';
import { loadFirestoreRules } from '../../tests/contract/firestore_emulator_rest';
import { buildApp, servePreview } from './preview_server';

export interface FirebaseModeApp {
  readonly baseUrl: string;
  readonly auth: RunningAuthEmulator;
  readonly firestore: RunningFirestoreEmulator;
  stop(): Promise<void>;
}

/**
 * The app built with `firebase` settings aimed at the emulators (the Firestore emulator enforcing
 * the project's own security rules) and served on a free port; null
 * (with the reason handed to `onSkip`) where this machine has no Firestore emulator.
 */
export async function startFirebaseModeApp(
  onSkip: (reason: string) => void,
): Promise<FirebaseModeApp | null> {
  const firestore = await startFirestoreEmulator({ onSkip });
  if (firestore === null) return null;
  const auth = await startAuthEmulator();
  const stopEmulators = () => Promise.all([auth.stop(), firestore.stop()]).then(() => undefined);
  try {
    await loadFirestoreRules(
      firestore.host,
      auth.projectId,
      await readFile('firestore.rules', 'utf8'),
    );
    const outDir = 'node_modules/.tmp/dist-firebase-e2e';
    buildApp(outDir, {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_PROJECT_ID: auth.projectId,
      VITE_FIREBASE_API_KEY: 'emulator-api-key',
      VITE_AUTH_EMULATOR_HOST: auth.host,
      VITE_FIRESTORE_EMULATOR_HOST: firestore.host,
    });
    const server = await servePreview(outDir);
    return {
      baseUrl: server.baseUrl,
      auth,
      firestore,
      stop: async () => {
        await server.stop();
        await stopEmulators();
      },
    };
  } catch (error) {
    await stopEmulators();
    throw error;
  }
}
