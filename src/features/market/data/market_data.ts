/*
 * The shop's data code in one chunk: the registry loads it at the first catalogue, cart or order
 * call, so the first screen's download does not carry it.
 */
export { MarketFirebaseDataSource } from './market_firebase_data_source';
export { CartRepositoryImpl } from './repositories/cart_repository_impl';
export { MarketRepoImpl } from './repositories/market_repo_impl';
