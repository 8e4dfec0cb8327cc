import { nextTask } from '@/core/utils/time_slices';
import type { LocalMailbox } from '../auth/local/local_mailbox';
import { DatabaseFaults, type FaultRule } from '../database/local/database_faults';
import type { WriteData } from '../database/document_database';
import type { Fixture } from '../fixtures/fixture_format';
import { createLocalBackend, type LocalBackend } from './create_local_backend';
import { loadFixtureFromPageAddress } from './fixture_from_url';
import demoFixtureUrl from './demo/demo_fixture.json?url';

/** What browser tests reach in local mode. */
export interface ZentoraDevHandle {
  exportFixture(): Promise<Fixture>;
  readonly mailbox: LocalMailbox;
  /** Makes the next matching reads or writes of the app's database fail (browser tests). */
  failNext(rule: FaultRule): void;
  clearFaults(): void;
  /**
   * Changes a stored document as the shop's own systems do (an order's status), past the app's
   * data sources and the armed failures.
   */
  mergeDocument(collection: string, id: string, fields: WriteData): Promise<void>;
}

declare global {
  interface Window {
    __zentoraDev?: ZentoraDevHandle;
    /** Failures to arm before the app's first database access (set by a test's init script). */
    __zentoraDevFaults?: FaultRule[];
  }
}

/**
 * The shipped demo dataset, a data file of its own (not code: parsing JSON is cheaper), fetched
 * when a first start needs it (after the first frame is drawn).
 */
export async function loadDemoFixture(): Promise<Fixture> {
  const response = await fetch(demoFixtureUrl);
  if (!response.ok) throw new Error(`The demo data could not be loaded: HTTP ${response.status}`);
  return (await response.json()) as Fixture;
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
      mergeDocument: (collection, id, fields) => created.database.setMerge(collection, id, fields),
    };
  }
  started = backend;
  // What waits for the backend (the app's first render) starts in a task of its own, not in the
  // long one that read the demo data.
  await nextTask();
  return backend;
}

/** The started embedded backend (the dev page's handle), or null before start-up. */
export function startedLocalBackend(): LocalBackend | null {
  return started;
}
