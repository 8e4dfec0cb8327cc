import type {
  DocumentData,
  DocumentDatabase,
  QueryDocument,
  QuerySpec,
} from '../../../core/platform/database/document_database';
import type { AuthUser, SignInService } from '../../../core/platform/auth/sign_in_service';
import type { Timestamp } from '../../../core/platform/database/timestamp';
import { AppException } from '../../../core/utils/app_exception';
import { errorText, logError } from '../../../core/utils/log';
import { accountClientRecord, needsEmailLookup } from '../domain/entities/account_client_record';
import type { ClientEntity } from '../domain/entities/client_entity';
import { ClientCardStore, type StoredClientCard } from './client_card_store';

/** The most client types read. */
export const CLIENT_TYPE_LIMIT = 1000;
/** Purchases per page. */
export const OUTCOME_PAGE_SIZE = 10;

/**
 * Where the next page of purchases starts: after the purchase with this stored time and document
 * id, newest first. Without a document id, after every purchase of that time.
 */
export interface OutcomeCursor {
  readonly dateTime: Timestamp;
  readonly documentId: string | null;
}

/** The loyalty data of the signed-in account, as stored. */
export interface FirebaseDataSource {
  /** The field map of `clients/<uid of the signed-in user>`. */
  getUserData(): Promise<DocumentData>;
  /** Up to 1000 client types, in database order. */
  getUserTypes(): Promise<DocumentData[]>;
  /** Changes name, last name and phone of `clients/<documentId>`; fails if it is missing. */
  updateClient(documentId: string, client: ClientEntity): Promise<void>;
  /** One page of the client's finished purchases, newest first, after `cursor` when given. */
  getFinishedPaginatedDataList(
    collection: string,
    cursor: OutcomeCursor | null,
    clientId: string,
  ): Promise<QueryDocument[]>;
  /** The first page of the client's finished purchases. */
  getFinishedSortedByDateDataList(clientId: string): Promise<QueryDocument[]>;
  /** Keeps this client record on the device for the signed-in account (read when offline). */
  saveClientCard(client: DocumentData, savedAt: Date): Promise<void>;
  /** The record kept on the device for the signed-in account, if any. */
  getSavedClientCard(): Promise<StoredClientCard | null>;
  /** Removes the records kept on the device for every account. */
  clearSavedClientCards(): Promise<void>;
}

const OUTCOME_COLLECTION = 'outcome';

/** A failed read of the client's document fails with "Error getting document: " and its text. */
async function readingDocument<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new AppException(`Error getting document: ${errorText(error)}`, { cause: error });
  }
}

function finishedPurchases(collection: string, clientId: string): QuerySpec {
  return {
    collection,
    where: [
      { field: 'clientId', value: clientId },
      { field: 'status', value: 'finished' },
    ],
    orderByDescending: 'dateTime',
    limit: OUTCOME_PAGE_SIZE,
  };
}

export class FirebaseDataSourceImpl implements FirebaseDataSource {
  constructor(
    private readonly database: DocumentDatabase,
    private readonly signIn: Pick<SignInService, 'currentUser'>,
    private readonly cards: ClientCardStore = new ClientCardStore(),
  ) {}

  // Asynchronous though the device store is not: the registry may hand out a stand-in that
  // loads this code at the first call.
  async saveClientCard(client: DocumentData, savedAt: Date): Promise<void> {
    const user = this.signIn.currentUser;
    if (user !== null) this.cards.save(user.uid, client, savedAt);
  }

  async getSavedClientCard(): Promise<StoredClientCard | null> {
    const user = this.signIn.currentUser;
    return user === null ? null : this.cards.read(user.uid);
  }

  async clearSavedClientCards(): Promise<void> {
    this.cards.clear();
  }

  /**
   * The account's client record: `clients/<uid>`, or the record the shop made at the till for the
   * account's verified e-mail address when the account has none of its own or only the untouched
   * one registration made; a till record's `id` is set to its document id (so edits reach it).
   */
  async getUserData(): Promise<DocumentData> {
    try {
      const user = this.signIn.currentUser;
      if (user === null)
        throw new TypeError('No user is signed in, so there is no client document');
      const data = await readingDocument(async () => {
        const snapshot = await this.database.get('clients', user.uid);
        const own =
          snapshot.exists && snapshot.data !== undefined
            ? { id: user.uid, data: snapshot.data }
            : null;
        const sameEmail = needsEmailLookup(own)
          ? await this.clientsWithVerifiedEmail(user).catch((error: unknown) => {
              // The account's own document serves until the lookup answers.
              if (own !== null) return [];
              throw error;
            })
          : [];
        const chosen = accountClientRecord(user.uid, own, sameEmail);
        if (chosen === null || chosen === own) return own?.data ?? null;
        return { ...(chosen.data as DocumentData), id: chosen.id };
      });
      if (data === null) throw new TypeError(`The client document ${user.uid} does not exist`);
      return data;
    } catch (error) {
      logError('Error in get user data: ', error);
      throw error;
    }
  }

  private async clientsWithVerifiedEmail(user: AuthUser): Promise<QueryDocument[]> {
    if (!user.emailVerified || user.email === null || user.email === '') return [];
    return this.database.query({
      collection: 'clients',
      where: [{ field: 'email', value: user.email }],
    });
  }

  async getUserTypes(): Promise<DocumentData[]> {
    const documents = await this.database.query({
      collection: 'client_type',
      limit: CLIENT_TYPE_LIMIT,
    });
    return documents.map((document) => document.data);
  }

  updateClient(documentId: string, client: ClientEntity): Promise<void> {
    return this.database.update('clients', documentId, {
      name: client.name,
      lastName: client.lastName,
      phone: client.phone,
    });
  }

  async getFinishedPaginatedDataList(
    collection: string,
    cursor: OutcomeCursor | null,
    clientId: string,
  ): Promise<QueryDocument[]> {
    if (cursor === null) return this.getFinishedSortedByDateDataList(clientId);
    try {
      return await this.database.query({
        ...finishedPurchases(collection, clientId),
        startAfter:
          cursor.documentId === null ? [cursor.dateTime] : [cursor.dateTime, cursor.documentId],
      });
    } catch (error) {
      logError('Error in getFinishedPaginatedDataList: ', error);
      throw error;
    }
  }

  async getFinishedSortedByDateDataList(clientId: string): Promise<QueryDocument[]> {
    try {
      return await this.database.query(finishedPurchases(OUTCOME_COLLECTION, clientId));
    } catch (error) {
      logError('Error in getFinishedSortedByDateDataList: ', error);
      throw error;
    }
  }
}
