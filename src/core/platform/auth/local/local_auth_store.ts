import { EMPTY_AUTH_STATE, type LocalAccount, type LocalAuthState } from './local_accounts';
import type { KeyValueStorage } from './key_value_storage';
import { isPasswordHash } from './password_hash';

const STORAGE_KEY = 'zentora.local.auth';

function isAccount(value: unknown): value is LocalAccount {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.uid === 'string' &&
    typeof a.email === 'string' &&
    typeof a.emailVerified === 'boolean' &&
    (a.displayName === null || typeof a.displayName === 'string') &&
    Array.isArray(a.providers) &&
    a.providers.every((p) => typeof p === 'string') &&
    (a.passwordHash === null || isPasswordHash(a.passwordHash)) &&
    typeof a.disabled === 'boolean'
  );
}

function parse(raw: string | null): LocalAuthState {
  if (raw === null) return EMPTY_AUTH_STATE;
  try {
    const value = JSON.parse(raw) as Partial<LocalAuthState> | null;
    const accounts = Array.isArray(value?.accounts) ? value.accounts.filter(isAccount) : [];
    const session = value?.session ?? null;
    const sessionValid =
      session !== null &&
      typeof session.uid === 'string' &&
      typeof session.provider === 'string' &&
      typeof session.signedInAt === 'number';
    const codes =
      typeof value?.actionCodes === 'object' && value.actionCodes !== null ? value.actionCodes : {};
    return { accounts, session: sessionValid ? session : null, actionCodes: codes };
  } catch {
    console.warn('Stored local accounts are unreadable; starting without accounts');
    return EMPTY_AUTH_STATE;
  }
}

/**
 * The persisted state of the embedded sign-in service. Every change re-reads what is stored
 * first, so changes made by another tab (the dev page verifying an e-mail) are never lost.
 */
export class LocalAuthStore {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorage) {}

  async read(): Promise<LocalAuthState> {
    await this.pending;
    return parse(await this.storage.get(STORAGE_KEY));
  }

  /** Applies `change` to the stored state; a thrown error leaves it unchanged. */
  change<T>(
    change: (state: LocalAuthState) => Promise<[LocalAuthState, T]> | [LocalAuthState, T],
  ): Promise<T> {
    const work = async () => {
      const [next, result] = await change(parse(await this.storage.get(STORAGE_KEY)));
      await this.storage.set(STORAGE_KEY, JSON.stringify(next));
      return result;
    };
    const result = this.pending.then(work, work);
    this.pending = result.catch(() => undefined);
    return result;
  }

  onExternalChange(listener: () => void): () => void {
    return this.storage.onExternalChange?.(STORAGE_KEY, listener) ?? (() => undefined);
  }
}
