/*
 * Wraps each ClientUserRepository operation in an object with a single call method. Each class
 * holds only the repository given to its constructor and returns that repository's promise as it
 * is, so results and rejections reach the caller unchanged. No state is shared between the classes
 * beyond a repository instance the creator may pass to several of them.
 */
import type { ClientEntity } from '../entities/client_entity';
import type { ClientTypeEntity } from '../entities/client_type_entity';
import type { SavedClientCard } from '../entities/saved_client_card';
import type { ClientUserRepository } from '../repositories/client_user_repository';

export class GetClientUserUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  call(): Promise<ClientEntity> {
    return this.repo.getClientUser();
  }
}

export class GetClientTypesUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  call(): Promise<ClientTypeEntity[]> {
    return this.repo.getClientTypes();
  }
}

export class EditClientUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  /**
   * Takes the client first and the document id second, the reverse of the repository's editClient,
   * and swaps them when forwarding.
   */
  call(client: ClientEntity, documentId: string): Promise<void> {
    return this.repo.editClient(documentId, client);
  }
}

export class SaveClientCardUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  call(client: ClientEntity, savedAt: Date): Promise<void> {
    return this.repo.saveClientCard(client, savedAt);
  }
}

export class GetSavedClientCardUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  call(): Promise<SavedClientCard | null> {
    return this.repo.getSavedClientCard();
  }
}

export class ClearSavedClientCardsUseCase {
  constructor(private readonly repo: ClientUserRepository) {}

  call(): Promise<void> {
    return this.repo.clearSavedClientCards();
  }
}
