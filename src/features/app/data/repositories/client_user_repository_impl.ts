/*
 * Turns the maps of the loyalty data source into client entities and back. Each method reads
 * `source.value` when it is called, so building the repository does not resolve the source.
 */
import type { LazyReference } from '../../../../core/di/lazy_reference';
import { firebaseDataSource } from '../../../../core/sls/loyalty_references';
import { AppException } from '../../../../core/utils/app_exception';
import { errorText, logError } from '../../../../core/utils/log';
import { ClientEntity } from '../../domain/entities/client_entity';
import { ClientTypeEntity } from '../../domain/entities/client_type_entity';
import type { SavedClientCard } from '../../domain/entities/saved_client_card';
import type { ClientUserRepository } from '../../domain/repositories/client_user_repository';
import type { FirebaseDataSource } from '../firebase_data_source';

/** Reads through the process-wide loyalty data source (a test may hand in its own). */
export class ClientUserRepositoryImpl implements ClientUserRepository {
  constructor(
    private readonly source: Pick<LazyReference<FirebaseDataSource>, 'value'> = firebaseDataSource,
  ) {}

  async getClientUser(): Promise<ClientEntity> {
    return ClientEntity.fromJson(await this.source.value.getUserData());
  }

  async getClientTypes(): Promise<ClientTypeEntity[]> {
    // Covers the parsing as well as the read: one unreadable type fails the whole list, with the
    // first error kept as `cause`.
    try {
      const maps = await this.source.value.getUserTypes();
      return maps.map((map) => ClientTypeEntity.fromJson(map));
    } catch (error) {
      throw new AppException(`Ошибка при получении типов клиента: ${errorText(error)}`, {
        cause: error,
      });
    }
  }

  editClient(documentId: string, client: ClientEntity): Promise<void> {
    return this.source.value.updateClient(documentId, client);
  }

  async saveClientCard(client: ClientEntity, savedAt: Date): Promise<void> {
    await this.source.value.saveClientCard(client.toJson(), savedAt);
  }

  async getSavedClientCard(): Promise<SavedClientCard | null> {
    // Stays outside the `try`, so a failure of the source itself reaches the caller instead of
    // looking like a missing card.
    const stored = await this.source.value.getSavedClientCard();
    if (stored === null) return null;
    try {
      return { client: ClientEntity.fromJson(stored.client), savedAt: stored.savedAt };
    } catch (error) {
      // The store has checked only that the record is a map, so a missing required field shows up
      // here. The entry itself is left on the device.
      logError('Unreadable client card on the device: ', error);
      return null;
    }
  }

  async clearSavedClientCards(): Promise<void> {
    await this.source.value.clearSavedClientCards();
  }
}
