/*
 * Checks firestore.rules on the emulator by making the app's kinds of reads and writes as a guest,
 * a customer or an unverified account, and expecting them to be allowed or denied. The environment
 * is created once, and the database is wiped and seeded again before each test, so tests may
 * change data freely. Helper functions build documents that the rules accept; a refusal case then
 * usually alters one detail, which ties the denial to that detail. Orders go through placeOrder,
 * which writes order, e-mail and cart in one transaction.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, inject, it } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  Timestamp,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readBuildConfig } from '../../src/core/config/build_config';
import { cartLineMap } from '../fixtures/shop_maps';
import './emulator_context';

const host = inject('firestoreEmulatorHost');
// A project of its own: the other suites share the emulator with no rules loaded.
const PROJECT_ID = 'demo-zentora-rules';
/**
 * Read from an empty build configuration, so this is the default recipient. The rules have to
 * accept the same address, or the order placed without a staff list is refused.
 */
const FALLBACK_INBOX = readBuildConfig({}).orderMailFallbackRecipient;
const STAFF = ['staff@zentora.kg', 'boss@zentora.kg'];

const ALICE = { uid: 'alice', email: 'alice@example.kg' };
const BOB = { uid: 'bob', email: 'bob@example.kg' };
/** A customer registered at the till: their client record has another id than their account. */
const TILL = { uid: 'till-account', email: 'till@example.kg', recordId: 'till-7' };

/**
 * The id is passed apart from the e-mail so that a record can be stored under an id other than the
 * account's uid, as for TILL. The balance is the upper limit for bonus in the order tests.
 */
function clientRecord(id: string, email: string, balance: number): DocumentData {
  return {
    id,
    name: 'Айгерим',
    lastName: 'Садыкова',
    email,
    phone: '+996700000000',
    balance,
    clientType: 'silver',
    clientId: '123456',
    createdAt: Timestamp.fromMillis(1_700_000_000_000),
    registrationPlatform: 'android',
  };
}

/** What the app writes at first sign-in, merged into `clients/<uid>`. */
function registration(uid: string, email: string, changes: DocumentData = {}): DocumentData {
  // The changes are spread last and win over the defaults. A key changed to undefined stays in the
  // object, so a caller that wants it missing has to delete it before writing.
  return {
    id: uid,
    name: '',
    lastName: '',
    email,
    phone: '',
    balance: 0,
    clientType: 'newClient',
    clientId: '734019283',
    createdAt: serverTimestamp(),
    registrationPlatform: 'web',
    registrationMethod: 'email',
    ...changes,
  };
}

/**
 * Valid as it stands for a customer with the given uid. Both times are server timestamps, which
 * the rules see as the time of the request; a Timestamp made on the device does not equal it.
 */
function newOrder(id: string, userId: string, changes: DocumentData = {}): DocumentData {
  return {
    id,
    userId,
    warehouseId: 'w1',
    items: [cartLineMap()],
    totalPrice: 900,
    totalItems: 2,
    status: 'waiting',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    usedBonus: 0,
    ...changes,
  };
}

/**
 * The merge is shallow: passing a message in the changes replaces subject and html together, which
 * is how the extra message key case supplies its whole message.
 */
function orderMail(orderId: string, changes: DocumentData = {}): DocumentData {
  return {
    to: STAFF,
    message: { subject: `🛍️ Заказ №${orderId} — Айгерим — Бишкек`, html: '<html></html>' },
    ...changes,
  };
}

/**
 * Variations on a standard order. Leaving a field out gives the default document, while null for
 * mail or cart means that document is not written at all. An order cannot be left out, so it has
 * no null.
 */
interface Placement {
  readonly order?: DocumentData;
  readonly mail?: DocumentData | null;
  readonly mailId?: string;
  readonly cart?: DocumentData | null;
}

