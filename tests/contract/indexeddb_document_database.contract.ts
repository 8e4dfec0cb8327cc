import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import {
  openIndexedDbDocumentDatabase,
  type PersistentLocalDocumentDatabase,
} from '../../src/core/platform/database/local/indexeddb_document_database';
import { describeDocumentDatabaseContract } from './document_database_contract';

let opened: PersistentLocalDocumentDatabase | null = null;
let count = 0;

afterEach(() => {
  opened?.close();
  opened = null;
});

// A database of its own per case, so no case sees another's documents.
describeDocumentDatabaseContract(
  'IndexedDB',
  async () => {
    count += 1;
    opened = await openIndexedDbDocumentDatabase({ name: `contract-${count}` });
    return opened;
  },
  async () => {},
);
