// Starts the Firebase Auth emulator of firebase-tools for tests, on free ports, in a temporary
// folder of its own (its config, logs and lock files stay out of the project).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, spawnGroup, waitForHttp } from './emulator_process.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const firebaseCli = join(projectRoot, 'node_modules', '.bin', 'firebase');

export const AUTH_EMULATOR_PROJECT_ID = 'demo-zentora';

/** Resolves `{ host: "127.0.0.1:<port>", projectId, stop }` once the emulator answers. */
export async function startAuthEmulator({
  projectId = AUTH_EMULATOR_PROJECT_ID,
  timeoutMs = 90000,
} = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'auth-emulator-'));
  const [port, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hubPort },
      logging: { host: '127.0.0.1', port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(join(folder, 'firebase.json'), JSON.stringify(config, null, 2));
  const processGroup = spawnGroup(
    firebaseCli,
    ['emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: folder,
      // A temp folder of its own keeps the emulator's lock files apart from other runs.
      env: {
        ...process.env,
        TMPDIR: folder,
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      },
    },
  );
  const host = `127.0.0.1:${port}`;
  const stop = async () => {
    await processGroup.stop();
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`http://${host}/`, {
      exited: processGroup.exited,
      timeoutMs,
      describe: processGroup.output,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, projectId, stop };
}
