/*
 * Checks the real factory table through AppHolders, on a local backend that keeps nothing and
 * knows no accounts. The backend is installed once for all tests, while tests that need the full
 * table make their own AppHolders, so what one test has created does not count in another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { forgetAllReferencesForTesting } from '../core/di/lazy_reference';
import { installBackend } from '../core/platform/backend';
import { createLocalBackend } from '../core/platform/local/create_local_backend';
import { configureDependencies } from '../registry';
import { AppHolders, type AppHolderTypes } from '@/core/holders/app_holders';
import { appHolderFactories } from './app_holder_factories';

/**
 * One client type gives ClientTypeCubit something to load; the empty account list fits the
 * signed-out state expected below.
 */
const emptyFixture = {
  format: 'zentora-fixture',
  version: 1,
  collections: {
    client_type: { t1: { id: 'newClient', status: 'Новый клиент', cashbackPercent: '3' } },
  },
  accounts: [],
} as const;

describe('the app-wide holders', () => {
  beforeAll(async () => {
    configureDependencies();
    forgetAllReferencesForTesting();
    installBackend(
      await createLocalBackend({
        persistent: false,
        passwordIterations: 1,
        // A deep copy per call, so nothing done to the loaded fixture can reach the shared
        // constant.
        demoFixture: async () => structuredClone(emptyFixture) as never,
      }),
    );
  });

  it('are created on first read only, once, in the order of the table', () => {
    const holders = new AppHolders(appHolderFactories());
    // The keys come from a second table, which is harmless as building one creates no holder.
    // Object.keys returns string keys like these in the order they were written.
    const order = Object.keys(appHolderFactories()) as (keyof AppHolderTypes)[];
    expect(order).toEqual([
      'authCubit',
      'clientUserCubit',
      'clientTypeCubit',
      'outcomeCubit',
      'balanceScreenCubit',
      'userMainScreenCubit',
      'categoryListCubit',
      'productListCubit',
      'newCartCubit',
      'themeProvider',
      'signInService',
    ]);
    expect(order.some((key) => holders.isCreated(key))).toBe(false);
    const cart = holders.get('newCartCubit');
    expect(holders.get('newCartCubit')).toBe(cart);
    // Reading the cart must not create any other holder along the way, and asking isCreated must
    // not create one either.
    expect(order.filter((key) => holders.isCreated(key))).toEqual(['newCartCubit']);
  });

  it('start their creation work at the first read: checkAuth and the client types', async () => {
    const holders = new AppHolders(appHolderFactories());
    // This read is what creates the cubit, so the state seen is the one it has before its
    // asynchronous check can finish.
    expect(holders.get('authCubit').state.kind).toBe('loading');
    const types = holders.get('clientTypeCubit');
    expect(types.state.kind).toBe('loading');
    // The work ends at a moment the test cannot await directly, so the state is polled until it
    // settles.
    await expect.poll(() => types.state.kind).toBe('success');
    await expect.poll(() => holders.get('authCubit').state.kind).toBe('unauthenticated');
    // Closes the holders made here, so they do not live on into the next test.
    await holders.closeAll();
  });

  it("fail with the holder's name when a test reads one it did not hand in", () => {
    // Holders made with of() have no factories to fall back on, so a forgotten one fails by name
    // instead of being created silently.
    const holders = AppHolders.of({});
    expect(() => holders.get('newCartCubit')).toThrow('No holder "newCartCubit" was handed in');
  });

  it('hold the light theme in the theme provider', () => {
    const holders = new AppHolders(appHolderFactories());
    expect(holders.get('themeProvider').theme.fontFamily).toBe('Manrope');
  });
});
