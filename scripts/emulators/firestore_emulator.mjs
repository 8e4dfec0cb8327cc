// Starts the Cloud SDK's Firestore emulator directly with Java, when this machine has both.
// Machines without them get null and a one-line reason, so the suites that need it can skip.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, spawnGroup, waitForHttp } from './emulator_process.mjs';

const EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

function isFile(path) {
  return statSync(path, { throwIfNoEntry: false })?.isFile() === true;
}

function run(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch {
    return null;
  }
}

/** `{ jar }` or `{ reason }`: FIRESTORE_EMULATOR_JAR when set, else the jar of the Debian package. */
export function findFirestoreEmulatorJar(env = process.env) {
  const configured = env.FIRESTORE_EMULATOR_JAR?.trim();
  if (configured) {
    return isFile(configured)
      ? { jar: configured }
      : { reason: `FIRESTORE_EMULATOR_JAR names a missing file (${configured})` };
  }
  const listing = run('dpkg', ['-L', EMULATOR_PACKAGE]);
  const jar = listing
    ?.split('\n')
    .map((line) => line.trim())
    .find((line) => line.endsWith('.jar') && isFile(line));
  return jar
    ? { jar }
    : {
        reason: `the package ${EMULATOR_PACKAGE} is not installed and FIRESTORE_EMULATOR_JAR is not set`,
      };
}

/** `{ java }` or `{ reason }`: JAVA_HOME's java when set, else java on the PATH. */
export function findJava(env = process.env) {
  const candidates = [env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : null, 'java'].filter(
    Boolean,
  );
  for (const java of candidates) {
    if (run(java, ['-version']) !== null) return { java };
  }
  return { reason: 'no Java runtime found (JAVA_HOME or java on the PATH)' };
}

/** Resolves `{ host: "127.0.0.1:<port>", stop }`, or null (with `onSkip(reason)` told why). */
export async function startFirestoreEmulator({
  env = process.env,
  timeoutMs = 60000,
  onSkip = () => {},
} = {}) {
  const jar = findFirestoreEmulatorJar(env);
  if (!jar.jar) {
    onSkip(jar.reason);
    return null;
  }
  const java = findJava(env);
  if (!java.java) {
    onSkip(java.reason);
    return null;
  }
  const port = await freePort();
  const processGroup = spawnGroup(java.java, [
    '-Duser.language=en',
    '-cp',
    jar.jar,
    MAIN_CLASS,
    'start',
    '--host=127.0.0.1',
    `--port=${port}`,
  ]);
  const host = `127.0.0.1:${port}`;
  try {
    await waitForHttp(`http://${host}/`, {
      exited: processGroup.exited,
      timeoutMs,
      describe: processGroup.output,
    });
  } catch (error) {
    await processGroup.stop();
    throw error;
  }
  return { host, stop: () => processGroup.stop() };
}
