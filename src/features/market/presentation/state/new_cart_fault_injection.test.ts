import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseError,
  type DocumentDatabase,
  type DocumentSnapshot,
  type Transaction,
} from '../../../../core/platform/database/document_database';
import type { LocalDocumentDatabase } from '../../../../core/platform/database/local/local_document_database';
import { createMemoryDocumentDatabase } from '../../../../core/platform/database/local/memory_document_database';
import { finishedWithin } from '../../../../core/utils/time_limit';
import type { CartEntity } from '../../../app/domain/entities/cart_entity';
import { cartUseCasesOn } from '../../../../../tests/support/market/cart_use_cases';
import { pick, seededRandom, type Random } from '../../../../../tests/support/seeded_random';
import { product } from './cart_test_fixtures';
import { NewCartCubit, type NewCartUseCases } from './new_cart_cubit';

/**
 * Seeded random sequences of cart edits, store choices, reloads, restarts, sign-outs, account
 * switches and checkouts, run on the embedded database with faults at every call: failing,
 * hanging and unacknowledged writes, failing and late reads, and transactions that another
 * writer conflicts with. After every sequence the invariants below must hold.
 *
 * CART_FAULT_RUNS sets the number of sequences (a modest number by default; thousands for a
 * thorough run), CART_FAULT_SEED the first seed; a failure names the seed that shows it.
 */
const RUNS = Number(process.env['CART_FAULT_RUNS'] ?? 300);
const FIRST_SEED = Number(process.env['CART_FAULT_SEED'] ?? 1);
const STEPS = 60;
const BALANCE = 100;
const USERS = ['u1', 'u2'] as const;
const STORES = ['A', 'B', 'C'] as const;
const PRICES = [10, 10, 10, 7, 33.5, 120] as const;
const BONUSES = [0, 0.02, 0.05, 1, 10, 33.33, 100] as const;

type Fault = 'ok' | 'fail' | 'hang' | 'lostAck' | 'conflict';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
const offline = () => new DatabaseError('unavailable', 'Injected: the service is offline');

/** What a test run saw go wrong; empty when every invariant held. */
class Violations {
  readonly found: string[] = [];
  add(text: string): void {
    if (this.found.length < 5) this.found.push(text);
  }
}

/**
 * One app process's view of the database. Writes take effect when made (as the cloud database's
 * local cache applies them); what a fault changes is the answer: a failure, an answer that comes
 * late (or, for a write, never within the save limit), or a committed write reported as failed.
 * When the process dies (`kill`), nothing it started answers any more.
 */
class FaultyDatabase {
  dead = false;
  faultsOn = true;
  readonly view: DocumentDatabase;

  constructor(
    private readonly base: LocalDocumentDatabase,
    private readonly next: Random,
    /** Called when a read of a stored cart starts; what it answers goes to the callback. */
    private readonly onCartRead: (userId: string) => (ok: boolean) => void,
  ) {
    this.view = {
      get: (collection, id) => this.read(() => base.get(collection, id), collection, id),
      query: (request) => this.read(() => base.query(request)),
      setMerge: (collection, id, data) => this.write(() => base.setMerge(collection, id, data)),
      update: (collection, id, data) => this.write(() => base.update(collection, id, data)),
      delete: (collection, id) => this.write(() => base.delete(collection, id)),
      runTransaction: (body) => this.transaction(body),
      newDocumentId: (collection) => base.newDocumentId(collection),
      watchDocument: (collection, id, watcher) => base.watchDocument(collection, id, watcher),
      watchQuery: (request, watcher) => base.watchQuery(request, watcher),
    };
  }

  private fault(choices: readonly Fault[]): Fault {
    if (!this.faultsOn) return 'ok';
    const roll = this.next();
    const fault = roll < 0.8 ? 'ok' : pick(this.next, choices);
    return fault;
  }

