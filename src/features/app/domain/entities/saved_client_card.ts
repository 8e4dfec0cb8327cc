import type { ClientEntity } from './client_entity';

/** The last client record read for the signed-in account, kept on the device, and when it was read. */
export interface SavedClientCard {
  readonly client: ClientEntity;
  readonly savedAt: Date;
}
