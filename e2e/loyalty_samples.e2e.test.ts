/*
 * Covers the sample screens, which are opened by address: a wallet with a chart and an invoice
 * that is printed as a PDF. The first test stays on the home page and watches which scripts the
 * browser asks for, to keep the heavy libraries out of the start. The last one catches the
 * finished PDF just before printing and reads it back with pdf-lib.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import { openPhone } from './support/browser';
import { routePage, screenshot } from './support/loyalty_steps';
import { phoneForEachTest, startAsGuest } from './support/shell_steps';

/**
 * Matches the built file of either screen whatever follows the hyphen, for example
 * "/assets/invoice_printer_example-Ab12.js". It relies on chunks being named after their modules.
 */
const heavyChunks = /\/assets\/(modern_balance_screen|invoice_printer_example)-[^/]*\.js$/;

describe('the sample screens', () => {
  const phoneOf = phoneForEachTest();

  it('load the chart and PDF code only when their screens open', async () => {
    const { page, baseUrl } = phoneOf();
    const scripts: string[] = [];
    // Listening starts before the app is opened, so the scripts of the first load are recorded
    // too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await startAsGuest(page, baseUrl);
    await page.getByRole('region', { name: 'Баннеры' }).waitFor();
    expect(scripts.filter((path) => heavyChunks.test(path))).toEqual([]);
    // The carousel library arrives in its own chunk once the first banner is shown.
    await expect
      .poll(() => scripts.some((path) => /\/assets\/embla-carousel[^/]*\.js$/.test(path)))
      .toBe(true);
    // None of them is among what the entry page itself names.
    const entryPage = await (await fetch(baseUrl + '/')).text();
    // The pattern is searched in the whole HTML, so a preload link to one of these chunks would
    // fail the test just as a script tag would.
    expect(entryPage).not.toMatch(
      /banners_carousel|modern_balance|invoice_printer|embla|chart|pdf/,
    );
  });

  it('show the wallet overview with its chart', async () => {
    const { page, baseUrl } = phoneOf();
    await page.goto(baseUrl + '/chart_balance_screen');
    const wallet = routePage(page, '/chart_balance_screen');
    await wallet.getByRole('heading', { name: 'My Wallet' }).waitFor();
    await wallet.getByText('$1,234.56').waitFor();
    await wallet.getByRole('img', { name: 'Spending chart' }).waitFor();
    await wallet.getByText('+$75.00').waitFor();
    await wallet.getByText('$45.99', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'wallet');
  });

  it('lays out the invoice as one A4 PDF page and hands it to printing', async () => {
    // This test opens its own phone instead of using phoneOf, so it must close it itself, in the
    // finally block, even when a check fails.
    const phone = await openPhone();
    const { page, baseUrl } = phone;
    try {
      // Printing itself is stubbed: a PDF printed from a frame ends the headless browser's tab.
      await page.addInitScript(() => {
        const append = Node.prototype.appendChild;
        // The replacement serves every node in the page, so anything but the print frame must be
        // passed on to the original. For the frame it notes the address and returns the child, as
        // appendChild does, without ever inserting it.
        Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
          if (child instanceof HTMLIFrameElement && child.dataset.print === 'pdf') {
            (window as unknown as { __printed?: string }).__printed = child.src;
            return child;
          }
          return append.call(this, child) as T;
        };
      });
      await page.goto(baseUrl + '/printer_screen');
      const printer = routePage(page, '/printer_screen');
      await printer.getByRole('heading', { name: 'Invoice Printer' }).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, 'invoice_printer');
      await printer.getByRole('button', { name: 'Print Invoice' }).click();
      // Waits until an address has been noted; undefined or an empty string keeps it waiting.
      await page.waitForFunction(() => (window as unknown as { __printed?: string }).__printed);
      // The address is fetched inside the page, since a blob address could not be read from
      // outside. The bytes cross over as a plain array of numbers and become a Uint8Array again
      // below.
      const bytes = await page.evaluate(async () => {
        const url = (window as unknown as { __printed: string }).__printed;
        return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
      });
      const pdf = await PDFDocument.load(Uint8Array.from(bytes));
      expect(pdf.getPageCount()).toBe(1);
      const { width, height } = pdf.getPage(0).getSize();
      // A4 is 210 by 297 mm; at 72 points to 25.4 mm that makes 595.28 by 841.89 points.
      expect([width, height]).toEqual([595.28, 841.89]);
    } finally {
      await phone.close();
    }
  });
});
