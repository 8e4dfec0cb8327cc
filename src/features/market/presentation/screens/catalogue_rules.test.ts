/*
 * Pins down the pure rules behind the catalogue screens: which categories are shown and in what
 * order, how both grids get their columns and tile shapes, and how search groups and matches
 * products. Two small factories build the entities, and the cases hand them straight to the rule
 * functions, so nothing is rendered and no holder is involved. Width tables test both sides of a
 * breakpoint, and the list cases compare whole ordered results, so a changed sort or a lost item
 * fails them.
 */
import { describe, expect, it } from 'vitest';
import { ProductEntity } from '@/features/app/domain/entities/product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import {
  CategoryListError,
  CategoryListLoading,
  CategoryListSuccess,
} from '../state/category_list_state';
import { ProductListLoading, ProductListSuccess } from '../state/product_list_state';
import { goodsWord } from '../views/goods_word';
import { _getGridParams } from './category_grid_params';
import {
  buildCategoryTiles,
  categoryGridGeometry,
  isAllowedCategory,
  productsOfCategory,
  searchSources,
} from './market_rules';
import { _buildFlatList, matchProducts, searchResults, type _ListItem } from './product_search';

/**
 * The default order number 999 puts a category without an explicit one after the numbered ones,
 * which the tile test relies on for 'smoke'.
 */
function category(id: string | null, name: string, orderNumber = 999, imageUrl = '') {
  return new CategoryEntity({ id, name, imageUrl, orderNumber });
}

/**
 * Cases differ in these four arguments alone; the remaining fields are fixed fillers that satisfy
 * the entity's constructor.
 */
function product(id: string, categoryId: string, name: string, price: number) {
  return new ProductEntity({
    id,
    categoryId,
    boxId: 'b',
    name,
    productCode: 'c',
    price,
    description: '',
    amount: 1,
    piecesInBox: 1,
    weightOfBox: 1,
    sizeOfBox: 1,
    artikul: 'a',
    imageUrl: null,
    videoUrl: null,
    caliber: null,
    shots: null,
    duration: null,
    fireHeight: null,
  });
}

/** A list as the search page draws it: "# heading" and product names. */
function drawn(items: readonly _ListItem[]): string[] {
  // The "# " prefix keeps a heading distinguishable from a product of the same name, so one string
  // array can check both order and item type.
  return items.map((item) => (item.isHeading ? `# ${item.heading}` : item.product.name));
}

describe('the word after a number of products', () => {
  // The last two digits decide before the last one: 21 takes the singular but 11 and 111 do not,
  // and 22 takes the "few" form while 12 and 112 do not.
  it.each([
    [1, 'товар'],
    [2, 'товара'],
    [4, 'товара'],
    [5, 'товаров'],
    [11, 'товаров'],
    [12, 'товаров'],
    [14, 'товаров'],
    [21, 'товар'],
    [22, 'товара'],
    [111, 'товаров'],
    [112, 'товаров'],
    [0, 'товаров'],
  ])('%i %s', (count, word) => {
    expect(goodsWord(count)).toBe(word);
  });
});

describe('the shown categories', () => {
  it.each([
    ['Фонтаны', true],
    ['  Фестивальные шары ', true],
    ['фонтаны', false],
    ['Ракеты большие', false],
    ['Новинки', false],
  ])('%j shown: %s', (name, shown) => {
    // Blanks around a name are forgiven, but a different case ('фонтаны') or a longer name that
    // merely starts with an allowed one ('Ракеты большие') is not.
    expect(isAllowedCategory(category('x', name))).toBe(shown);
  });

  it('keeps allowed categories with a stocked product, by order number, counting per category', () => {
    // Three entries must drop out for different reasons: 'hidden' has a product but a name that is
    // not allowed, 'empty' has no product, and the one with a null id can never be matched to a
    // product.
    const categories = [
      category('smoke', 'Дымовые шашки'),
      category('rockets', 'Ракеты', 3),
      category('hidden', 'Новинки', 0),
      category('fountains', 'Фонтаны', 1),
      category('bengal', 'Бенгальские свечи', 3),
      category('empty', 'Петарды', 2),
      category(null, 'Римские свечи', 0),
    ];
    const products = [
      product('a', 'rockets', 'Ракета 1', 10),
      product('b', 'hidden', 'Новинка', 20),
      product('c', 'rockets', 'Ракета 2', 30),
      product('d', 'fountains', 'Фонтан', 40),
      product('e', 'smoke', 'Шашка', 50),
      product('f', 'bengal', 'Свеча', 60),
    ];
    const tiles = buildCategoryTiles(categories, products);
    // 'rockets' and 'bengal' share order number 3 and must keep their input order, so the sort has
    // to stay stable and must not add a tie-break by name or count.
    expect(tiles.map((t) => [t.category.id, t.productCount])).toEqual([
      ['fountains', 1],
      ['rockets', 2],
      ['bengal', 1],
      ['smoke', 1],
    ]);
  });

  it('leaves nothing when no allowed category has a product', () => {
    // The only product belongs to 'z', so the count for 'r' is 0 and its tile is dropped rather
    // than shown with a zero.
    expect(buildCategoryTiles([category('r', 'Ракеты', 1)], [product('x', 'z', 'X', 1)])).toEqual(
      [],
    );
  });

  it('opens a category with its own products in list order', () => {
    const rockets = category('rockets', 'Ракеты');
    const list = [
      product('a', 'rockets', 'A', 1),
      product('b', 'fountains', 'B', 2),
      product('c', 'rockets', 'C', 3),
    ];
    expect(productsOfCategory(list, rockets).map((p) => p.id)).toEqual(['a', 'c']);
  });
});

