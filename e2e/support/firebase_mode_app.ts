import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { startAuthEmulator, type RunningAuthEmulator } from '../../scripts/emulators/auth_emulator.mjs';
import {
  startFirestoreEmulator,
  type RunningFirestoreEmulator,
} from '../../scripts/emulators/firestore_emulator.mjs';

export interface FirebaseModeApp {
  readonly baseUrl: string;
  readonly auth: RunningAuthEmulator;
  readonly firestore: RunningFirestoreEmulator;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The app built with `firebase` settings aimed at the emulators and served on a free port; null
 * (with the reason handed to `onSkip`) where this machine has no Firestore emulator.
 */
export async function startFirebaseModeApp(onSkip: (reason: string) => void): Promise<FirebaseModeApp | null> {
  const firestore = await startFirestoreEmulator({ onSkip });
  if (firestore === null) return null;
  const auth = await startAuthEmulator();
  const outDir = 'node_modules/.tmp/dist-firebase-e2e';
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_PROJECT_ID: auth.projectId,
      VITE_FIREBASE_API_KEY: 'emulator-api-key',
      VITE_AUTH_EMULATOR_HOST: auth.host,
      VITE_FIRESTORE_EMULATOR_HOST: firestore.host,
    },
  });
  if (build.status !== 0) {
    await Promise.all([auth.stop(), firestore.stop()]);
    throw new Error('the firebase-mode build failed');
  }
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(baseUrl)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    baseUrl,
    auth,
    firestore,
    stop: async () => {
      if (server.pid !== undefined) {
        try {
          process.kill(-server.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
      await Promise.all([auth.stop(), firestore.stop()]);
    },
  };
}
