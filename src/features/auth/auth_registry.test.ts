/*
 * Checks how long account services live: a registry lookup builds anew, while a lazy reference
 * keeps what it built. The backend is installed before each test, as the entries are built on top
 * of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetAllReferencesForTesting } from '../../core/di/lazy_reference';
import { installBackend } from '../../core/platform/backend';
import { authTokens, firebaseAuthDatasource, loginUsecase } from '../../core/sls/auth_references';
import { configureDependencies } from '../../registry';
import { createLocalAuthTestBackend } from '../../../tests/support/auth/local_auth_test_backend';
import { ScriptedGooglePicker } from '../../../tests/support/auth/auth_test_backend';

describe('account registry entries', () => {
  beforeEach(async () => {
    const backend = await createLocalAuthTestBackend();
    const picker = new ScriptedGooglePicker((identity) => backend.googleCredential(identity));
    installBackend({
      signIn: backend.signIn,
      database: backend.database,
      googleSignIn: picker.factory,
    });
    // References outlive a single test, so they are cleared here; otherwise they could still hold
    // instances tied to the previous test's backend.
    forgetAllReferencesForTesting();
  });

  it('builds a new instance per lookup and one per reference', () => {
    const registry = configureDependencies();
    // The entry is registered as a factory, so two lookups in a row must differ.
    expect(registry.get(authTokens.firebaseAuthDatasource)).not.toBe(
      registry.get(authTokens.firebaseAuthDatasource),
    );
    expect(firebaseAuthDatasource.value).toBe(firebaseAuthDatasource.value);
    expect(loginUsecase.value).toBe(loginUsecase.value);
  });
});
