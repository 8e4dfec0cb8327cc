import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import {
  ScriptedGooglePicker,
  type AuthTestBackend,
  type AuthTestBackendFactory,
} from './auth_test_backend';

export interface AuthSuiteContext {
  readonly backend: AuthTestBackend;
  /** A fresh picker for every case. */
  readonly picker: ScriptedGooglePicker;
}

/**
 * Opens the backend once for the suite and clears it before every case; diagnostic log lines
 * are kept out of the test output (cases that check them spy on `console.error`).
 */
export function useAuthTestBackend(makeBackend: AuthTestBackendFactory): AuthSuiteContext {
  let backend: AuthTestBackend | null = null;
  let picker: ScriptedGooglePicker | null = null;
  beforeAll(async () => {
    backend = await makeBackend();
  });
  afterAll(async () => {
    await backend?.dispose();
  });
  beforeEach(async () => {
    const opened = backend;
    if (opened === null) throw new Error('The backend did not open');
    await opened.clear();
    picker = new ScriptedGooglePicker((identity) => opened.googleCredential(identity));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  return {
    get backend() {
      if (backend === null) throw new Error('The backend is not open yet');
      return backend;
    },
    get picker() {
      if (picker === null) throw new Error('No case is running');
      return picker;
    },
  };
}
