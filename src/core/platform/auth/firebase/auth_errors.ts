import { FirebaseError } from 'firebase/app';
import { AuthServiceError } from '../sign_in_service';

const AUTH_PREFIX = 'auth/';

/** The Auth SDK's code without its "auth/" prefix, or null for any other failure. */
export function authErrorCode(error: unknown): string | null {
  if (!(error instanceof FirebaseError) || !error.code.startsWith(AUTH_PREFIX)) return null;
  return error.code.slice(AUTH_PREFIX.length);
}

/** Auth SDK failures become `AuthServiceError`s; any other failure passes unchanged. */
export function toAuthServiceError(error: unknown): unknown {
  const code = authErrorCode(error);
  return code === null ? error : new AuthServiceError(code, (error as Error).message);
}

export async function mapAuthErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthServiceError(error);
  }
}
