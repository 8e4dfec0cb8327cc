/**
 * Checks every document of the dataset against the field kinds the app's readers demand, so a
 * generator change that would make a document unreadable fails the build of the dataset.
 */
import { isPlainMap, isTimestamp, numberOf } from './fixture_values.mjs';

const isText = (value) => typeof value === 'string';
/**
 * Accepts a plain number as well as the `$real` wrapper, so 5, 5.5 and { $real: 5 } pass.
 * Comparing with undefined rather than testing for truth lets 0 through.
 */
const isNumber = (value) => numberOf(value) !== undefined;
/**
 * Only undefined and null count as absent; 0, false and an empty text are values and still have to
 * pass their test.
 */
const absent = (value) => value === undefined || value === null;

/**
 * Binds the shared problem list and the document's path, so that each check only names a key.
 * Failures are appended to that list and never thrown, which lets the checks after them run.
 */
function checker(problems, where) {
  return {
    // A missing key reaches the test as undefined and fails it, so "missing" and "wrong kind" give
    // the same message. `kind` is only the wording for that message.
    required(map, key, test, kind) {
      if (!test(map[key])) problems.push(`${where}: "${key}" must be ${kind}`);
    },
    optional(map, key, test, kind) {
      if (!absent(map[key]) && !test(map[key]))
        problems.push(`${where}: "${key}" must be ${kind} or absent`);
    },
  };
}

const productTexts = ['categoryId', 'boxId', 'name', 'productCode', 'description', 'artikul'];
const productReals = ['price', 'amount', 'weightOfBox', 'sizeOfBox'];
/**
 * Shots, duration and the like are texts here: a shots value of 25 is reported, "25" passes.
 */
const productOptionalTexts = [
  'id',
  'imageUrl',
  'videoUrl',
  'caliber',
  'shots',
  'duration',
  'fireHeight',
];

/**
 * Serves both the product collection and the product copy inside a cart line. The early return is
 * needed because the key checks would throw on an undefined product; the value it returns is not
 * used by the callers.
 */
function checkProduct(problems, where, product) {
  if (!isPlainMap(product)) return problems.push(`${where}: not a map`);
  const c = checker(problems, where);
  productTexts.forEach((key) => c.required(product, key, isText, 'text'));
  productReals.forEach((key) => c.required(product, key, isNumber, 'a number'));
  c.required(product, 'piecesInBox', isNumber, 'a number');
  productOptionalTexts.forEach((key) => c.optional(product, key, isText, 'text'));
}

/**
 * The path grows with the depth, so a bad price deep in a purchase is reported under a name like
 * outcome/out00001.cartItems[0].product.
 */
function checkCartLine(problems, where, line) {
  if (!isPlainMap(line)) return problems.push(`${where}: not a map`);
  const c = checker(problems, where);
  checkProduct(problems, `${where}.product`, line.product);
  c.required(line, 'count', isNumber, 'a number');
  c.required(line, 'totalPrice', isNumber, 'a number');
  ['id', 'warehouseId', 'warehouseName'].forEach((key) => c.optional(line, key, isText, 'text'));
}

/**
 * An empty list passes; a missing one is reported as "not a list".
 */
function checkLines(problems, where, lines) {
  if (!Array.isArray(lines)) return problems.push(`${where}: not a list`);
  lines.forEach((line, i) => checkCartLine(problems, `${where}[${i}]`, line));
}

/**
 * Keyed by collection name; validateFixture calls each entry with the problem list, the path, the
 * document and its id. A collection added to the dataset needs an entry here, or it is reported as
 * unknown.
 */
