import type { ClientEntity } from '../entities/client_entity';
import type { ClientTypeEntity } from '../entities/client_type_entity';
import type { SavedClientCard } from '../entities/saved_client_card';

export interface ClientUserRepository {
  /** The signed-in account's client record; rejects when it is missing or unreadable. */
  getClientUser(): Promise<ClientEntity>;
  /**
   * Every client type in database order; rejects with an `AppException` whose message begins
   * "Ошибка при получении типов клиента: ".
   */
  getClientTypes(): Promise<ClientTypeEntity[]>;
  /** Stores the record's name, last name and phone in `clients/<documentId>`. */
  editClient(documentId: string, client: ClientEntity): Promise<void>;
  /** Keeps the record on the device for the signed-in account, so the card opens offline. */
  saveClientCard(client: ClientEntity, savedAt: Date): Promise<void>;
  /** The record kept on the device for the signed-in account; null when none can be read. */
  getSavedClientCard(): Promise<SavedClientCard | null>;
  /** Removes every account's record from the device (sign-out, account deletion). */
  clearSavedClientCards(): Promise<void>;
}
