/*
 * Runs the app's use cases against a Firebase backend whose Firestore emulator enforces the rules
 * read from `firestore.rules`. The setup starts that emulator, loads the rules, then builds and
 * installs the backend that the use cases reach through shared references. Documents the app does
 * not write itself are seeded with the rules switched off. Both cases share the one backend and
 * its signed-in user, so each ends without a session: the first deletes its account, the second
 * logs out.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore';
import {
  startFirestoreEmulator,
  type RunningFirestoreEmulator,
} from '../../scripts/emulators/firestore_emulator.mjs';
import { readBuildConfig } from '../../src/core/config/build_config';
import { installBackend, type Backend } from '../../src/core/platform/backend';
import { createFirebaseBackend } from '../../src/core/platform/firebase/create_firebase_backend';
import {
  deleteAccountUsecase,
  loginUsecase,
  logoutUsecase,
  registerUsecase,
} from '../../src/core/sls/auth_references';
import {
  editClientUseCase,
  getClientUserUseCase,
  getPaginatedFinishedOutcomeListUseCase,
} from '../../src/core/sls/loyalty_references';
import {
  clearCartUseCase,
  createNewOrderUseCase,
  getUserOrdersUseCase,
  loadCartUseCase,
  saveCartUseCase,
  watchOrderUseCase,
  watchUserOrdersUseCase,
} from '../../src/core/sls/market_references';
import type { Result } from '../../src/core/utils/result';
import { CartEntity } from '../../src/features/app/domain/entities/cart_entity';
import { NewOrderEntity } from '../../src/features/market/domain/entities/new_order_entity';
import type { OrderEntity } from '../../src/features/market/domain/entities/order_entity';
import { configureDependencies } from '../../src/registry';
import { cartLineMap } from '../fixtures/shop_maps';
import { AuthEmulatorRest } from './auth_emulator_rest';
import './emulator_context';

const { host: authHost, projectId } = inject('authEmulator');
// The jar is there (the shared emulator started); this suite runs one of its own with the rules.
const hasFirestoreEmulator = inject('firestoreEmulatorHost') !== null;
const PASSWORD = 'salut-2025';
const STAFF = ['staff@zentora.kg'];

/** The first answer of a live listener, which is then stopped. */
function firstAnswer<T>(watch: (listener: (answer: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    // Null until `watch` returns, because a watch may call its listener before it has handed back
    // the function that stops it.
    let stop: (() => void) | null = null;
    let answered = false;
    stop = watch((answer) => {
      if (answered) return;
      answered = true;
      // Waiting for a microtask lets the assignment of `stop` finish when the answer came during
      // the `watch` call. Called directly, `stop` would still be null then and the listener would
      // stay open.
      queueMicrotask(() => stop?.());
      resolve(answer);
    });
  });
}