  /** Settles `answer` after `ms`, unless the process has died by then. */
  private later<T>(ms: number, answer: () => Promise<T>): Promise<T> {
    if (this.dead) return never();
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        if (!this.dead) answer().then(resolve, reject);
      }, ms);
    });
  }

  private read<T>(run: () => Promise<T>, collection?: string, id?: string): Promise<T> {
    if (this.dead) return never();
    const fault = this.fault(['fail', 'hang']);
    if (fault !== 'ok') trace(`  read ${String(collection)}/${String(id)}: ${fault}`);
    const answered =
      collection === 'carts' && id !== undefined ? this.onCartRead(id) : () => undefined;
    const note = (ok: boolean) => {
      if (!this.dead) answered(ok);
    };
    if (fault === 'fail') {
      return this.later(Math.floor(this.next() * 1_500), () => {
        note(false);
        return Promise.reject(offline());
      });
    }
    // A late answer carries what was stored when it was asked.
    const answer = run();
    const delay = fault === 'hang' ? 500 + Math.floor(this.next() * 14_000) : 0;
    return this.later(delay, async () => {
      const value = await answer;
      note(true);
      return value;
    });
  }

  private write(run: () => Promise<void>): Promise<void> {
    if (this.dead) return never();
    const fault = this.fault(['fail', 'hang', 'lostAck']);
    trace(`  write: ${fault}`);
    if (fault === 'fail')
      return this.later(Math.floor(this.next() * 1_500), () => Promise.reject(offline()));
    const done = run();
    if (fault === 'lostAck')
      return this.later(Math.floor(this.next() * 1_500), () =>
        done.then(() => Promise.reject(offline())),
      );
    const delay = fault === 'hang' ? 500 + Math.floor(this.next() * 20_000) : 0;
    return this.later(delay, () => done);
  }

  private transaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    if (this.dead) return never();
    const fault = this.fault(['fail', 'hang', 'lostAck', 'conflict']);
    trace(`  transaction: ${fault}`);
    if (fault === 'fail')
      return this.later(Math.floor(this.next() * 1_500), () => Promise.reject(offline()));
    let intrude = fault === 'conflict';
    const committed = this.base.runTransaction((transaction) =>
      body({
        get: async (collection, id): Promise<DocumentSnapshot> => {
          const snapshot = await transaction.get(collection, id);
          if (intrude && collection === 'new_orders' && !snapshot.exists) {
            // Another customer's device places an order under the same number meanwhile.
            intrude = false;
            await this.base.setMerge(collection, id, { userId: 'intruder', status: 'waiting' });
          }
          return snapshot;
        },
        set: (collection, id, data, options) => transaction.set(collection, id, data, options),
        delete: (collection, id) => transaction.delete(collection, id),
      }),
    );
    if (fault === 'lostAck')
      return this.later(Math.floor(this.next() * 1_500), () =>
        committed.then(() => Promise.reject(offline())),
      );
    const delay = fault === 'hang' ? 500 + Math.floor(this.next() * 8_000) : 0;
    return this.later(delay, () => committed);
  }
}

/** The real use cases, with every order placement reported to `onOrder` first. */
function cartUseCasesOver(
  database: DocumentDatabase,
  onOrder: (usedBonus: number, retried: boolean) => void,
): NewCartUseCases {
  const useCases = cartUseCasesOn(database);
  return {
    ...useCases,
    createNewOrder: {
      call: (order, placement) => {
        onOrder(order.usedBonus, placement?.earlierAttempt !== undefined);
        return useCases.createNewOrder.call(order, placement);
      },
    },
  };
}

function productIdsOf(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((line: unknown) => {
    const id = (line as { product?: { id?: unknown } }).product?.id;
    return typeof id === 'string' ? [id] : [];
  });
}

function linesText(items: readonly CartEntity[]): string {
  return JSON.stringify(items.map((line) => line.toJson()));
}

