import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { installStartProbe, readStartTimings } from './start_probe.mjs';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A fresh browser (empty profile: a first visit) with one phone-size page. With `url` the page
 * opens it and waits until the tab bar of `target` can be tapped; `start` then holds the timings.
 * Closing the page ends the browser.
 */
export async function openFreshPage({
  url = null,
  target = 'app',
  cpuSlowdown = 1,
  network = null,
  timeout = 60000,
} = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network !== null) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await installStartProbe(page, target);
    let start = null;
    if (url !== null) {
      await page.goto(url, { timeout });
      start = await readStartTimings(page, { timeout });
    }
    return { browser, page, start, errors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