const collectionCheckers = {
  product: (problems, where, doc) => checkProduct(problems, where, doc),
  new_category(problems, where, doc) {
    const c = checker(problems, where);
    c.required(doc, 'name', isText, 'text');
    c.optional(doc, 'imageUrl', isText, 'text');
    // A fractional (or `$real`) order number fails the whole category list.
    c.optional(doc, 'orderNumber', Number.isInteger, 'a whole number');
  },
  warehouse(problems, where, doc) {
    const c = checker(problems, where);
    c.required(doc, 'name', isText, 'text');
    ['address', 'twoGis', 'googleMaps', 'yandexMaps'].forEach((key) =>
      c.optional(doc, key, isText, 'text'),
    );
    c.optional(doc, 'isSalesPoint', (value) => typeof value === 'boolean', 'a boolean');
    if (absent(doc.stocks)) return;
    if (!Array.isArray(doc.stocks)) return problems.push(`${where}: "stocks" must be a list`);
    // Elements that are not maps are skipped; inside a map a wrong kind fails the store's stock.
    doc.stocks.filter(isPlainMap).forEach((entry, i) => {
      const e = checker(problems, `${where}.stocks[${i}]`);
      e.optional(entry, 'productId', isText, 'text');
      e.optional(entry, 'amount', isNumber, 'a number');
    });
  },
  client_type(problems, where, doc) {
    const c = checker(problems, where);
    ['id', 'status'].forEach((key) => c.required(doc, key, isText, 'text'));
    // The percentage must be a text of digits only: "5" passes, while the number 5, "5.5" and "-1"
    // are reported.
    c.required(
      doc,
      'cashbackPercent',
      (value) => isText(value) && /^\d+$/.test(value),
      'digits as text',
    );
  },
  clients(problems, where, doc) {
    const c = checker(problems, where);
    // The account side reads `clientType` as required text, the loyalty side as optional.
    ['name', 'lastName', 'email', 'phone', 'clientId', 'clientType'].forEach((key) =>
      c.required(doc, key, isText, 'text'),
    );
    c.optional(doc, 'id', isText, 'text');
    c.required(doc, 'balance', isNumber, 'a number');
  },
  outcome(problems, where, doc) {
    const c = checker(problems, where);
    // Optional because the generator writes the id into every second purchase only.
    c.optional(doc, 'id', isText, 'text');
    c.required(doc, 'dateTime', isTimestamp, 'a timestamp');
    checkLines(problems, `${where}.cartItems`, doc.cartItems);
    ['totalPrice', 'discount'].forEach((key) => c.required(doc, key, isNumber, 'a number'));
    ['userId', 'clientId', 'status', 'description', 'paymentType'].forEach((key) =>
      c.required(doc, key, isText, 'text'),
    );
    // Optional because the generator leaves both bonus fields out of some purchases.
    ['bonusesAdded', 'bonusesTaken'].forEach((key) => c.optional(doc, key, isNumber, 'a number'));
  },
  carts(problems, where, doc) {
    checkLines(problems, `${where}.items`, doc.items);
  },
  new_orders(problems, where, doc) {
    const c = checker(problems, where);
    ['id', 'userId', 'warehouseId', 'status'].forEach((key) =>
      c.required(doc, key, isText, 'text'),
    );
    checkLines(problems, `${where}.items`, doc.items);
    ['totalPrice', 'totalItems', 'usedBonus'].forEach((key) =>
      c.required(doc, key, isNumber, 'a number'),
    );
    c.required(doc, 'createdAt', isTimestamp, 'a timestamp');
    c.optional(doc, 'updatedAt', isTimestamp, 'a timestamp');
  },
  mail(problems, where, doc) {
    // The list test must come first, since `every` would throw on a missing value. The next check
    // has the same order: the map test guards the reads of subject and html.
    if (!Array.isArray(doc.to) || !doc.to.every(isText))
      problems.push(`${where}: "to" must be a list of texts`);
    if (!isPlainMap(doc.message) || !isText(doc.message.subject) || !isText(doc.message.html)) {
      problems.push(`${where}: "message" must hold the texts "subject" and "html"`);
    }
  },
  // The only entry that uses the id: the rule concerns the notifications document, and other
  // settings documents pass unchecked.
  settings(problems, where, doc, id) {
    if (id === 'notifications' && !Array.isArray(doc.orderEmails))
      problems.push(`${where}: "orderEmails" must be a list`);
  },
};

/**
 * Expects accounts that have been through withPasswordHash, which sets the password to null and
 * adds passwordHash.
 */
function checkAccount(problems, account, clients) {
  const where = `accounts/${account.uid}`;
  if (!isText(account.uid) || !isText(account.email))
    problems.push(`${where}: uid and email must be texts`);
  const hasPassword = account.providers.includes('password');
  if (isText(account.password))
    problems.push(`${where}: the password must ship as its hash ("passwordHash"), not in clear`);
  // Comparing two booleans catches both mistakes: a password provider without a hash, and a hash
  // without that provider. An account with neither passes.
  if (hasPassword !== isPlainMap(account.passwordHash))
    problems.push(`${where}: a password hash exactly when "password" is a provider`);
  // Client documents are keyed by the account's uid, so this lookup ties the two together.
  if (clients[account.uid] === undefined) problems.push(`${where}: no client document`);
}

/** The database stores no list directly inside a list. */
function checkNoNestedLists(problems, where, value) {
  // Walks lists and maps to any depth. A list inside a map inside a list is fine; only a direct
  // list element that is itself a list is reported. Number and timestamp wrappers are not plain
  // maps, so the walk ends at them.
  if (Array.isArray(value)) {
    if (value.some(Array.isArray)) problems.push(`${where}: a list inside a list cannot be stored`);
    value.forEach((item, i) => checkNoNestedLists(problems, `${where}[${i}]`, item));
  } else if (isPlainMap(value)) {
    Object.entries(value).forEach(([key, item]) =>
      checkNoNestedLists(problems, `${where}.${key}`, item),
    );
  }
}

/** All problems found in the fixture; an empty list when every document reads. */
export function validateFixture(fixture) {
  // One list collects everything, so a single run shows the problems of all collections and
  // accounts together.
  const problems = [];
  for (const [collection, documents] of Object.entries(fixture.collections)) {
    // Runs before the lookup of the checker, so documents of an unknown collection are searched
    // for nested lists too.
    Object.entries(documents).forEach(([id, doc]) =>
      checkNoNestedLists(problems, `${collection}/${id}`, doc),
    );
    const check = collectionCheckers[collection];
    if (check === undefined) {
      problems.push(`${collection}: unknown collection`);
      continue;
    }
    for (const [id, doc] of Object.entries(documents))
      check(problems, `${collection}/${id}`, doc, id);
  }
  // Without a clients collection, each account is reported as having no client document, instead
  // of the lookup throwing.
  const clients = fixture.collections.clients ?? {};
  fixture.accounts.forEach((account) => checkAccount(problems, account, clients));
  return problems;
}