describe('the category grid geometry', () => {
  it.each([
    [390, 3],
    [599, 3],
    [600, 4],
    [899, 4],
    [900, 5],
    [1199, 5],
    [1200, 6],
    [2000, 6],
  ])('width %i gives %i columns', (width, columns) => {
    // A breakpoint belongs to the wider layout: 599 still gives 3 columns and 600 already gives 4.
    expect(categoryGridGeometry(width, 1).columns).toBe(columns);
  });

  it('makes a tile its width plus two text lines that grow with the text size', () => {
    const normal = categoryGridGeometry(390, 1);
    // Two side margins of 20 and two gaps of 10 leave 330 of the 390, so a tile is 110 wide.
    expect(normal.tileWidth).toBeCloseTo((390 - 40 - 20) / 3);
    expect(normal.tileHeight).toBeCloseTo(110 + 55 + 2);
    // Only the 55 for text scales: 55 × 1.5 = 82.5, giving a height of 194.5 instead of 167, while
    // the width and the extra 2 stay as they are.
    expect(categoryGridGeometry(390, 1.5).tileHeight).toBeCloseTo(110 + 82.5 + 2);
    expect(categoryGridGeometry(600, 1).tileHeight).toBeCloseTo((600 - 40 - 30) / 4 + 57);
  });
});

describe('the category products grid', () => {
  // Unlike the category grid, this one gains a seventh column at 1600 and caps its content width
  // from 1200 up.
  it.each([
    [599, 3, null],
    [600, 4, null],
    [899, 4, null],
    [900, 5, null],
    [1199, 5, null],
    [1200, 6, 1400],
    [1599, 6, 1400],
    [1600, 7, 1800],
  ])('width %i gives %i columns at most %s wide', (width, columns, maxWidth) => {
    const params = _getGridParams(width, 700);
    expect(params.columns).toBe(columns);
    expect(params.maxContentWidth).toBe(maxWidth);
  });

  it('shapes phone tiles so that three rows of three fill the space', () => {
    const params = _getGridParams(390, 600);
    const tileWidth = (390 - 20 - 24) / 3;
    const tileHeight = tileWidth / params.aspectRatio;
    // Rebuilds the full height from the returned shape: a tile is about 115.33 wide and 185.33
    // high, and three of those plus two gaps of 12 and two margins of 10 make 600.
    expect(3 * tileHeight + 2 * params.spacing + 2 * params.margin).toBeCloseTo(600);
    expect(params).toMatchObject({ spacing: 12, margin: 10 });
  });

  it('keeps a usable shape before the space has a height', () => {
    // With height 0 the computed tile height is (0 − 20 − 24) / 3, a negative number, so the fixed
    // fallback ratio has to take over.
    expect(_getGridParams(390, 0).aspectRatio).toBeGreaterThan(0);
  });

  it.each([
    [700, 0.7, 14, 14],
    [1000, 0.72, 16, 16],
    [1300, 0.74, 18, 20],
    [1700, 0.76, 20, 24],
  ])('width %i: aspect %d, spacing %i, margin %i', (width, aspectRatio, spacing, margin) => {
    // From 600 up the height plays no part in the shape, so the 500 passed here is arbitrary.
    expect(_getGridParams(width, 500)).toMatchObject({ aspectRatio, spacing, margin });
  });
});

