// Shared plumbing of the test emulators: free ports, a process group that is always stopped, and
// waiting until an HTTP endpoint answers.
/* global AbortSignal */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A TCP port on 127.0.0.1 that nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Kills the group when the parent is gone, however it died (even SIGKILL, which skips 'exit').
const WATCHDOG = `
const [parent, group] = process.argv.slice(1).map(Number);
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
setInterval(() => {
  if (!alive(-group)) process.exit(0);
  if (!alive(parent)) { try { process.kill(-group, 'SIGKILL'); } catch {} process.exit(0); }
}, 500);
`;

const running = new Set();
let exitHookInstalled = false;

function killGroupNow(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const pid of running) killGroupNow(pid, 'SIGKILL');
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      for (const pid of running) killGroupNow(pid, 'SIGKILL');
      // Our listener replaced the default ending; end as the default would unless others handle it.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

/**
 * Starts `command` as the leader of a process group of its own. `stop()` ends the whole group
 * (SIGTERM, then SIGKILL after a grace period); the group also ends when this process exits.
 * Output is kept (the last 64 KB) for error messages.
 */
export function spawnGroup(command, args, options = {}) {
  installExitHook();
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-65536);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  if (child.pid !== undefined) {
    running.add(child.pid);
    const watchdog = spawn(
      process.execPath,
      ['-e', WATCHDOG, String(process.pid), String(child.pid)],
      {
        detached: true,
        stdio: 'ignore',
      },
    );
    watchdog.unref();
  }
  let stopping = null;
  const stop = (graceMs = 5000) => {
    stopping ??= (async () => {
      if (child.pid === undefined) return;
      killGroupNow(child.pid, 'SIGTERM');
      const timer = setTimeout(() => killGroupNow(child.pid, 'SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
      killGroupNow(child.pid, 'SIGKILL'); // children that outlived the leader
      running.delete(child.pid);
    })();
    return stopping;
  };
  return { child, exited, output: () => output, stop };
}

/** Resolves once GET `url` answers, rejects when `exited` settles first or after `timeoutMs`. */
export async function waitForHttp(url, { exited, timeoutMs = 60000, describe = () => '' }) {
  const deadline = Date.now() + timeoutMs;
  let gone = null;
  exited.then((status) => {
    gone = status;
  });
  while (Date.now() < deadline) {
    if (gone)
      throw new Error(
        `The process ended before it was ready (${JSON.stringify(gone)})\n${describe()}`,
      );
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No answer from ${url} within ${timeoutMs} ms\n${describe()}`);
}
