/*
 * Runs the shared document database contract against the in-memory database, with no extra
 * clean-up.
 */
import { createMemoryDocumentDatabase } from '../../src/core/platform/database/local/memory_document_database';
import { describeDocumentDatabaseContract } from './document_database_contract';

describeDocumentDatabaseContract(
  'memory',
  () => createMemoryDocumentDatabase(),
  async () => {},
);
