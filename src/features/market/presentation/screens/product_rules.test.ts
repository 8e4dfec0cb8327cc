/*
 * Checks the rules behind the product pages and the store switch as plain functions, with no
 * screen drawn. Products, cart lines and stores come from shared fixtures, and each group feeds
 * them to one set of rules: video links, specifications and category names, a tile's slice of the
 * cart, and the question asked before changing store. Many cases differ from a neighbour in a
 * single detail, and that detail is the rule being held.
 */
import { describe, expect, it } from 'vitest';
import { ProductEntity, type ProductFields } from '@/features/app/domain/entities/product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryListLoading, CategoryListSuccess } from '../state/category_list_state';
import { line, product, store } from '../state/cart_test_fixtures';
import { NewCartState } from '../state/new_cart_state';
import { productStockSlice, sameStockSlice } from '../views/product_stock_slice';
import { switchFacts } from '../views/warehouse_switch_rules';
import { _countInItems, _getCategoryName, specItems } from './product_detail_rules';
import { productVideoId, youtubeVideoId } from './youtube_video_id';

/**
 * Starts from the fixture product and overrides only the fields named, so a test shows just what
 * matters to it.
 */
function withFields(fields: Partial<ProductFields>): ProductEntity {
  return new ProductEntity({ ...product('p1', 100), ...fields });
}

describe('the video id of a link', () => {
  // An id must have exactly 11 characters: "short" is refused, and the 12-character one gives null
  // instead of being cut. The scheme must be https, and the host decides, so "youtu.be" inside
  // another site's path does not count.
  it.each([
    ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['  https://youtube.com/watch?v=aqz-KE-bpKQ&t=10s  ', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0', 'aqz-KE-bpKQ'],
    ['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['http://www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['https://vimeo.com/123456789', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQx', null],
    ['https://evil.example/youtu.be/aqz-KE-bpKQ', null],
    ['http://a.kg', null],
    ['просто текст', null],
    ['', null],
  ])('%j → %j', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('falls back to the default link only when the product has none', () => {
    const fallback = 'https://youtu.be/DEFAULT0000';
    expect(productVideoId(null, fallback)).toBe('DEFAULT0000');
    expect(productVideoId('', fallback)).toBe('DEFAULT0000');
    // A link that is present but unusable gives no video at all; the default does not replace it.
    expect(productVideoId('https://vimeo.com/1', fallback)).toBeNull();
    expect(productVideoId('https://youtu.be/OWNVIDEO000', fallback)).toBe('OWNVIDEO000');
  });
});

describe('the product page figures', () => {
  it('lists present specifications in their fixed order, values as stored', () => {
    // The empty caliber and the null shots drop out. Duration comes before height although the
    // input names them the other way round.
    const item = withFields({ fireHeight: '30 м', caliber: '', shots: null, duration: '25 с' });
    expect(specItems(item)).toEqual([
      { label: 'Продолжительность', value: '25 с' },
      { label: 'Высота полёта', value: '30 м' },
    ]);
    expect(specItems(withFields({}))).toEqual([]);
  });

  it('names the category only once the categories are loaded, without the shown-names rule', () => {
    const loaded = new CategoryListSuccess([
      new CategoryEntity({ id: 'c1', name: 'Новинки', imageUrl: '', orderNumber: 1 }),
    ]);
    expect(_getCategoryName(loaded, 'c1')).toBe('Новинки');
    expect(_getCategoryName(loaded, 'c2')).toBe('');
    expect(_getCategoryName(new CategoryListLoading(), 'c1')).toBe('');
  });

  it('counts the first line of the product, whatever its store', () => {
    const a = product('a', 10);
    // Product "a" has lines of 2 and 7. The first one found wins, so the answer is 2, neither 7
    // nor the sum 9.
    const items = [line(product('b', 5), 4, 'w1'), line(a, 2, 'w2'), line(a, 7, 'w1')];
    expect(_countInItems(items, 'a')).toBe(2);
    expect(_countInItems(items, 'zz')).toBe(0);
  });
});

describe('a product tile’s slice of the cart', () => {
  const a = product('a', 10);
  const stocks = new Map([['a', 3]]);
  // Builds a loaded cart with 3 of product "a" in stock; unless told otherwise it holds one line
  // with a single piece of it.
  const loaded = (items = [line(a, 1, 'w1')]) =>
    NewCartState.loaded({
      items,
      warehouses: [],
      selectedWarehouse: store('w1'),
      warehouseStocks: stocks,
      stocksLoading: false,
      stocksLoaded: true,
      cartLoadFailed: false,
    });

  it('reads stock, quantity and the stock limit; nothing before the cart is loaded', () => {
    expect(productStockSlice(loaded(), 'a', () => true)).toEqual({
      stock: 3,
      inCart: 1,
      addable: true,
    });
    expect(productStockSlice(NewCartState.initial(), 'a', () => false)).toEqual({
      stock: 0,
      inCart: 0,
      addable: false,
    });
  });

  it('is unchanged by another product’s quantity', () => {
    const before = productStockSlice(loaded(), 'a', () => true);
    // Five pieces of "b" leave the slice for "a" at stock 3 and quantity 1, so it counts as the
    // same. Raising "a" itself to 2 below makes it differ.
    const other = loaded([line(a, 1, 'w1'), line(product('b', 1), 5, 'w1')]);
    expect(
      sameStockSlice(
        before,
        productStockSlice(other, 'a', () => true),
      ),
    ).toBe(true);
    expect(
      sameStockSlice(
        before,
        productStockSlice(loaded([line(a, 2, 'w1')]), 'a', () => true),
      ),
    ).toBe(false);
  });
});

describe('the store switch confirmation', () => {
  const a = store('A', 'Центр');
  const b = store('B', 'Юг');
  const item = product('p', 10);

  it('counts every piece from other stores and names the first line’s store', () => {
    // The count adds pieces, not lines: 1 + 2 + 2 = 5. The name comes from the line's own store,
    // "Склад A", and not from the chosen store's "Центр".
    const items = [line(item, 1, 'A'), line(item, 2, 'A'), line(product('q', 1), 2, 'A')];
    expect(switchFacts(items, a, b)).toEqual({ fromName: 'Склад A', toName: 'Юг', count: 5 });
  });

  it('asks nothing when every line is from the store being chosen', () => {
    // Null means there is nothing to confirm, which also holds for an empty cart with no store
    // chosen yet.
    expect(switchFacts([line(item, 3, 'B')], a, b)).toBeNull();
    expect(switchFacts([], null, b)).toBeNull();
  });

  it('counts lines without a store, named after the chosen store or "другого склада"', () => {
    // Only the 2 loose pieces count, since the other line already belongs to the target store.
    // Having no store of their own, they take the chosen store's name, or the general wording when
    // none is chosen.
    const loose = line(item, 2, null);
    expect(switchFacts([loose, line(item, 1, 'B')], a, b)).toEqual({
      fromName: 'Центр',
      toName: 'Юг',
      count: 2,
    });
    expect(switchFacts([loose], null, b)?.fromName).toBe('другого склада');
  });
});
