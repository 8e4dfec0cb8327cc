/*
 * Runs the catalogue, cart and order, and loyalty suites against the Firestore emulator through
 * the Firebase adapter. The global set-up provides the emulator's host; when that is null the
 * whole block is skipped. One app and one database serve all three suites, and the clear function
 * passed to them empties the emulator's data.
 */
import { afterAll, describe, inject } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type { DocumentDatabase } from '../../src/core/platform/database/document_database';
import { createFirebaseDocumentDatabase } from '../../src/core/platform/database/firebase/firebase_document_database';
import { describeCartAndOrders } from '../data/cart_orders_suite';
import { describeCatalogueSource } from '../data/catalogue_source_suite';
import { describeLoyaltySource } from '../data/loyalty_source_suite';
import './emulator_context';
import { clearFirestore, contractApp, disposeApp } from './firestore_emulator_rest';

/** The shop and loyalty data sources (the unit tests run the same suites on the embedded database). */
function describeDataSources(
  name: string,
  makeDatabase: () => DocumentDatabase,
  clear: () => Promise<void>,
): void {
  describeCatalogueSource(name, makeDatabase, clear);
  describeCartAndOrders(name, makeDatabase, clear);
  describeLoyaltySource(name, makeDatabase, clear);
}

const host = inject('firestoreEmulatorHost');

// Without the emulator the global set-up has already said why, in one line.
describe.skipIf(host === null)('shop and loyalty data on the Firestore emulator', () => {
  // Filled on first use rather than here, because Vitest still runs the body of a skipped block to
  // collect its cases.
  let app: FirebaseApp | null = null;
  let database: DocumentDatabase | null = null;

  afterAll(async () => {
    if (app !== null) await disposeApp(app);
  });

  describeDataSources(
    'Firestore emulator',
    () => {
      // Later calls get the same app and database back.
      app ??= contractApp();
      database ??= createFirebaseDocumentDatabase(app, {
        emulatorHost: host,
        persistentCache: false,
      });
      return database;
    },
    () => clearFirestore(host!),
  );
});
