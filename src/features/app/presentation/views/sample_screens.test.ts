/*
 * Checks the sample invoice and wallet through their formatting helpers, then builds the invoice
 * PDF and parses the bytes again to inspect its pages. Dates are made from local time parts, so
 * the expected texts do not depend on the machine's time zone.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  A4,
  _calculateTotal,
  buildInvoicePdf,
  localDateTimeText,
  priceCell,
  shortestDecimal,
} from './invoice_pdf';
import { sampleAmount, sampleDate, sampleTransactions } from './wallet_samples';

const items = [
  { name: 'Shoes', price: 240 },
  { name: 'T-Shirt', price: 45.5 },
  { name: 'Hat', price: 25.75 },
];

describe('the sample invoice', () => {
  it('totals the prices in their shortest decimal form', () => {
    // 240 + 45.5 + 25.75 has an exact binary value, so strict equality works here. Whole totals
    // keep one decimal in the shortest form, as in '240.0'.
    expect(_calculateTotal(items)).toBe(311.25);
    expect(shortestDecimal(_calculateTotal(items))).toBe('311.25');
    expect(shortestDecimal(_calculateTotal([]))).toBe('0.0');
    expect(shortestDecimal(240)).toBe('240.0');
  });

  it('prints prices with two decimals and the date in local time with milliseconds', () => {
    expect(priceCell(45.5)).toBe('$45.50');
    // Months count from 0, so 0 is January. The 89 milliseconds are padded to three digits.
    expect(localDateTimeText(new Date(2024, 0, 5, 14, 3, 7, 89))).toBe('2024-01-05 14:03:07.089');
  });

  it.each([
    ['three items', items],
    ['no items', []],
  ])('with %s is one portrait A4 page', async (_name, list) => {
    const bytes = await buildInvoicePdf({
      storeName: 'My Store',
      storeAddress: '123 Business Street, City, Country',
      contactLine: 'contact@example.com | +1 (555) 123-4567',
      items: list,
      date: new Date(2024, 0, 5),
      invoiceNumber: 'INV-2024-001',
    });
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    const size = document.getPage(0).getSize();
    expect(size.width).toBeCloseTo(A4.width);
    expect(size.height).toBeCloseTo(A4.height);
  });
});

describe('the sample wallet', () => {
  // Only amounts above 0 get a sign: a negative one is shown by its absolute value, and zero stays
  // bare.
  it.each([
    [75, '+$75.00'],
    [2500, '+$2500.00'],
    [-45.99, '$45.99'],
    [0, '$0.00'],
  ])('shows %d as %s', (amount, text) => {
    expect(sampleAmount(amount)).toBe(text);
  });

  it('dates the transactions back from now, newest first, as "MMM dd"', () => {
    // Month 11 is December. The expected days lie 1, 2, 3 and 5 days before the 20th, and passing
    // `now` in keeps them fixed.
    const now = new Date(2026, 11, 20, 12);
    const dates = sampleTransactions(now).map((t) => sampleDate(t.date));
    expect(dates).toEqual(['Dec 19', 'Dec 18', 'Dec 17', 'Dec 15']);
  });
});
