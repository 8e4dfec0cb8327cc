import { Cubit } from '../../../../core/state/cubit';
import {
  clearSavedClientCardsUseCase,
  editClientUseCase,
  getClientUserUseCase,
  getSavedClientCardUseCase,
  saveClientCardUseCase,
} from '../../../../core/sls/loyalty_references';
import { networkOnline } from '../../../../core/platform/network_status';
import { errorText, logError } from '../../../../core/utils/log';
import type { ClientEntity } from '../../domain/entities/client_entity';
import type {
  ClearSavedClientCardsUseCase,
  EditClientUseCase,
  GetClientUserUseCase,
  GetSavedClientCardUseCase,
  SaveClientCardUseCase,
} from '../../domain/usecases/client_usecases';
import {
  ClientUserError,
  ClientUserInitial,
  ClientUserLoading,
  ClientUserSuccess,
  type ClientUserState,
} from './client_user_state';

/** The copy of the record kept on the device, for the card without a network. */
export interface SavedCardUseCases {
  readonly save: Pick<SaveClientCardUseCase, 'call'>;
  readonly get: Pick<GetSavedClientCardUseCase, 'call'>;
  readonly clear: Pick<ClearSavedClientCardsUseCase, 'call'>;
}

export interface ClientUserUseCases {
  readonly getClientUser: Pick<GetClientUserUseCase, 'call'>;
  readonly editClient: Pick<EditClientUseCase, 'call'>;
  readonly savedCard?: SavedCardUseCases;
}

export interface ClientUserEnvironment {
  /** Whether the device has a network now. */
  readonly isOnline?: () => boolean;
  readonly now?: () => Date;
}

const referencedUseCases: ClientUserUseCases = {
  get getClientUser() {
    return getClientUserUseCase.value;
  },
  get editClient() {
    return editClientUseCase.value;
  },
  savedCard: {
    get save() {
      return saveClientCardUseCase.value;
    },
    get get() {
      return getSavedClientCardUseCase.value;
    },
    get clear() {
      return clearSavedClientCardsUseCase.value;
    },
  },
};

/**
 * The signed-in account's client record: name, balance, client type and client number.
 *
 * `reset` (sign-out, account deletion) ends an account's session here: an answer to a request
 * made before it is dropped, so one account's record never shows under the next.
 *
 * A record read while the device is online is also kept on the device for its account; when a
 * read fails, that copy is shown instead of the error (with the time it was kept), so the card
 * opens with no network. `reset` removes every copy.
 */
export class ClientUserCubit extends Cubit<ClientUserState> {
  /** Bumped by `reset`; a request answers only within the session it was made in. */
  private _session = 0;

  private readonly isOnline: () => boolean;
  private readonly now: () => Date;

  constructor(
    private readonly useCases: ClientUserUseCases = referencedUseCases,
    environment: ClientUserEnvironment = {},
  ) {
    super(new ClientUserInitial());
    this.isOnline = environment.isOnline ?? (() => networkOnline.value);
    this.now = environment.now ?? (() => new Date());
  }

  get hasClient(): boolean {
    return this.state.kind === 'success';
  }

  /**
   * Loads the client record. `silent` with a client already shown keeps it on screen: no loading
   * state, and a failure leaves it as it was.
   */
  async getClientUser({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const quiet = silent && this.hasClient;
    const session = this._session;
    if (!quiet) this.emit(new ClientUserLoading());
    let client: ClientEntity;
    try {
      client = await this.useCases.getClientUser.call();
    } catch (error) {
      if (quiet || session !== this._session) return;
      const saved = await this._savedCard();
      if (session !== this._session) return;
      this.emit(
        saved === null
          ? new ClientUserError(`Error on getting client user in cubit: ${errorText(error)}`)
          : new ClientUserSuccess(saved.client, saved.savedAt),
      );
      return;
    }
    if (session !== this._session) return;
    if (this.isOnline()) {
      const readAt = this.now();
      this.emit(new ClientUserSuccess(client, readAt));
      this.useCases.savedCard?.save
        .call(client, readAt)
        .catch((error: unknown) => logError('Error keeping the client card: ', error));
      return;
    }
    // Offline, the database answers from its local cache: the record is as old as the copy.
    const saved = await this._savedCard();
    if (session !== this._session) return;
    this.emit(new ClientUserSuccess(client, saved?.savedAt ?? null));
  }

  private async _savedCard() {
    try {
      return (await this.useCases.savedCard?.get.call()) ?? null;
    } catch (error) {
      logError('Error reading the client card kept on the device: ', error);
      return null;
    }
  }

  /** Shows the new name, last name and phone at once, then stores them. */
  async updateName(
    client: ClientEntity,
    name: string,
    lastName: string,
    phone: string,
  ): Promise<void> {
    const session = this._session;
    const updatedAt = this.state.kind === 'success' ? this.state.updatedAt : null;
    this.emit(new ClientUserLoading());
    try {
      this.emit(new ClientUserSuccess(client.copyWith(name, lastName, phone), updatedAt));
      const held = this.state.clientUser;
      if (held.id === null) throw new Error('The client record has no id');
      await this.useCases.editClient.call(held, held.id);
      if (session === this._session && updatedAt !== null)
        this.useCases.savedCard?.save
          .call(held, updatedAt)
          .catch((error: unknown) => logError('Error keeping the client card: ', error));
    } catch (error) {
      if (session !== this._session) return;
      this.emit(
        new ClientUserError(`Error on update client user name in cubit: ${errorText(error)}`),
      );
    }
  }

  reset(): void {
    this._session += 1;
    this.emit(new ClientUserInitial());
    this.useCases.savedCard?.clear
      .call()
      .catch((error: unknown) => logError('Error removing the client cards: ', error));
  }
}
