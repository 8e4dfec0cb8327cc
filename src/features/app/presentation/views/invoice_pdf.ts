/*
 * Builds a one-page PDF invoice with pdf-lib and returns its bytes. PDF coordinates start at the
 * bottom left and y grows upwards, so the layout begins near the page height and subtracts as it
 * moves down. Each drawing step takes the top it may use and returns where the next one can start:
 * the header passes its bottom to the table, and the table passes its own to the total. The small
 * formatters turn prices and dates into the text that is drawn.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface ProductItem {
  readonly name: string;
  readonly price: number;
}

export interface Invoice {
  readonly storeName: string;
  readonly storeAddress: string;
  readonly contactLine: string;
  readonly items: readonly ProductItem[];
  readonly date: Date;
  readonly invoiceNumber: string;
}

/** A4 portrait in points, with 20 mm margins on every side. */
export const A4 = { width: 595.28, height: 841.89 } as const;
/**
 * 20 mm in points: 20 / 25.4 * 72 = 56.69.
 */
export const PAGE_MARGIN = 56.69;
const CELL_PADDING = 5;
const BODY_SIZE = 12;
const LINE_GAP = 4;

/** The sum of the item prices, from 0, in list order. */
export function _calculateTotal(items: readonly ProductItem[]): number {
  // Starting from 0 lets an empty list through, which is then printed as "Total: $0.0".
  return items.reduce((sum, item) => sum + item.price, 0);
}

/** A number in its shortest decimal form, a whole one with ".0": 311.25, 240.0, 0.0. */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "$45.50". */
export function priceCell(price: number): string {
  return `$${price.toFixed(2)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2024-01-05 14:03:07.123". */
export function localDateTimeText(date: Date): string {
  // getMonth counts from 0, so January needs the 1 added to become "01".
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** Writes `text` with its top at `top`; returns the top of the next line. */
function line(
  page: PDFPage,
  text: string,
  font: PDFFont,
  size: number,
  top: number,
  align: { left: number } | { right: number },
): number {
  const width = font.widthOfTextAtSize(text, size);
  // Right alignment needs the measured width: with the right edge at 538.59, a text 100 points
  // wide starts at 438.59.
  const x = 'left' in align ? align.left : align.right - width;
  // drawText places the baseline, not the top, so the height above the baseline is taken off
  // first.
  page.drawText(text, { x, y: top - font.heightAtSize(size, { descender: false }), size, font });
  return top - font.heightAtSize(size) - LINE_GAP;
}

function drawHeader(page: PDFPage, fonts: Fonts, invoice: Invoice, top: number): number {
  const left = { left: PAGE_MARGIN };
  const right = { right: A4.width - PAGE_MARGIN };
  // Both columns start at the same `top` and move down independently.
  let leftTop = line(page, invoice.storeName, fonts.bold, 18, top, left);
  leftTop = line(page, invoice.storeAddress, fonts.regular, BODY_SIZE, leftTop, left);
  leftTop = line(page, invoice.contactLine, fonts.regular, BODY_SIZE, leftTop, left);
  let rightTop = line(page, 'Invoice', fonts.bold, 20, top, right);
  rightTop = line(
    page,
    `Invoice Number: ${invoice.invoiceNumber}`,
    fonts.regular,
    BODY_SIZE,
    rightTop,
    right,
  );
  rightTop = line(
    page,
    `Date: ${localDateTimeText(invoice.date)}`,
    fonts.regular,
    BODY_SIZE,
    rightTop,
    right,
  );
  // The lower column has the smaller y, so the minimum clears both.
  return Math.min(leftTop, rightTop);
}

/** The item table: a grey header row, then one bordered row per item. Returns its bottom. */
function drawTable(
  page: PDFPage,
  fonts: Fonts,
  items: readonly ProductItem[],
  top: number,
): number {
  // 595.28 - 2 * 56.69 = 481.90, which gives two columns of 240.95 each.
  const width = A4.width - 2 * PAGE_MARGIN;
  const columns = [PAGE_MARGIN, PAGE_MARGIN + width / 2];
  // Taken from the regular font for each row, the bold header included, so all rows are equally
  // high.
  const rowHeight = fonts.regular.heightAtSize(BODY_SIZE) + 2 * CELL_PADDING;
  const rows: Array<{ cells: [string, string]; header: boolean }> = [
    { cells: ['Product', 'Price'], header: true },
    ...items.map((item) => ({
      cells: [item.name, priceCell(item.price)] as [string, string],
      header: false,
    })),
  ];
  let rowTop = top;
  for (const row of rows) {
    row.cells.forEach((text, column) => {
      const x = columns[column] ?? PAGE_MARGIN;
      // Drawn before the text, which the header's grey fill would otherwise cover. Its y is the
      // bottom edge, hence the row height subtracted.
      page.drawRectangle({
        x,
        y: rowTop - rowHeight,
        width: width / 2,
        height: rowHeight,
        borderColor: rgb(0, 0, 0),
        borderWidth: 1,
        color: row.header ? rgb(0.93, 0.93, 0.93) : undefined,
      });
      // The returned next top is not used here; rows advance by the fixed `rowHeight` instead.
      line(page, text, row.header ? fonts.bold : fonts.regular, BODY_SIZE, rowTop - CELL_PADDING, {
        left: x + CELL_PADDING,
      });
    });
    rowTop -= rowHeight;
  }
  return rowTop;
}

/** The sample invoice as one A4 page of PDF. */
export async function buildInvoicePdf(invoice: Invoice): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([A4.width, A4.height]);
  const fonts: Fonts = {
    regular: await document.embedFont(StandardFonts.Helvetica),
    bold: await document.embedFont(StandardFonts.HelveticaBold),
  };
  // The first line's top is 841.89 - 56.69 = 785.20.
  const headerBottom = drawHeader(page, fonts, invoice, A4.height - PAGE_MARGIN);
  const tableBottom = drawTable(page, fonts, invoice.items, headerBottom - 30);
  // The total uses the shortest decimal form, unlike the two fixed decimals of the price cells:
  // 240 is "$240.0" here and "$240.00" in a cell.
  line(
    page,
    `Total: $${shortestDecimal(_calculateTotal(invoice.items))}`,
    fonts.bold,
    16,
    tableBottom - 20,
    {
      right: A4.width - PAGE_MARGIN,
    },
  );
  return document.save();
}
