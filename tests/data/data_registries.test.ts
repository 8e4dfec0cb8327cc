/*
 * Checks that the registered loyalty and shop services are wired to whichever backend was
 * installed. Each case starts from a fresh in-memory database and registry, then works through the
 * shared references as application code would, and finally looks into the database to see where
 * the writes landed. The references are module-level state, so they have to be reset at every
 * start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAllReferencesForTesting } from '../../src/core/di/lazy_reference';
import type { ServiceToken } from '../../src/core/di/service_registry';
import { buildConfig } from '../../src/core/config/build_config';
import type { SignInService } from '../../src/core/platform/auth/sign_in_service';
import { installBackend } from '../../src/core/platform/backend';
import { createMemoryDocumentDatabase } from '../../src/core/platform/database/local/memory_document_database';
import {
  getPaginatedFinishedOutcomeListUseCase,
  loyaltyTokens,
} from '../../src/core/sls/loyalty_references';
import {
  createNewOrderUseCase,
  loadCartUseCase,
  marketTokens,
  saveCartUseCase,
} from '../../src/core/sls/market_references';
import { CartEntity } from '../../src/features/app/domain/entities/cart_entity';
import { NewOrderEntity } from '../../src/features/market/domain/entities/new_order_entity';
import { configureDependencies } from '../../src/registry';
import { cartLineMap } from '../fixtures/shop_maps';
import { documentsOf } from './database_doubles';

/**
 * The backend is installed before the dependencies are configured, and the references are
 * forgotten last. Instances a reference kept from an earlier case would otherwise stay tied to
 * that case's database.
 */
function startWithMemoryBackend() {
  const database = createMemoryDocumentDatabase();
  const signIn = { currentUser: null } as unknown as SignInService;
  installBackend({
    database,
    signIn,
    // Throws so that a case which unexpectedly reaches this sign-in fails loudly.
    googleSignIn: () => {
      throw new Error('not used');
    },
  });
  const registry = configureDependencies();
  forgetAllReferencesForTesting();
  return { database, registry };
}

describe('loyalty and shop registrations', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds a new instance per lookup, one per reference', () => {
    const { registry } = startWithMemoryBackend();
    const tokens: ServiceToken<unknown>[] = [
      ...Object.values(marketTokens),
      ...Object.values(loyaltyTokens),
    ];
    for (const token of tokens) {
      // `toBe` compares identity, so two lookups of one token must give different objects. The
      // token name is passed as the message to show which registration failed.
      expect(registry.get(token), token.name).not.toBe(registry.get(token));
    }
    // A reference, by contrast, hands out the same instance on repeated access.
    expect(loadCartUseCase.value).toBe(loadCartUseCase.value);
    expect(getPaginatedFinishedOutcomeListUseCase.value).toBe(
      getPaginatedFinishedOutcomeListUseCase.value,
    );
  });

  it('answers calls made together before the data code is in, each through the installed database', async () => {
    const { database } = startWithMemoryBackend();
    const line = CartEntity.fromJson(cartLineMap());
    // The calls start without waiting for each other. The load asks for u2 while the save writes
    // u1, so the expected empty cart does not depend on which finishes first.
    const [, loaded, orders] = await Promise.all([
      saveCartUseCase.value.call('u1', [line]),
      loadCartUseCase.value.call('u2'),
      getPaginatedFinishedOutcomeListUseCase.value.call(null, 'c1'),
    ]);
    expect(loaded).toEqual({ ok: true, value: [] });
    expect(orders).toEqual([]);
    // The cart document is keyed by the user id, and finding it here shows that the save reached
    // this very database.
    expect(Object.keys(await documentsOf(database, 'carts'))).toEqual(['u1']);
  });

  it('reaches the installed database through the references, with the built-in order inbox', async () => {
    const { database } = startWithMemoryBackend();
    const line = CartEntity.fromJson(cartLineMap());
    await saveCartUseCase.value.call('u1', [line]);
    const loaded = await loadCartUseCase.value.call('u1');
    // A failed load makes this expression false, which cannot equal the expected list, so the
    // check also covers success.
    expect(loaded.ok && loaded.value.map((l) => l.product.name)).toEqual([line.product.name]);

    await createNewOrderUseCase.value.call(
      new NewOrderEntity({
        id: null,
        userId: 'u1',
        warehouseId: 'w1',
        items: [line],
        totalPrice: 900,
        totalItems: 2,
        status: 'waiting',
        createdAt: new Date(),
        usedBonus: 0,
      }),
    );
    // Placing the order must leave a document in `mail`. With none, `mail` is undefined and the
    // comparison fails instead of throwing.
    const [mail] = Object.values(await documentsOf(database, 'mail'));
    expect(mail?.['to']).toEqual([buildConfig.orderMailFallbackRecipient]);
  });
});
