// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductEntity } from '@/features/app/domain/entities/product_entity';
import { product } from '../state/cart_test_fixtures';
import { _ProductSearchDelegate } from './product_search_page';

// Unmounts the page after each test; otherwise `getByRole('searchbox')` in the next test would
// find two fields and throw.
afterEach(cleanup);

/**
 * The keys after the spread win, so the fixture's category and name are replaced while its other
 * fields stay.
 */
function item(id: string, categoryId: string, name: string, price: number): ProductEntity {
  return new ProductEntity({ ...product(id, price), categoryId, name });
}

/**
 * The categories come in the order Ракеты, Фонтаны, Батареи, which differs from the sorted order,
 * so the first test can tell sorting from mere input order. Two names share «Сокол» for the search
 * test.
 */
const products = [
  item('1', 'r', 'Ракета «Сокол»', 100),
  item('2', 'f', 'Фонтан «Искра»', 150),
  item('3', 'b', 'Батарея «Сокол-2»', 1200),
];
const names = new Map([
  ['r', 'Ракеты'],
  ['f', 'Фонтаны'],
  ['b', 'Батареи салютов'],
]);

/**
 * Renders a page with new spies for each call. The field is found by the role that `type="search"`
 * gives an input.
 */
function open() {
  const onClose = vi.fn();
  const onOpenProduct = vi.fn();
  render(
    <_ProductSearchDelegate
      products={products}
      categoryNames={names}
      onClose={onClose}
      onOpenProduct={onOpenProduct}
    />,
  );
  return { onClose, onOpenProduct, field: screen.getByRole('searchbox') };
}

/** The list as read: headings with "#", products by name. */
function listed(): string[] {
  // With no hits the page draws a message in place of the list, so a missing list reads as no
  // rows.
  const list = screen.queryByRole('list');
  if (list === null) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((row) => {
      // Headings and products are both list items; only the `h2` inside tells them apart.
      const heading = row.querySelector('h2');
      return heading !== null
        ? `# ${heading.textContent ?? ''}`
        : (row.querySelector('.zt-search__product-name')?.textContent ?? '');
    });
}

describe('the product search page', () => {
  it('starts with every product grouped in character-code order of the category names', () => {
    const { field } = open();
    expect(field.getAttribute('placeholder')).toBe('Поиск по всем товарам...');
    expect(listed()).toEqual([
      '# Батареи салютов',
      'Батарея «Сокол-2»',
      '# Ракеты',
      'Ракета «Сокол»',
      '# Фонтаны',
      'Фонтан «Искра»',
    ]);
    expect(screen.getByText('1 200 сом')).toBeTruthy();
    // The clear button exists only while the query is not empty.
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('finds a word typed in capitals with blanks around it, in any letter case', () => {
    const { field } = open();
    fireEvent.change(field, { target: { value: '  СОКОЛ ' } });
    expect(listed()).toEqual([
      '# Батареи салютов',
      'Батарея «Сокол-2»',
      '# Ракеты',
      'Ракета «Сокол»',
    ]);
  });

  it('says "Ничего не найдено" with no headings when nothing matches, and clears back to all', () => {
    const { field } = open();
    fireEvent.change(field, { target: { value: 'петарда' } });
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(listed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect((field as HTMLInputElement).value).toBe('');
    // Three headings and three products make six rows.
    expect(listed()).toHaveLength(6);
  });

  it('shows every product again for a query of blanks', () => {
    const { field } = open();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(listed()).toHaveLength(6);
  });

  it('opens a tapped product; the back arrow closes the page', () => {
    const { onClose, onOpenProduct } = open();
    // A pattern is used because the button's accessible name also contains the price.
    fireEvent.click(screen.getByRole('button', { name: /Фонтан «Искра»/ }));
    expect(onOpenProduct).toHaveBeenCalledWith(products[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('creates only the rows in view of a long list', () => {
    // All products share one category, so the full result is 2,001 rows: one heading and 2,000
    // products.
    const many = Array.from({ length: 2000 }, (_, i) => item(`p${i}`, 'r', `Ракета ${i}`, i));
    render(
      <_ProductSearchDelegate
        products={many}
        categoryNames={names}
        onClose={vi.fn()}
        onOpenProduct={vi.fn()}
      />,
    );
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // jsdom does no layout, so the measured height is 0 and the number of rows comes from
    // `visibleRange` rather than a real screen. The bounds are loose for that reason: more than a
    // handful, far fewer than 2,001.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });
});