describe.skipIf(!hasFirestoreEmulator)('the app’s own reads and writes under the rules', () => {
  let firestore: RunningFirestoreEmulator | null = null;
  let rules: RulesTestEnvironment;
  let backend: Backend;
  const auth = new AuthEmulatorRest(authHost, projectId);
  // Keeps the e-mail addresses distinct from those of earlier runs: the second case leaves its
  // account behind, and a repeated address would be refused as already in use.
  const stamp = Date.now();

  /** Documents only the shop's own systems write. */
  async function seed(documents: Record<string, Record<string, unknown>>): Promise<void> {
    await rules.withSecurityRulesDisabled(async (context) => {
      // The rules environment types its database as the older namespaced Firestore, while `doc`
      // and `setDoc` want the modular type. The cast bridges the types and converts nothing.
      const admin = context.firestore() as unknown as Firestore;
      for (const [path, data] of Object.entries(documents)) await setDoc(doc(admin, path), data);
    });
  }

  beforeAll(async () => {
    firestore = await startFirestoreEmulator();
    if (firestore === null) throw new Error('the Firestore emulator did not start');
    // The emulator reports host and port as one text: "localhost:8080" gives "localhost" and
    // "8080", and the port must then be turned into a number.
    const [hostName, port] = firestore.host.split(':');
    // Uses the same project id as the backend below. The emulator keeps documents per project, so
    // with another id the seeded documents would be invisible to the app.
    rules = await initializeTestEnvironment({
      projectId,
      firestore: {
        host: hostName ?? '127.0.0.1',
        port: Number(port),
        rules: readFileSync('firestore.rules', 'utf8'),
      },
    });
    backend = await createFirebaseBackend(
      readBuildConfig({
        VITE_BACKEND: 'firebase',
        VITE_FIREBASE_PROJECT_ID: projectId,
        VITE_AUTH_EMULATOR_HOST: authHost,
        VITE_FIRESTORE_EMULATOR_HOST: firestore.host,
      }),
    );
    // The backend goes in first, so it is already installed when the dependencies are wired.
    installBackend(backend);
    configureDependencies();
    await seed({
      'settings/notifications': { orderEmails: STAFF },
      'warehouse/w1': { name: 'Бишкек', isSalesPoint: true, stocks: [] },
    });
  }, 120_000);

  afterAll(async () => {
    // If the setup failed halfway, some of these are still unset, hence the optional calls. A
    // failed sign-out is swallowed so that it cannot keep the emulator running.
    await backend?.signIn.signOut().catch(() => undefined);
    await rules?.cleanup();
    await firestore?.stop();
  });

  it('registers, edits the name, keeps a cart, places an order and lists it, then deletes the account', async () => {
    const email = `rules.${stamp}@example.kg`;
    const user = await registerUsecase.value.call(email, PASSWORD);
    const uid = user.id ?? '';
    expect(uid).not.toBe('');

    const client = await getClientUserUseCase.value.call();
    expect(client.email).toBe(email);
    await editClientUseCase.value.call(client.copyWith('Айбек', 'Садыков', '+996700111222'), uid);
    expect((await getClientUserUseCase.value.call()).name).toBe('Айбек');

    const line = CartEntity.fromJson(cartLineMap());
    await saveCartUseCase.value.call(uid, [line]);
    const loaded = await loadCartUseCase.value.call(uid);
    // A failed result makes the expression `false`, which is not 1, so this one check covers both
    // success and the number of lines.
    expect(loaded.ok && loaded.value.length).toBe(1);

    const order = new NewOrderEntity({
      id: null,
      userId: uid,
      warehouseId: 'w1',
      items: [line],
      totalPrice: line.totalPrice,
      totalItems: line.count,
      status: 'waiting',
      createdAt: new Date(),
      usedBonus: 0,
    });
    // As checkout does: the placed lines leave the stored cart in the order's transaction.
    const number = await createNewOrderUseCase.value.call(order, { remainingCart: [] });
    // The order number is exactly eight digits and doubles as the order's id in the list and watch
    // checks below.
    expect(number).toMatch(/^\d{8}$/);
    const emptied = await loadCartUseCase.value.call(uid);
    expect(emptied.ok && emptied.value).toEqual([]);
    const orders = await getUserOrdersUseCase.value.call(uid);
    expect(orders.ok && orders.value.map((placed) => placed.id)).toEqual([number]);
    const watched = await firstAnswer<Result<OrderEntity[]>>((listener) =>
      watchUserOrdersUseCase.value.call(uid, listener),
    );
    expect(watched.ok && watched.value.map((placed) => placed.id)).toEqual([number]);
    const detail = await firstAnswer<Result<OrderEntity | null>>((listener) =>
      watchOrderUseCase.value.call(number, listener),
    );
    expect(detail.ok && detail.value?.id).toBe(number);

    await clearCartUseCase.value.call(uid);
    await deleteAccountUsecase.value.call(PASSWORD);
    expect(backend.signIn.currentUser).toBeNull();
  });

  it('lets a verified customer registered at the till use the record of their e-mail', async () => {
    const email = `till.${stamp}@example.kg`;
    await seed({
      'clients/till-record-1': {
        id: 'till-record-1',
        name: 'Нурлан',
        lastName: '',
        email,
        phone: '+996555000111',
        balance: 1200,
        clientType: 'regular',
        clientId: '5550001',
      },
      'outcome/till-purchase-1': {
        clientId: 'till-record-1',
        userId: 'till',
        status: 'finished',
        dateTime: Timestamp.fromMillis(1_766_000_000_000),
        cartItems: [],
        totalPrice: 1500,
        description: '',
        paymentType: 'cash',
        discount: 0,
      },
    });
    const account = await backend.signIn.createUserWithEmailAndPassword(email, PASSWORD);
    await auth.verifyEmail(account.uid);
    // The session opened by creating the account holds a token from before the verification.
    // Signing out makes the login below fetch a new one that says the address is verified.
    await backend.signIn.signOut();

    const user = await loginUsecase.value.call(email, PASSWORD);
    // The user's id is that of the till's record, not the uid of the new account, so the edit and
    // the purchase list below are asked for under the record's id.
    expect(user?.id).toBe('till-record-1');
    const client = await getClientUserUseCase.value.call();
    expect(client.balance).toBe(1200);
    await editClientUseCase.value.call(
      client.copyWith('Нурлан', 'Абдыкадыров', client.phone),
      'till-record-1',
    );
    const purchases = await getPaginatedFinishedOutcomeListUseCase.value.call(
      null,
      'till-record-1',
    );
    expect(purchases.map((purchase) => purchase.totalPrice)).toEqual([1500]);
    await logoutUsecase.value.call();
  });
});