describe.skipIf(host === null)('Firestore security rules', () => {
  let env: RulesTestEnvironment;

  // The testing library types its Firestore as the older namespaced API, while the modular
  // functions used here expect their own type. They accept the object at run time, so just the
  // type is cast.
  const db = (context: RulesTestContext) => context.firestore() as unknown as Firestore;
  const guest = () => db(env.unauthenticatedContext());
  // The e-mail and its verified flag become claims of the ID token, which is what the rules see.
  // Passing false gives the same person with an unconfirmed address.
  const customer = (user: { uid: string; email: string }, verified = true) =>
    db(env.authenticatedContext(user.uid, { email: user.email, email_verified: verified }));

  /** The order transaction: probe the number, then the order, its staff e-mail and the cart. */
  function placeOrder(
    firestore: Firestore,
    uid: string,
    orderId: string,
    placement: Placement = {},
  ): Promise<void> {
    return runTransaction(firestore, async (transaction) => {
      // A Firestore transaction needs its reads before its writes. The probe is itself subject to
      // the rules, so a denied read fails the placement before anything is written.
      const probe = await transaction.get(doc(firestore, 'new_orders', orderId));
      // This is no permission error, and assertFails accepts nothing else. A number that is
      // already taken therefore fails the test instead of passing for a refusal by the rules.
      if (probe.exists()) throw new Error(`order ${orderId} exists`);
      transaction.set(
        doc(firestore, 'new_orders', orderId),
        placement.order ?? newOrder(orderId, uid),
      );
      // Compared with undefined rather than by ??, because null has its own meaning here: with ??
      // a caller asking for no e-mail would get the default one.
      const mail = placement.mail === undefined ? orderMail(orderId) : placement.mail;
      if (mail !== null) transaction.set(doc(firestore, 'mail', placement.mailId ?? orderId), mail);
      const cart =
        placement.cart === undefined ? { items: [], updatedAt: serverTimestamp() } : placement.cart;
      // The writes are committed together, so one denied document rejects the order as well.
      // Merging leaves other fields of an existing cart in place.
      if (cart !== null) transaction.set(doc(firestore, 'carts', uid), cart, { merge: true });
    });
  }

  beforeAll(async () => {
    const [hostName, port] = (host ?? '').split(':');
    // The rules file is looked up relative to the working directory, so the tests have to be
    // started from the folder that holds firestore.rules.
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: {
        host: hostName ?? '127.0.0.1',
        port: Number(port),
        rules: readFileSync('firestore.rules', 'utf8'),
      },
    });
  });

  afterAll(async () => {
    // The environment is still unset if beforeAll failed, for example on unreadable rules. Without
    // the optional call a second error would be reported on top of the real one.
    await env?.cleanup();
  });

  beforeEach(async () => {
    // Wiping comes before seeding. Tests delete records, place orders and remove the staff list,
    // and leftovers would change the outcome of later tests.
    await env.clearFirestore();
    // Seeding has to bypass the rules, since it writes what customers are refused, such as
    // settings, balances and purchases.
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = db(context);
      // Several tests rely on these exact entries: Alice's balance of 500, one order each for
      // Alice and Bob with an e-mail for Alice's alone, and a till record whose id differs from
      // its account's uid. Changing one can make a refusal pass for another reason.
      const seed: [string, DocumentData][] = [
        ['product/p1', { name: 'Фонтан', price: 450, categoryId: 'c1' }],
        ['new_category/c1', { name: 'Фонтаны' }],
        ['warehouse/w1', { name: 'Бишкек', isSalesPoint: true, stocks: [] }],
        ['client_type/silver', { id: 'silver', status: 'Серебряный', cashbackPercent: '5' }],
        ['settings/notifications', { orderEmails: STAFF }],
        ['settings/internal', { secret: 'staff only' }],
        [`clients/${ALICE.uid}`, clientRecord(ALICE.uid, ALICE.email, 500)],
        [`clients/${BOB.uid}`, clientRecord(BOB.uid, BOB.email, 40)],
        [`clients/${TILL.recordId}`, clientRecord(TILL.recordId, TILL.email, 300)],
        [`carts/${ALICE.uid}`, { items: [cartLineMap()], updatedAt: Timestamp.now() }],
        [`carts/${BOB.uid}`, { items: [], updatedAt: Timestamp.now() }],
        ['new_orders/20000001', { ...newOrder('20000001', ALICE.uid), createdAt: Timestamp.now() }],
        ['new_orders/20000002', { ...newOrder('20000002', BOB.uid), createdAt: Timestamp.now() }],
        ['mail/20000001', orderMail('20000001')],
        ['outcome/o1', { clientId: ALICE.uid, status: 'finished', dateTime: Timestamp.now() }],
        ['outcome/o2', { clientId: BOB.uid, status: 'finished', dateTime: Timestamp.now() }],
        ['outcome/o3', { clientId: TILL.recordId, status: 'finished', dateTime: Timestamp.now() }],
      ];
      for (const [path, data] of seed) await setDoc(doc(admin, path), data);
    });
  });

  describe('the catalogue and settings', () => {
    it('lets guests read what the market shows', async () => {
      const firestore = guest();
      // Product p2 is not seeded. A query may name ids that do not exist; they are simply absent
      // from the result, and the request must still be allowed.
      await assertSucceeds(
        getDocs(query(collection(firestore, 'product'), where(documentId(), 'in', ['p1', 'p2']))),
      );
      await assertSucceeds(getDocs(collection(firestore, 'new_category')));
      await assertSucceeds(
        getDocs(query(collection(firestore, 'warehouse'), where('isSalesPoint', '==', true))),
      );
      await assertSucceeds(getDoc(doc(firestore, 'warehouse', 'w1')));
      await assertSucceeds(getDocs(query(collection(firestore, 'client_type'), limit(1000))));
    });

    // Product p9 does not exist, so that row tries a create; the other rows try to update seeded
    // documents.
    it.each([
      ['product/p1', { price: 1 }],
      ['product/p9', { name: 'Новый', price: 1 }],
      ['new_category/c1', { name: 'Другое' }],
      ['warehouse/w1', { stocks: [{ productId: 'p1', amount: 999 }] }],
      ['client_type/silver', { cashbackPercent: '99' }],
      ['settings/notifications', { orderEmails: ['me@evil.kg'] }],
    ])('lets no customer write %s', async (path, data) => {
      await assertFails(setDoc(doc(customer(ALICE), path), data, { merge: true }));
    });

    it('shows the staff list to signed-in customers only, and nothing else of the settings', async () => {
      await assertSucceeds(getDoc(doc(customer(ALICE), 'settings', 'notifications')));
      await assertFails(getDoc(doc(guest(), 'settings', 'notifications')));
      await assertFails(getDoc(doc(customer(ALICE), 'settings', 'internal')));
      // A list is allowed or refused as a whole. One readable document in the collection does not
      // help, because the list would also cover the internal one.
      await assertFails(getDocs(collection(customer(ALICE), 'settings')));
    });

    // Document x is not seeded, so the denial has to come from the path itself and not from
    // anything stored there.
    it('keeps collections the app does not use closed', async () => {
      await assertFails(getDoc(doc(customer(ALICE), 'staff', 'x')));
      await assertFails(setDoc(doc(customer(ALICE), 'staff', 'x'), { a: 1 }));
    });
  });

  describe('client records', () => {
    const newcomer = { uid: 'newcomer', email: 'new.customer@example.kg' };

    it('lets a new account register its own record, as the app writes it', async () => {
      await assertSucceeds(
        setDoc(
          doc(customer(newcomer), 'clients', newcomer.uid),
          registration(newcomer.uid, newcomer.email),
          {
            merge: true,
          },
        ),
      );
    });

    it('accepts the registration variants the app writes', async () => {
      const { registrationMethod: _none, ...withoutMethod } = registration('g1', 'G@Example.kg');
      await assertSucceeds(
        setDoc(doc(customer({ uid: 'g1', email: 'g@example.kg' }), 'clients', 'g1'), withoutMethod),
      );
      // This account's token is made without an e-mail claim. The rules have to cope with the
      // absent claim and accept an empty address in the record.
      const apple = { uid: 'a1', email: '' };
      await assertSucceeds(
        setDoc(
          doc(db(env.authenticatedContext(apple.uid)), 'clients', apple.uid),
          registration(apple.uid, '', { registrationMethod: 'apple', balance: 0.0 }),
        ),
      );
    });

    // Each row spoils one field of a registration that is accepted unchanged above, so the refusal
    // points at that field. The balance row, for instance, differs just by 500 in place of 0.
    it.each<[string, DocumentData]>([
      ['a balance', { balance: 500 }],
      ['another client type', { clientType: 'vip' }],
      ['another id field', { id: 'alice' }],
      ['a device time', { createdAt: Timestamp.now() }],
      ['an extra key', { isAdmin: true }],
      ['a client number that is no number', { clientId: 'VIP-1' }],
      ['another customer’s e-mail', { email: ALICE.email }],
      ['an unknown registration method', { registrationMethod: 'till' }],
      ['a missing key', { createdAt: undefined }],
    ])('refuses a registration with %s', async (_what, changes) => {
      const data = registration(newcomer.uid, newcomer.email, changes);
      // The SDK rejects undefined values itself, before a request is sent, and that would not be a
      // permission error. Deleting the key sends a document that really lacks it.
      for (const [key, value] of Object.entries(data)) if (value === undefined) delete data[key];
      await assertFails(
        setDoc(doc(customer(newcomer), 'clients', newcomer.uid), data, { merge: true }),
      );
    });

    // The id field matches the document id here, and the e-mail is the account's own. What is
    // wrong is the path, which does not carry the account's uid.
    it('refuses a record created under another account’s id', async () => {
      await assertFails(
        setDoc(
          doc(customer(newcomer), 'clients', 'someone'),
          registration('someone', newcomer.email),
        ),
      );
    });

    it('lets the owner read and edit name, last name and phone only', async () => {
      const mine = doc(customer(ALICE), 'clients', ALICE.uid);
      await assertSucceeds(getDoc(mine));
      // An update is judged on the resulting document, but the rules can compare it with the
      // stored one. These three fields may differ; the refusals below show others that may not.
      await assertSucceeds(updateDoc(mine, { name: 'Айгуль', lastName: 'Ок', phone: '+996555' }));
    });

    // The non-text name is the one row that touches an editable field: being allowed to change a
    // key does not free its value from the type check.
    it.each<[string, DocumentData]>([
      ['balance', { balance: 100000 }],
      ['clientType', { clientType: 'vip' }],
      ['clientId', { clientId: '1' }],
      ['email', { email: 'other@example.kg' }],
      ['a non-text name', { name: 5 }],
      ['a new key', { note: 'x' }],
    ])('refuses an edit of %s by the owner', async (_what, changes) => {
      await assertFails(updateDoc(doc(customer(ALICE), 'clients', ALICE.uid), changes));
    });

    it('keeps a record from other customers and guests', async () => {
      await assertFails(getDoc(doc(customer(BOB), 'clients', ALICE.uid)));
      await assertFails(getDoc(doc(guest(), 'clients', ALICE.uid)));
      await assertFails(updateDoc(doc(customer(BOB), 'clients', ALICE.uid), { name: 'Боб' }));
      await assertFails(deleteDoc(doc(customer(BOB), 'clients', ALICE.uid)));
    });

    // For a missing document the rules have no stored data to look at, so this read has to be
    // allowed by the path and the uid alone.
    it('lets a missing own record be read (first sign-in looks before it writes)', async () => {
      await assertSucceeds(getDoc(doc(customer(newcomer), 'clients', newcomer.uid)));
    });

    // The uid is "till-account" and the record is "till-7", so access rests on the verified
    // e-mail. Rules do not filter results: the query must carry the e-mail condition itself, or it
    // is refused.
    it('lets a verified till customer find, read and edit the record of their e-mail', async () => {
      const firestore = customer(TILL);
      await assertSucceeds(
        getDocs(query(collection(firestore, 'clients'), where('email', '==', TILL.email))),
      );
      const record = doc(firestore, 'clients', TILL.recordId);
      await assertSucceeds(getDoc(record));
      await assertSucceeds(updateDoc(record, { name: 'Нурлан', lastName: '', phone: '+996777' }));
      await assertFails(updateDoc(record, { balance: 9999 }));
      await assertFails(deleteDoc(record));
    });

    // Two things are varied in turn: the right address without verification, then a verified
    // account with the wrong address. The last check drops the filter, which would expose other
    // customers' records.
    it('gives an unverified account, or another address, nothing of the till record', async () => {
      const unverified = customer(TILL, false);
      await assertFails(
        getDocs(query(collection(unverified, 'clients'), where('email', '==', TILL.email))),
      );
      await assertFails(getDoc(doc(unverified, 'clients', TILL.recordId)));
      await assertFails(
        getDocs(query(collection(customer(BOB), 'clients'), where('email', '==', TILL.email))),
      );
      await assertFails(getDocs(collection(customer(ALICE), 'clients')));
    });

    it('lets account deletion remove the record and the cart in one transaction', async () => {
      const firestore = customer(ALICE);
      await assertSucceeds(
        runTransaction(firestore, async (transaction) => {
          // Neither delete may depend on the other document still existing after the commit,
          // because both disappear together.
          transaction.delete(doc(firestore, 'clients', ALICE.uid));
          transaction.delete(doc(firestore, 'carts', ALICE.uid));
        }),
      );
    });
  });

  describe('carts', () => {
    // The order of steps covers different operations: the first save updates the seeded cart, and
    // the one after the delete has to create the cart anew.
    it('lets the owner save, read and clear their cart', async () => {
      const cart = doc(customer(ALICE), 'carts', ALICE.uid);
      await assertSucceeds(
        setDoc(
          cart,
          { items: [cartLineMap({ count: 3 })], updatedAt: serverTimestamp() },
          { merge: true },
        ),
      );
      await assertSucceeds(getDoc(cart));
      await assertSucceeds(deleteDoc(cart));
      await assertSucceeds(
        setDoc(cart, { items: [], updatedAt: serverTimestamp() }, { merge: true }),
      );
    });

    it('keeps a cart from other customers', async () => {
      const theirs = doc(customer(BOB), 'carts', ALICE.uid);
      await assertFails(getDoc(theirs));
      await assertFails(
        setDoc(theirs, { items: [], updatedAt: serverTimestamp() }, { merge: true }),
      );
      await assertFails(deleteDoc(theirs));
      await assertFails(getDoc(doc(guest(), 'carts', ALICE.uid)));
    });

    // The data is tried twice, since creating and updating can be governed by separate conditions.
    // Alice has a seeded cart, so hers is an update; the fresh account has none, so its write is a
    // create.
    it.each<[string, DocumentData]>([
      ['an extra key', { items: [], updatedAt: serverTimestamp(), userId: 'bob' }],
      ['items that are no list', { items: 'all', updatedAt: serverTimestamp() }],
      ['a device time', { items: [], updatedAt: Timestamp.now() }],
    ])('refuses a cart with %s', async (_what, data) => {
      await assertFails(setDoc(doc(customer(ALICE), 'carts', ALICE.uid), data, { merge: true }));
      await assertFails(
        setDoc(doc(customer({ uid: 'fresh', email: 'f@x.kg' }), 'carts', 'fresh'), data),
      );
    });
  });

  describe('orders and their staff e-mail', () => {
    it('lets a customer place an order with its e-mail and remaining cart in one transaction', async () => {
      await assertSucceeds(placeOrder(customer(ALICE), ALICE.uid, '31234567'));
    });

    // With a balance of 500, a bonus of 499.5 fits; the refusals below use 500.01 to mark the
    // other side of the limit.
    it('accepts bonus within the balance, and the fallback inbox when no staff list is set', async () => {
      await assertSucceeds(
        placeOrder(customer(ALICE), ALICE.uid, '31234568', {
          order: newOrder('31234568', ALICE.uid, { usedBonus: 499.5 }),
        }),
      );
      // This must follow the first order, whose e-mail goes to the staff list. Customers cannot
      // delete settings, so it is done with the rules disabled.
      await env.withSecurityRulesDisabled((context) =>
        deleteDoc(doc(db(context), 'settings', 'notifications')),
      );
      await assertSucceeds(
        placeOrder(customer(ALICE), ALICE.uid, '31234569', {
          mail: orderMail('31234569', { to: [FALLBACK_INBOX] }),
        }),
      );
    });

    // The recipients need not be the full staff list: one of its two addresses is enough.
    it('accepts a store id of "unknown" and a subset of the staff list', async () => {
      await assertSucceeds(
        placeOrder(customer(ALICE), ALICE.uid, '31234570', {
          order: newOrder('31234570', ALICE.uid, { warehouseId: 'unknown' }),
          mail: orderMail('31234570', { to: [STAFF[1]] }),
        }),
      );
    });

    // Leaving the e-mail out means the refusal cannot come from a denied mail write. The order is
    // otherwise the valid default, with the row's field replaced.
    it.each<[string, DocumentData]>([
      ['another customer’s user id', { userId: BOB.uid }],
      ['a status other than waiting', { status: 'finished' }],
      ['an id field unlike the document id', { id: '39999999' }],
      ['negative bonus', { usedBonus: -10 }],
      ['more bonus than the balance', { usedBonus: 500.01 }],
      ['a device creation time', { createdAt: Timestamp.now() }],
      ['an update time of its own', { updatedAt: null }],
      ['an extra key', { paid: true }],
      ['no lines', { items: [] }],
    ])('refuses an order with %s', async (_what, changes) => {
      const id = '41234567';
      await assertFails(
        placeOrder(customer(ALICE), ALICE.uid, id, {
          order: newOrder(id, ALICE.uid, changes),
          mail: null,
        }),
      );
    });

    // The rows are seven digits, nine digits, a letter in the last place, and eight digits with a
    // leading zero. The last shows that length alone is not enough: the first digit may not be 0.
    it.each(['1234567', '123456789', '0123456a', '01234567'])(
      'refuses an order number "%s" that is not eight digits',
      async (id) => {
        await assertFails(
          placeOrder(customer(ALICE), ALICE.uid, id, {
            order: newOrder(id, ALICE.uid),
            mail: null,
          }),
        );
      },
    );

    it('refuses orders from guests, and bonus from a customer without a client record', async () => {
      await assertFails(
        setDoc(doc(guest(), 'new_orders', '51234567'), newOrder('51234567', 'guest')),
      );
      // This customer is signed in but has no seeded client record. With no balance to compare
      // against, even a bonus of 1 has to be refused.
      const stranger = { uid: 'stranger', email: 's@example.kg' };
      await assertFails(
        placeOrder(customer(stranger), stranger.uid, '51234568', {
          order: newOrder('51234568', stranger.uid, { usedBonus: 1 }),
        }),
      );
    });

    // The probe must be able to learn that a number is free, so a missing order is readable when
    // signed in. Hitting another customer's number is denied instead of answered, and a guest may
    // not probe at all.
    it('lets the number probe read a missing order, and nobody else’s order', async () => {
      const firestore = customer(ALICE);
      await assertSucceeds(getDoc(doc(firestore, 'new_orders', '87654321')));
      await assertSucceeds(getDoc(doc(firestore, 'new_orders', '20000001')));
      await assertFails(getDoc(doc(firestore, 'new_orders', '20000002')));
      await assertFails(getDoc(doc(guest(), 'new_orders', '87654321')));
    });

    // The userId condition is what makes the list acceptable. The last query sorts in the same way
    // but lacks it, so it is refused although Alice has an order of her own.
    it('lists a customer’s own orders only', async () => {
      const firestore = customer(ALICE);
      const orders = collection(firestore, 'new_orders');
      await assertSucceeds(
        getDocs(
          query(
            orders,
            where('userId', '==', ALICE.uid),
            orderBy('createdAt', 'desc'),
            orderBy(documentId(), 'desc'),
          ),
        ),
      );
      await assertFails(getDocs(query(orders, where('userId', '==', BOB.uid))));
      await assertFails(getDocs(query(orders, orderBy('createdAt', 'desc'))));
    });

    it('lets no customer change or delete a placed order', async () => {
      const mine = doc(customer(ALICE), 'new_orders', '20000001');
      await assertFails(updateDoc(mine, { status: 'finished' }));
      // The stored bonus is already 0, so this update changes nothing and is still refused: placed
      // orders are closed to customer updates as such.
      await assertFails(updateDoc(mine, { usedBonus: 0 }));
      await assertFails(deleteDoc(mine));
    });

    it('refuses an e-mail request outside its order’s transaction', async () => {
      const firestore = customer(ALICE);
      await assertFails(setDoc(doc(firestore, 'mail', '61234567'), orderMail('61234567')));
      // The order exists already (placed earlier): a second e-mail for it is refused.
      await assertFails(setDoc(doc(firestore, 'mail', '20000001'), orderMail('20000001')));
      // Order 20000002 belongs to Bob and has no e-mail yet, so this differs from the case above,
      // where the order is Alice's own and its e-mail exists.
      await assertFails(setDoc(doc(customer(ALICE), 'mail', '20000002'), orderMail('20000002')));
    });

    // The order and cart are the accepted defaults, so the e-mail alone decides. With the staff
    // plus one outsider, two valid addresses do not make up for the third.
    it.each<[string, Placement]>([
      ['an id other than its order’s', { mailId: 'generated-id' }],
      [
        'a recipient of the customer’s choosing',
        { mail: orderMail('71234567', { to: ['me@evil.kg'] }) },
      ],
      [
        'staff and another recipient',
        { mail: orderMail('71234567', { to: [...STAFF, 'me@evil.kg'] }) },
      ],
      ['no recipient', { mail: orderMail('71234567', { to: [] }) }],
      ['an extra key', { mail: orderMail('71234567', { from: 'boss@zentora.kg' }) }],
      [
        'an extra message key',
        { mail: orderMail('71234567', { message: { subject: 's', html: 'h', text: 't' } }) },
      ],
    ])('refuses an order e-mail with %s', async (_what, placement) => {
      await assertFails(placeOrder(customer(ALICE), ALICE.uid, '71234567', placement));
    });

    it('refuses the fallback inbox alone only when it is not the configured one', async () => {
      await assertFails(
        placeOrder(customer(ALICE), ALICE.uid, '71234568', {
          mail: orderMail('71234568', { to: ['orders@elsewhere.kg'] }),
        }),
      );
    });

    // Written out because placeOrder uses one uid for both the default order and the cart. Order
    // and e-mail are valid here, and Bob's cart makes the whole transaction fail.
    it('refuses another customer’s cart written in the order transaction', async () => {
      const firestore = customer(ALICE);
      await assertFails(
        runTransaction(firestore, async (transaction) => {
          await transaction.get(doc(firestore, 'new_orders', '81234567'));
          transaction.set(
            doc(firestore, 'new_orders', '81234567'),
            newOrder('81234567', ALICE.uid),
          );
          transaction.set(doc(firestore, 'mail', '81234567'), orderMail('81234567'));
          transaction.set(
            doc(firestore, 'carts', BOB.uid),
            { items: [], updatedAt: serverTimestamp() },
            { merge: true },
          );
        }),
      );
    });

    // Document 20000001 belongs to Alice's own order, so being able to request an e-mail does not
    // include reading it back.
    it('lets nobody read the e-mail requests', async () => {
      await assertFails(getDoc(doc(customer(ALICE), 'mail', '20000001')));
      await assertFails(getDocs(collection(customer(ALICE), 'mail')));
    });
  });

  describe('in-store purchases', () => {
    // Shared by the tests below so that they differ in person and clientId, not in query shape.
    // The document id breaks ties between equal times, which gives paging a stable order.
    const finished = (firestore: Firestore, clientId: string) =>
      query(
        collection(firestore, 'outcome'),
        where('clientId', '==', clientId),
        where('status', '==', 'finished'),
        orderBy('dateTime', 'desc'),
        orderBy(documentId(), 'desc'),
        limit(10),
      );

    it('lets a customer page through their own finished purchases', async () => {
      const firestore = customer(ALICE);
      await assertSucceeds(getDocs(finished(firestore, ALICE.uid)));
      // The cursor supplies one value for each orderBy, in the same order: a time, then a document
      // id. Paging must stay allowed with the cursor added.
      await assertSucceeds(
        getDocs(query(finished(firestore, ALICE.uid), startAfter(Timestamp.now(), 'o1'))),
      );
    });

    // Purchases carry the record id "till-7", not the account's uid, so the rules have to get from
    // the verified e-mail to the record. The second query differs just in the verified flag.
    it('lets a verified till customer read the purchases of their e-mail’s record', async () => {
      await assertSucceeds(getDocs(finished(customer(TILL), TILL.recordId)));
      await assertFails(getDocs(finished(customer(TILL, false), TILL.recordId)));
    });

    it('keeps purchases from other customers and guests', async () => {
      await assertFails(getDocs(finished(customer(ALICE), BOB.uid)));
      await assertFails(getDocs(finished(guest(), ALICE.uid)));
      await assertFails(getDocs(collection(customer(ALICE), 'outcome')));
      // Purchase o2 is Bob's. Knowing its id must not open it, so single reads are checked besides
      // lists.
      await assertFails(getDoc(doc(customer(ALICE), 'outcome', 'o2')));
    });

    // Both ways of writing are tried: creating o9 with Alice's own clientId, then updating o1,
    // which is already hers. Owning a purchase gives read access, not the right to add bonuses.
    it('lets no customer write a purchase', async () => {
      await assertFails(
        setDoc(doc(customer(ALICE), 'outcome', 'o9'), { clientId: ALICE.uid, status: 'finished' }),
      );
      await assertFails(updateDoc(doc(customer(ALICE), 'outcome', 'o1'), { bonusesAdded: 1000 }));
    });
  });
});
