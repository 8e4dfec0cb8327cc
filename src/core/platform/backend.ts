import type { DocumentDatabase } from './database/document_database';
import type { GoogleSignInClientFactory, SignInService } from './auth/sign_in_service';

/** The outside services, as one initialised bundle: the default cloud app of this run. */
export interface Backend {
  readonly database: DocumentDatabase;
  readonly signIn: SignInService;
  readonly googleSignIn: GoogleSignInClientFactory;
}

let current: Backend | null = null;

/** Makes `backend` the services of this run (start-up does this once; tests may do it again). */
export function installBackend(backend: Backend): void {
  current = backend;
}

/** The initialised services; only valid after start-up has awaited the backend. */
export function backend(): Backend {
  if (current === null) throw new Error('The backend is not initialised yet');
  return current;
}
