import 'fake-indexeddb/auto';
import { describeDocumentDatabaseContract } from '../../../../../tests/contract/document_database_contract';
import { openIndexedDbDocumentDatabase, type PersistentLocalDocumentDatabase } from './indexeddb_document_database';

// The shared behaviour suite, against the IndexedDB-backed database (a fresh database per test).
let opened: PersistentLocalDocumentDatabase | null = null;
let counter = 0;

describeDocumentDatabaseContract(
  'indexeddb',
  async () => {
    opened?.close();
    opened = await openIndexedDbDocumentDatabase({ name: `contract-${++counter}` });
    return opened;
  },
  async () => {},
);
