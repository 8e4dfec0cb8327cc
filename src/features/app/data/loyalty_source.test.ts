/*
 * Runs the shared loyalty source suite on the in-memory database, then adds the shared failure
 * cases.
 */
import { createMemoryDocumentDatabase } from '../../../core/platform/database/local/memory_document_database';
import {
  describeLoyaltyFailures,
  describeLoyaltySource,
} from '../../../../tests/data/loyalty_source_suite';

describeLoyaltySource(
  'embedded database',
  () => createMemoryDocumentDatabase(),
  async () => {},
);
describeLoyaltyFailures();
