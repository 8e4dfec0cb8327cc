import { createMemoryDocumentDatabase } from '../../../core/platform/database/local/memory_document_database';
import {
  describeCatalogueFailures,
  describeCatalogueSource,
} from '../../../../tests/data/catalogue_source_suite';

describeCatalogueSource(
  'embedded database',
  () => createMemoryDocumentDatabase(),
  async () => {},
);
describeCatalogueFailures();
