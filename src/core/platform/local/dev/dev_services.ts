/*
 * Narrows the local backend to the few operations the dev pages use and hands out the started
 * instance under that type.
 */
import type { LocalMailbox } from '../../auth/local/local_mailbox';
import type { LocalSignInService } from '../../auth/local/local_sign_in_service';
import type { Fixture } from '../../fixtures/fixture_format';
import { startedLocalBackend } from '../start_local_backend';

export const DEV_PAGE_PATH = '/__dev';
export { DEV_ACTION_PATH } from '../../auth/local/local_sign_in_service';

/** What the dev pages use of the embedded backend. */
export interface DevServices {
  readonly mailbox: Pick<LocalMailbox, 'messages' | 'onMessage'>;
  readonly signIn: Pick<
    LocalSignInService,
    'checkActionCode' | 'applyActionCode' | 'confirmPasswordReset'
  >;
  exportFixture(): Promise<Fixture>;
}

export function startedDevServices(): DevServices {
  const backend = startedLocalBackend();
  // Fails at the first render with a clear reason, so the backend must be started before a dev
  // page that gets no `services` prop.
  if (backend === null) throw new Error('The dev pages need the local backend; it has not started');
  return backend;
}
