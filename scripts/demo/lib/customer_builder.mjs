/**
 * Builds the customers' side: client types, client documents, in-store purchases, orders, the
 * demo cart, one order e-mail request and the notification settings.
 */
import { clientTypes, orderEmails, people } from '../data/people.mjs';
import { numberOf, real, timestamp } from './fixture_values.mjs';
import { stockOf } from './catalogue_builder.mjs';
import { stores as storeData } from '../data/stores.mjs';

/** The moment the dataset pretends it is: the Saturday before New Year, noon in Bishkek. */
const DATASET_NOW = new Date('2026-12-19T12:00:00+06:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const paymentTypes = ['cash', 'card', 'mbank', 'optima'];

function clientDocuments() {
  const documents = {};
  for (const { account, client, registrationMethod, createdAt } of people) {
    documents[account.uid] = {
      id: account.uid,
      name: client.name,
      lastName: client.lastName,
      email: account.email,
      phone: client.phone,
      balance: real(client.balance),
      clientType: client.clientType,
      clientId: client.clientId,
      createdAt: timestamp(new Date(createdAt)),
      registrationPlatform: 'android',
      registrationMethod,
    };
  }
  return documents;
}

function clientTypeDocuments() {
  return Object.fromEntries(clientTypes.map(({ docId, ...fields }) => [docId, fields]));
}

/** The sales points that past purchases and orders come from (not the odd kiosk), with their stock. */
function sellableStores(warehouses) {
  return storeData
    .filter((store) => store.isSalesPoint && !store.odd)
    .map((store) => ({ id: store.id, name: store.name, stock: stockOf(warehouses[store.id]) }));
}

/** 1–`maxLines` lines bought at `store`, each within its stock. */
function cartLines(random, store, products, maxLines) {
  const ids = random.sample(
    [...store.stock.keys()].filter((id) => products[id] !== undefined),
    random.int(1, maxLines),
  );
  return ids.map((id) => {
    const product = products[id];
    const count = Math.min(random.int(1, 3), store.stock.get(id));
    return {
      id: null,
      product,
      count,
      totalPrice: real(numberOf(product.price) * count),
      warehouseId: store.id,
      warehouseName: store.name,
    };
  });
}

const sumOf = (lines, key) => lines.reduce((sum, line) => sum + numberOf(line[key]), 0);

function cashbackOf(clientTypeId) {
  return Number(clientTypes.find((type) => type.id === clientTypeId)?.cashbackPercent ?? '0');
}

/** One in-store purchase of `person` at `when`. */
function purchase(random, person, store, products, when, status) {
  const lines = cartLines(random, store, products, 5);
  const subtotal = sumOf(lines, 'totalPrice');
  const discount = random.chance(0.25) ? Math.round(subtotal * 0.05) : 0;
  const total = subtotal - discount;
  const taken = random.chance(0.2) ? Math.min(300, Math.floor(total / 4)) : 0;
  const added = Math.floor(((total - taken) * cashbackOf(person.client.clientType)) / 100);
  const document = {
    dateTime: timestamp(when),
    cartItems: lines,
    totalPrice: real(total),
    userId: person.account.uid,
    clientId: person.account.uid,
    status,
    description: `Продажа на кассе, ${store.name}`,
    paymentType: random.pick(paymentTypes),
    // Whole discounts are stored as integers by the till; the reader takes any number.
    discount,
  };
  // Older till records have no bonus fields at all.
  if (random.chance(0.85)) {
    document.bonusesAdded = real(added);
    document.bonusesTaken = real(taken);
  }
  return document;
}

/**
 * The demo customer's purchases: 27 finished, newest first one to three days apart, the 10th and
 * 11th at the very same moment (where the first page ends), and three that are not finished.
 */
function purchases(random, stores, products) {
  const documents = {};
  const [demo, google, apple] = people;
  let when = DATASET_NOW.getTime() - 26 * HOUR;
  const finished = [];
  for (let i = 0; i < 27; i += 1) {
    finished.push(new Date(when));
    when -= random.int(20, 70) * HOUR + random.int(0, 59) * 60_000;
  }
  finished[10] = finished[9];
  let serial = 0;
  const add = (person, date, status) => {
    serial += 1;
    const id = `out${String(serial).padStart(5, '0')}`;
    const document = purchase(random, person, random.pick(stores), products, date, status);
    documents[id] = serial % 2 === 0 ? { id, ...document } : document;
  };
  finished.forEach((date) => add(demo, date, 'finished'));
  add(demo, new Date(DATASET_NOW.getTime() - 2 * HOUR), 'waiting');
  add(demo, new Date(DATASET_NOW.getTime() - 5 * DAY), 'rejected');
  add(demo, new Date(DATASET_NOW.getTime() - 3 * HOUR), 'inProgress');
  [3, 17, 40].forEach((days) =>
    add(google, new Date(DATASET_NOW.getTime() - days * DAY), 'finished'),
  );
  add(apple, new Date(DATASET_NOW.getTime() - 9 * DAY), 'finished');
  return documents;
}

function orderNumber(random, taken) {
  for (;;) {
    const number = String(random.int(10_000_000, 99_999_999));
    if (!taken.has(number)) {
      taken.add(number);
      return number;
    }
  }
}

/** Orders placed in the app, in every status; the newest is still waiting. */
function orders(random, stores, products) {
  const [demo, google] = people;
  const plan = [
    [demo, 'waiting', 0.1],
    [demo, 'waiting', 1.2],
    [demo, 'inProgress', 2.5],
    [demo, 'finished', 6],
    [demo, 'rejected', 11],
    [demo, 'finished', 24],
    [google, 'waiting', 0.4],
  ];
  const documents = {};
  const taken = new Set();
  for (const [person, status, daysAgo] of plan) {
    const id = orderNumber(random, taken);
    const store = random.pick(stores);
    const items = cartLines(random, store, products, 4);
    const totalPrice = sumOf(items, 'totalPrice');
    const created = new Date(DATASET_NOW.getTime() - daysAgo * DAY);
    const updated =
      status === 'waiting' ? created : new Date(created.getTime() + random.int(1, 20) * HOUR);
    documents[id] = {
      id,
      userId: person.account.uid,
      warehouseId: store.id,
      items,
      totalPrice: real(totalPrice),
      totalItems: sumOf(items, 'count'),
      status,
      createdAt: timestamp(created),
      updatedAt: timestamp(updated),
      usedBonus: real(random.chance(0.4) ? Math.min(200, Math.floor(totalPrice / 5)) : 0),
    };
  }
  return documents;
}

function escapeHtml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** The e-mail request that placing the newest order wrote (kept short: the app builds the real one). */
function mailFor(order, clientName, storeName) {
  const rows = order.items
    .map(
      (line, i) =>
        `<tr><td>${i + 1}</td><td>${escapeHtml(line.product.name)}</td><td>${line.count} шт</td></tr>`,
    )
    .join('');
  return {
    to: ['orders@zentora.kg', 'manager.bishkek@zentora.kg', 'osh@zentora.kg'],
    message: {
      subject: `🛍️ Заказ №${order.id} — ${clientName} — ${storeName}`,
      html: `<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body><h1>🛍️ Новый заказ!</h1><p>№${order.id}</p><table>${rows}</table><p>Автоматическое уведомление от Зентора.</p></body></html>`,
    },
  };
}

export function buildCustomers(random, catalogue) {
  const products = catalogue.product;
  const stores = sellableStores(catalogue.warehouse);
  const newOrders = orders(random, stores, products);
  const [demo] = people;
  const newest = Object.values(newOrders).reduce((a, b) =>
    a.createdAt.$timestamp.seconds >= b.createdAt.$timestamp.seconds ? a : b,
  );
  const cartStore = stores.find((store) => store.id === 'wh_bishkek_center');
  return {
    client_type: clientTypeDocuments(),
    clients: clientDocuments(),
    outcome: purchases(random, stores, products),
    new_orders: newOrders,
    carts: {
      [demo.account.uid]: {
        items: cartLines(random, cartStore, products, 3),
        updatedAt: timestamp(new Date(DATASET_NOW.getTime() - 30 * 60_000)),
      },
    },
    mail: {
      mailDemoOrder0001: mailFor(
        newest,
        demo.client.name,
        catalogue.warehouse[newest.warehouseId].name,
      ),
    },
    settings: { notifications: { orderEmails } },
  };
}

export const accounts = people.map((person) => person.account);
