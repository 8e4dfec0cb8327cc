/** Builds the catalogue documents: categories, products with pictures, and stores with stocks. */
import {
  hiddenCategories,
  kindTexts,
  productsByCategory,
  shownCategories,
} from '../data/catalogue.mjs';
import { stores } from '../data/stores.mjs';
import { real } from './fixture_values.mjs';
import { palettes, pictureSvg } from './product_svg.mjs';

/** The public video the demo products link to, in the link forms the player understands. */
const DEMO_VIDEO_ID = 'aqz-KE-bpKQ';
const videoLinks = {
  watch: `https://www.youtube.com/watch?v=${DEMO_VIDEO_ID}`,
  short: `https://www.youtube.com/shorts/${DEMO_VIDEO_ID}`,
  embed: `https://www.youtube.com/embed/${DEMO_VIDEO_ID}`,
  'youtu.be': `https://youtu.be/${DEMO_VIDEO_ID}`,
  // An empty link: the product screen falls back to the default video.
  empty: '',
};

const allCategories = [...shownCategories, ...hiddenCategories];

function categoryDocuments(pictures) {
  const documents = {};
  allCategories.forEach((category, i) => {
    const imageUrl = `/demo/categories/${category.id}.svg`;
    pictures.set(imageUrl, pictureSvg(category.kind, palettes[i % palettes.length]));
    const document = { name: category.name, imageUrl };
    if (category.orderNumber !== null) document.orderNumber = category.orderNumber;
    documents[category.id] = document;
  });
  return documents;
}

function description(kind, entry) {
  const [opening, safety] = kindTexts[kind];
  const details = [
    entry.shots && `залпов: ${entry.shots}`,
    entry.duration && `время работы: ${entry.duration}`,
    entry.fireHeight && `высота: ${entry.fireHeight}`,
  ].filter(Boolean);
  const middle = details.length > 0 ? ` Характеристики: ${details.join(', ')}.` : '';
  return `${opening}${middle}\n\n${safety} Соответствует ТР ТС 006/2011. Продажа лицам старше 18 лет.`;
}

/** The optional text fields: present with text, or (alternately) left out or stored as null. */
function optionalTexts(document, entry, serial) {
  for (const key of ['caliber', 'shots', 'duration', 'fireHeight']) {
    if (entry[key] !== undefined) document[key] = entry[key];
    else if (serial % 2 === 0) document[key] = null;
  }
  if (entry.video !== undefined) document.videoUrl = videoLinks[entry.video];
  else if (serial % 3 === 0) document.videoUrl = null;
}

function productDocuments(random, pictures) {
  const documents = {};
  let serial = 0;
  for (const category of allCategories) {
    const entries = productsByCategory[category.id] ?? [];
    entries.forEach((entry, i) => {
      serial += 1;
      const id = `p${String(serial).padStart(3, '0')}`;
      const imageUrl = `/demo/products/${id}.svg`;
      pictures.set(
        imageUrl,
        pictureSvg(category.kind, palettes[(serial * 3 + i) % palettes.length]),
      );
      const piecesInBox = random.pick([4, 6, 8, 12, 16, 24, 36, 48]);
      const document = {
        id,
        categoryId: category.id,
        boxId: `BOX-${20000 + serial * 17}`,
        name: entry.name,
        productCode: `ZT-${String(serial).padStart(4, '0')}`,
        price: real(entry.price),
        description: description(category.kind, entry),
        amount: real(random.int(0, 40) * piecesInBox),
        piecesInBox,
        weightOfBox: real(random.int(25, 180) / 10),
        sizeOfBox: real(random.int(20, 160) / 1000),
        artikul: `${random.pick(['GW', 'SF', 'RS', 'KT'])}${random.int(1000, 9999)}`,
        imageUrl,
      };
      optionalTexts(document, entry, serial);
      documents[id] = document;
    });
  }
  return documents;
}

/** A store's stock list: a share of the shown catalogue (each category present) and the hidden items. */
function stockEntries(random, store, products) {
  const ids = Object.keys(products);
  const byCategory = new Map();
  for (const id of ids) {
    const categoryId = products[id].categoryId;
    byCategory.set(categoryId, [...(byCategory.get(categoryId) ?? []), id]);
  }
  const chosen = [];
  for (const category of shownCategories) {
    const inCategory = byCategory.get(category.id) ?? [];
    const count = Math.max(1, Math.round(inCategory.length * store.stockShare));
    chosen.push(...random.sample(inCategory, count));
  }
  if (!store.odd)
    hiddenCategories.forEach((category) => chosen.push(...(byCategory.get(category.id) ?? [])));
  const entries = chosen.map((productId) => ({ productId, amount: random.int(1, 60) }));
  // A sold-out line, as the till leaves it: kept in the list with amount 0.
  if (!store.odd && entries.length > 3) entries[3] = { ...entries[3], amount: 0 };
  return store.odd ? [...entries, ...oddEntries(entries)] : entries;
}

/** Entries the stock rules skip or override: none of them may make the store unreadable. */
function oddEntries(entries) {
  const first = entries[0].productId;
  return [
    { productId: first, amount: 0 },
    { productId: '', amount: 4 },
    { productId: null, amount: 3 },
    { amount: 6 },
    { productId: entries[1].productId, amount: null },
    { productId: entries[2].productId },
    { productId: entries[2].productId, amount: -2 },
    { productId: 'p-deleted-404', amount: 5 },
    'битая запись',
    17,
    null,
    // A repeated product: the later amount wins.
    { productId: first, amount: 9 },
  ];
}

/** Keys of the store data that steer the generator and are not stored. */
const storeOnlyKeys = new Set(['id', 'stockShare', 'odd']);

function storeDocuments(random, products) {
  const documents = {};
  for (const store of stores) {
    const fields = Object.fromEntries(
      Object.entries(store).filter(([key]) => !storeOnlyKeys.has(key)),
    );
    documents[store.id] = { ...fields, stocks: stockEntries(random, store, products) };
  }
  return documents;
}

/** The catalogue collections, and the SVG text of every picture they reference, by path. */
export function buildCatalogue(random) {
  const pictures = new Map();
  const categories = categoryDocuments(pictures);
  const products = productDocuments(random, pictures);
  const warehouses = storeDocuments(random, products);
  return {
    collections: { new_category: categories, product: products, warehouse: warehouses },
    pictures,
  };
}

/** The amounts a store's stock list really offers, as the stock rules read it. */
export function stockOf(store) {
  const stock = new Map();
  for (const entry of store.stocks ?? []) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const productId = entry.productId ?? '';
    const amount = entry.amount ?? 0;
    if (productId !== '' && amount > 0) stock.set(productId, amount);
  }
  return stock;
}
