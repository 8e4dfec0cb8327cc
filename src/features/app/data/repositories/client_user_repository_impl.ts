import type { LazyReference } from '../../../../core/di/lazy_reference';
import { firebaseDataSource } from '../../../../core/sls/loyalty_references';
import { AppException } from '../../../../core/utils/app_exception';
import { errorText } from '../../../../core/utils/log';
import { ClientEntity } from '../../domain/entities/client_entity';
import { ClientTypeEntity } from '../../domain/entities/client_type_entity';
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
}
