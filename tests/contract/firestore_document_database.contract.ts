/*
 * Runs the shared document database contract against the Firestore adapter on the emulator. One
 * app and one database serve the suite, with clearFirestore handed over to empty the data and the
 * app disposed of at the end.
 */
import { afterAll, describe, inject } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type { DocumentDatabase } from '../../src/core/platform/database/document_database';
import { createFirebaseDocumentDatabase } from '../../src/core/platform/database/firebase/firebase_document_database';
import { describeDocumentDatabaseContract } from './document_database_contract';
import './emulator_context';
import { clearFirestore, contractApp, disposeApp } from './firestore_emulator_rest';

const host = inject('firestoreEmulatorHost');

// Without the emulator the global set-up has already said why, in one line.
describe.skipIf(host === null)('Firestore adapter on the emulator', () => {
  let app: FirebaseApp | null = null;
  let db: DocumentDatabase | null = null;

  // Built on first use, because the describe body runs even when its tests are skipped and would
  // otherwise create an app for nothing.
  const makeDb = () => {
    app ??= contractApp();
    db ??= createFirebaseDocumentDatabase(app, { emulatorHost: host, persistentCache: false });
    return db;
  };

  afterAll(async () => {
    if (app !== null) await disposeApp(app);
  });

  describeDocumentDatabaseContract('Firestore emulator', makeDb, () => clearFirestore(host!));
});
