import type { DocumentDatabase } from '../../../src/core/platform/database/document_database';
import { MarketFirebaseDataSource } from '../../../src/features/market/data/market_firebase_data_source';

/** The market data source over `database`, with a test inbox and whole-сом prices in e-mails. */
export function marketDataSourceOn(database: DocumentDatabase): MarketFirebaseDataSource {
  return new MarketFirebaseDataSource(database, {
    orderMailFallbackRecipient: 'orders@shop.test',
    formatPrice: (amount) => String(Math.round(amount)),
  });
}
