import type { ClientEntity } from '../entities/client_entity';
import type { ClientTypeEntity } from '../entities/client_type_entity';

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
}
