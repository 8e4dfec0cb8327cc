/*
 * Runs the shared cart and order suites, the first against an in-memory document database with a
 * do-nothing last callback.
 */
import { createMemoryDocumentDatabase } from '../../../core/platform/database/local/memory_document_database';
import {
  describeCartAndOrderFailures,
  describeCartAndOrders,
} from '../../../../tests/data/cart_orders_suite';

describeCartAndOrders(
  'embedded database',
  () => createMemoryDocumentDatabase(),
  async () => {},
);
describeCartAndOrderFailures();
