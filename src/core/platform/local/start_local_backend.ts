import type { LocalMailbox } from '../auth/local/local_mailbox';
import { DatabaseFaults, type FaultRule } from '../database/local/database_faults';
import type { Fixture } from '../fixtures/fixture_format';
import { createLocalBackend, type LocalBackend } from './create_local_backend';
import { loadFixtureFromPageAddress } from './fixture_from_url';

/** What browser tests reach in local mode. */
export interface ZentoraDevHandle {
  exportFixture(): Promise<Fixture>;
  readonly mailbox: LocalMailbox;
  /** Makes the next matching reads or writes of the app's database fail (browser tests). */
  failNext(rule: FaultRule): void;
  clearFaults(): void;
}

declare global {
  interface Window {
    __zentoraDev?: ZentoraDevHandle;
    /** Failures to arm before the app's first database access (set by a test's init script). */
    __zentoraDevFaults?: FaultRule[];
  }
}

/** The shipped demo dataset, in a chunk of its own, fetched only when a first start needs it. */
export async function loadDemoFixture(): Promise<Fixture> {
  const module = await import('./demo/demo_fixture.json');
  return module.default as unknown as Fixture;
}

let starting: Promise<LocalBackend> | null = null;
let started: LocalBackend | null = null;

/** The embedded backend of this page, started once: persisted where IndexedDB exists. */
export function startLocalBackend(): Promise<LocalBackend> {
  starting ??= start();
  return starting;
}

async function start(): Promise<LocalBackend> {
  const created = await createLocalBackend({
    persistent: typeof indexedDB !== 'undefined',
    demoFixture: loadDemoFixture,
  });
  // The app reads and writes through the faults; fixtures and the mailbox use the database itself.
  const faults = new DatabaseFaults();
  const backend: LocalBackend = { ...created, database: faults.wrap(created.database) };
  if (typeof window !== 'undefined') {
    for (const rule of window.__zentoraDevFaults ?? []) faults.failNext(rule);
    await loadFixtureFromPageAddress((fixture) => backend.replaceWithFixture(fixture));
    window.__zentoraDev = {
      exportFixture: () => backend.exportFixture(),
      mailbox: backend.mailbox,
      failNext: (rule) => faults.failNext(rule),
      clearFaults: () => faults.clear(),
    };
  }
  started = backend;
  return backend;
}

/** The started embedded backend (the dev page's handle), or null before start-up. */
export function startedLocalBackend(): LocalBackend | null {
  return started;
}