describe('search', () => {
  const names = new Map([
    ['r', 'Ракеты'],
    ['b', 'Батареи салютов'],
    ['f', 'Фонтаны'],
  ]);
  // Product 5 points to a category id missing from the map, which exercises the group without a
  // name.
  const products = [
    product('1', 'r', 'Ракета «Сокол»', 100),
    product('2', 'f', 'Фонтан «Искра»', 150),
    product('3', 'b', 'Батарея «Сокол-2»', 200),
    product('4', 'r', 'Ракета «Гром»', 300),
    product('5', 'gone', 'Шашка без группы', 400),
  ];

  it('groups by category in character-code order, products keep their order', () => {
    // The nameless group leads the list, and not because of its heading's letters: by character
    // code 'Батареи' would come before 'Без'.
    expect(drawn(_buildFlatList(products, names))).toEqual([
      '# Без категории',
      'Шашка без группы',
      '# Батареи салютов',
      'Батарея «Сокол-2»',
      '# Ракеты',
      'Ракета «Сокол»',
      'Ракета «Гром»',
      '# Фонтаны',
      'Фонтан «Искра»',
    ]);
  });

  it('puts capitals before small letters, unlike a dictionary', () => {
    const list = _buildFlatList(
      [product('1', 'low', 'a', 1), product('2', 'up', 'b', 2)],
      new Map([
        ['low', 'ракеты'],
        ['up', 'Фонтаны'],
      ]),
    );
    // Capital 'Ф' has a lower code than small 'р', so it comes first; a locale-aware comparison
    // would reverse the two groups and fail here.
    expect(drawn(list)).toEqual(['# Фонтаны', 'b', '# ракеты', 'a']);
  });

  it('keeps groups of equal names in first-appearance order', () => {
    const list = _buildFlatList(
      [product('1', 'x', 'first', 1), product('2', 'y', 'second', 2)],
      new Map([
        ['x', 'Ракеты'],
        ['y', 'Ракеты'],
      ]),
    );
    // Groups are formed by category id, not by name, so two ids that share a name keep separate
    // headings.
    expect(drawn(list)).toEqual(['# Ракеты', 'first', '# Ракеты', 'second']);
  });

  it.each([
    ['  СОКОЛ  ', ['1', '3']],
    ['сокол-2', ['3']],
    ['ракета «', ['1', '4']],
    ['нет такого', []],
  ])('query %j finds %j in names only', (query, ids) => {
    // The query is trimmed and compared without regard to case, as a substring that may span a
    // space and a quote mark. The result can be nullish, hence the optional call; that would fail
    // against the expected array.
    expect(matchProducts(products, query)?.map((p) => p.id)).toEqual(ids);
  });

  it('shows the whole grouped list for a blank query, and nothing (not headings) for no match', () => {
    const all = _buildFlatList(products, names);
    // Checks identity, not equality: a blank query must hand back the prebuilt list itself instead
    // of building it again.
    expect(searchResults(all, products, names, '   ')).toBe(all);
    expect(searchResults(all, products, names, 'zzz')).toEqual([]);
    expect(drawn(searchResults(all, products, names, 'гром'))).toEqual([
      '# Ракеты',
      'Ракета «Гром»',
    ]);
  });

  it('searches only loaded products of allowed categories, with trimmed names', () => {
    const categories = new CategoryListSuccess([
      category('f', ' Фестивальные шары ', 5),
      category('h', 'фонтаны', 1),
      category(null, 'Ракеты', 2),
    ]);
    // Only product 1 can survive: the category of product 2 is in the wrong case, and that of
    // product 3 is not in the list.
    const loaded = new ProductListSuccess([
      product('1', 'f', 'Шар', 1),
      product('2', 'h', 'Скрытый', 2),
      product('3', 'z', 'Без категории', 3),
    ]);
    const sources = searchSources(categories, loaded);
    expect(sources.products.map((p) => p.id)).toEqual(['1']);
    expect([...sources.categoryNames]).toEqual([['f', 'Фестивальные шары']]);
    // Both lists must have loaded; either one still loading or failed leaves nothing to search.
    expect(searchSources(new CategoryListLoading(), loaded).products).toEqual([]);
    expect(searchSources(new CategoryListError('x'), loaded).products).toEqual([]);
    expect(searchSources(categories, new ProductListLoading()).products).toEqual([]);
  });
});