/** Lines in short: product@store×count. */
function shortLines(items: unknown): string {
  if (!Array.isArray(items)) return '[]';
  const shown = items.map((line: unknown) => {
    const {
      product: item,
      warehouseId,
      count,
    } = line as {
      product?: { id?: unknown };
      warehouseId?: unknown;
      count?: unknown;
    };
    return `${String(item?.id)}@${String(warehouseId)}×${String(count)}`;
  });
  return `[${shown.join(', ')}]`;
}

const TRACE = process.env['CART_FAULT_TRACE'] !== undefined;
const trace = (text: string) => {
  if (TRACE) console.log(text);
};

/** One seeded sequence; answers what went wrong (nothing when every invariant held). */
async function runSequence(seed: number): Promise<string[]> {
  const next = seededRandom(seed);
  const violations = new Violations();
  const base = createMemoryDocumentDatabase();
  for (const id of STORES) {
    await base.setMerge('warehouse', id, { name: `Склад ${id}`, isSalesPoint: true, stocks: [] });
  }
  for (const id of USERS) {
    await base.setMerge('clients', id, { name: id, email: `${id}@x.kg`, phone: '+996' });
  }

  /** Which account a product was added for: every product id is added once, by one account. */
  const ownerOf = new Map<string, string>();
  /** Whether the latest read of each account's stored cart (the last one started) failed. */
  const cartReadFailed = new Map<string, boolean>();
  const latestRead = new Map<string, number>();
  let reads = 0;
  const cartRead = (id: string) => {
    const read = ++reads;
    latestRead.set(id, read);
    return (ok: boolean) => {
      if (latestRead.get(id) === read) cartReadFailed.set(id, !ok);
    };
  };
  /** The app session (sign-in to sign-out, or a restart) and checkout each order was placed in. */
  let session = 0;
  let checkout = 0;
  const bonusBySession = new Map<number, number>();
  const bonusByCheckout = new Map<number, number>();
  const chosenBonus = new Map<number, number>();

  base.onCommit(({ changes }) => {
    for (const { collection, id, data } of changes) {
      trace(
        `  commit ${collection}/${id} ${collection === 'carts' || collection === 'new_orders' ? shortLines(data?.['items']) : ''}`,
      );
      if (collection === 'carts') {
        if (cartReadFailed.get(id) === true) {
          violations.add(`a write reached ${id}'s stored cart after its latest read failed`);
        }
        for (const productId of productIdsOf(data?.['items'])) {
          if (ownerOf.get(productId) !== id) {
            violations.add(
              `${id}'s stored cart got ${productId}, added for ${ownerOf.get(productId)}`,
            );
          }
        }
      }
      if (collection === 'new_orders' && data !== null && data['userId'] !== 'intruder') {
        const userId = String(data['userId']);
        for (const productId of productIdsOf(data['items'])) {
          if (ownerOf.get(productId) !== userId) {
            violations.add(
              `order ${id} of ${userId} has ${productId}, added for ${ownerOf.get(productId)}`,
            );
          }
        }
        const used = Number(data['usedBonus']);
        bonusBySession.set(session, (bonusBySession.get(session) ?? 0) + used);
      }
    }
  });

  /** The bonus shares one checkout offers in new orders (a retried order keeps its own). */
  const offered = (usedBonus: number, retried: boolean) => {
    if (!retried) bonusByCheckout.set(checkout, (bonusByCheckout.get(checkout) ?? 0) + usedBonus);
  };
  let database = new FaultyDatabase(base, next, cartRead);
  let cubit = new NewCartCubit(cartUseCasesOver(database.view, offered));
  let userId: string | null = null;
  let productCount = 0;
  const running = new Set<Promise<unknown>>();
  const start = (work: () => Promise<unknown>) => {
    const task = work()
      .catch(() => undefined)
      .finally(() => running.delete(task));
    running.add(task);
  };
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Runs `work` alone, letting time pass until it is done. */
  const quietly = async (work: Promise<unknown>) => {
    let done = false;
    void work.catch(() => undefined).finally(() => (done = true));
    for (let waited = 0; !done && waited < 120_000; waited += 1_000) await advance(1_000);
    await advance(0);
  };

  const signOut = async () => {
    // As the shell does: store pending edits for at most 3 s, then forget the account.
    await finishedWithin(cubit.syncToFirebase(), 3_000).catch(() => false);
    cubit.reset();
    userId = null;
    session += 1;
  };

  const actions: [number, () => Promise<void>][] = [
    [
      2,
      async () => {
        const account = pick(next, USERS);
        // Mostly through sign-out; sometimes the next account is handed over directly (as when
        // a sign-out could not finish).
        if (userId !== null && userId !== account && next() < 0.6) await quietly(signOut());
        if (userId !== account) session += 1;
        userId = account;
        cubit.setUserId(account);
      },
    ],
    [1, async () => void (userId !== null && (await quietly(signOut())))],
    [
      1,
      async () => {
        // The app is killed and started again: nothing the old process started answers.
        await cubit.close();
        database.dead = true;
        database = new FaultyDatabase(base, next, cartRead);
        cubit = new NewCartCubit(cartUseCasesOver(database.view, offered));
        session += 1;
        if (userId !== null) cubit.setUserId(userId);
      },
    ],
    [
      3,
      async () =>
        start(() =>
          cubit.selectWarehouseAndLoadStocks(
            cubit.state.warehouses.length > 0
              ? pick(next, cubit.state.warehouses)
              : storeOf(pick(next, STORES)),
          ),
        ),
    ],
    [1, async () => start(() => cubit.loadWarehouses({ forceRefresh: next() < 0.3 }))],
    [
      12,
      async () => {
        const id = `p${++productCount}`;
        if (userId !== null) ownerOf.set(id, userId);
        // A store is chosen before anything can be added (choosing sets it at once).
        if (!cubit.state.hasSelectedWarehouse && next() < 0.8) {
          start(() => cubit.selectWarehouseAndLoadStocks(storeOf(pick(next, STORES))));
        }
        start(() => cubit.addToCart(product(id, pick(next, PRICES))));
      },
    ],
    [
      4,
      async () => {
        const line = cubit.state.items.length > 0 ? pick(next, cubit.state.items) : null;
        if (line === null) return;
        const productId = line.product.id ?? '';
        const change = pick(next, ['increment', 'decrement', 'remove'] as const);
        if (change === 'increment')
          start(() => cubit.incrementQuantity(productId, line.warehouseId));
        else if (change === 'decrement')
          start(() => cubit.decrementQuantity(productId, line.warehouseId));
        else start(() => cubit.removeFromCart(productId, line.warehouseId));
      },
    ],
    [1, async () => start(() => cubit.clearCart())],
    [1, async () => start(() => cubit.syncToFirebase())],
    [
      4,
      async () => {
        // As the cart screen does: at most what the holder says is usable of the balance.
        const chosen = pick(next, BONUSES);
        const bonus = Math.min(chosen, cubit.maxUsableBonus(BALANCE));
        checkout += 1;
        chosenBonus.set(checkout, bonus);
        await quietly(cubit.createOrders(bonus, BALANCE));
      },
    ],
    [
      3,
      async () => {
        // A reload of the account's shown cart on this, the only device, never changes it.
        // (While an order is unconfirmed the stored cart is what its transaction left: a reload
        // shows that, which tells whether it went through.)
        const { cartReady, isCreatingOrders, hasUnconfirmedOrders } = cubit.state;
        if (running.size > 0 || !cartReady || isCreatingOrders || hasUnconfirmedOrders) return;
        const account = userId;
        const before = linesText(cubit.state.items);
        await quietly(cubit.loadCart());
        if (
          userId === account &&
          cubit.state.cartReady &&
          linesText(cubit.state.items) !== before
        ) {
          violations.add(
            `a reload changed the cart from ${shortLines(JSON.parse(before))} to ${shortLines(cubit.state.items.map((l) => l.toJson()))}`,
          );
        }
      },
    ],
  ];
  const totalWeight = actions.reduce((sum, [weight]) => sum + weight, 0);

  userId = 'u1';
  session += 1;
  cubit.setUserId(userId);
  for (let step = 0; step < STEPS && violations.found.length === 0; step++) {
    let roll = next() * totalWeight;
    const index = actions.findIndex(([weight]) => (roll -= weight) < 0);
    const action = actions[index] ?? actions[0]!;
    trace(
      `step ${step}: action ${index} as ${String(userId)}, cart ${shortLines(cubit.state.items.map((l) => l.toJson()))} ${cubit.state.kind}`,
    );
    await action[1]();
    await advance(pick(next, [0, 0, 100, 700, 2_100, 4_000, 12_000]));
  }

  // Settle: no more faults, every late answer in, the cart stored.
  database.faultsOn = false;
  await advance(60_000);
  if (userId !== null) {
    if (!cubit.state.cartReady) await quietly(cubit.loadCart());
    // The customer checks out again to settle an order whose placement was not confirmed.
    if (cubit.state.hasUnconfirmedOrders) {
      checkout += 1;
      chosenBonus.set(checkout, 0);
      await quietly(cubit.createOrders(0, BALANCE));
    }
    await quietly(cubit.syncToFirebase());
    const stored = await base.get('carts', userId);
    const storedText = JSON.stringify(stored.data?.['items'] ?? []);
    if (cubit.state.cartReady && storedText !== linesText(cubit.state.items)) {
      violations.add(
        `after settling the stored cart ${shortLines(stored.data?.['items'])} differs from ${shortLines(cubit.state.items.map((l) => l.toJson()))}`,
      );
    }
  }

  const orders = await base.query({ collection: 'new_orders' });
  const orderedIn = new Map<string, string>();
  for (const { id, data } of orders) {
    if (data['userId'] === 'intruder') continue;
    for (const productId of productIdsOf(data['items'])) {
      const earlier = orderedIn.get(productId);
      if (earlier !== undefined)
        violations.add(`${productId} was ordered twice: ${earlier} and ${id}`);
      orderedIn.set(productId, id);
    }
  }
  for (const [id, spent] of bonusBySession) {
    if (spent > BALANCE + 1e-6)
      violations.add(`session ${id} spent ${spent} of a balance of ${BALANCE}`);
  }
  for (const [id, spent] of bonusByCheckout) {
    if (spent > (chosenBonus.get(id) ?? 0) + 1e-6) {
      violations.add(`checkout ${id} spent ${spent} of ${chosenBonus.get(id)} chosen`);
    }
  }
  if (process.env['CART_FAULT_STATS'] !== undefined) {
    console.log(
      `seed ${seed}: ${orders.length} orders, ${productCount} adds, ${checkout} checkouts, sessions ${session}`,
    );
  }
  await cubit.close();
  return violations.found;
}

function storeOf(id: string) {
  return {
    id,
    name: `Склад ${id}`,
    address: null,
    twoGis: null,
    googleMaps: null,
    yandexMaps: null,
    isSalesPoint: true,
    hasMapLinks: false,
  } as never;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the cart holder and checkout under injected faults', () => {
  it(`keep every invariant over ${RUNS} random sequences from seed ${FIRST_SEED}`, async () => {
    const failures: string[] = [];
    for (let seed = FIRST_SEED; seed < FIRST_SEED + RUNS && failures.length < 3; seed++) {
      const found = await runSequence(seed);
      if (found.length > 0) failures.push(`seed ${seed}: ${found.join('; ')}`);
    }
    expect(failures).toEqual([]);
  }, 600_000);
});
