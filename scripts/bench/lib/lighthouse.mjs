/*
 * Launches a headless browser, points Lighthouse at its debugging port and boils the report down
 * to a few rounded numbers.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './chromium.mjs';

/** One Lighthouse run with its mobile preset (simulated slow 4G, CPU 4×) in a fresh Chromium. */
export async function lighthouseMobile(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87 and a null score becomes 0. Layout
    // shift keeps three decimals: 0.12345 becomes 0.123, where whole numbers would give 0.
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: Math.round(audits['largest-contentful-paint'].numericValue),
      tbt: Math.round(audits['total-blocking-time'].numericValue),
      cls: Math.round(audits['cumulative-layout-shift'].numericValue * 1000) / 1000,
      unusedJsBytes: audits['unused-javascript']?.details?.overallSavingsBytes ?? null,
    };
  } finally {
    await chrome.kill();
  }
}
