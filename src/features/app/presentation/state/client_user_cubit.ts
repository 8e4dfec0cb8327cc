import { Cubit } from '../../../../core/state/cubit';
import { editClientUseCase, getClientUserUseCase } from '../../../../core/sls/loyalty_references';
import { errorText } from '../../../../core/utils/log';
import type { ClientEntity } from '../../domain/entities/client_entity';
import type {
  EditClientUseCase,
  GetClientUserUseCase,
} from '../../domain/usecases/client_usecases';
import {
  ClientUserError,
  ClientUserInitial,
  ClientUserLoading,
  ClientUserSuccess,
  type ClientUserState,
} from './client_user_state';

export interface ClientUserUseCases {
  readonly getClientUser: Pick<GetClientUserUseCase, 'call'>;
  readonly editClient: Pick<EditClientUseCase, 'call'>;
}

const referencedUseCases: ClientUserUseCases = {
  get getClientUser() {
    return getClientUserUseCase.value;
  },
  get editClient() {
    return editClientUseCase.value;
  },
};

/**
 * The signed-in account's client record: name, balance, client type and client number.
 *
 * `reset` (sign-out, account deletion) ends an account's session here: an answer to a request
 * made before it is dropped, so one account's record never shows under the next.
 */
export class ClientUserCubit extends Cubit<ClientUserState> {
  /** Bumped by `reset`; a request answers only within the session it was made in. */
  private _session = 0;

  constructor(private readonly useCases: ClientUserUseCases = referencedUseCases) {
    super(new ClientUserInitial());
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
    try {
      const client = await this.useCases.getClientUser.call();
      if (session === this._session) this.emit(new ClientUserSuccess(client));
    } catch (error) {
      if (!quiet && session === this._session)
        this.emit(
          new ClientUserError(`Error on getting client user in cubit: ${errorText(error)}`),
        );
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
    this.emit(new ClientUserLoading());
    try {
      this.emit(new ClientUserSuccess(client.copyWith(name, lastName, phone)));
      const held = this.state.clientUser;
      if (held.id === null) throw new Error('The client record has no id');
      await this.useCases.editClient.call(held, held.id);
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
  }
}
