import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from './chromium_path';
import { guardPageErrors } from './page_errors';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface PhoneSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /**
   * The production build registers a service worker. Tests block it unless they test it, so
   * every page load comes from the server and request routing sees every request.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

/**
 * A fresh phone-sized browser (its own empty storage) on the served app; an uncaught error of any
 * of its pages fails the test that was running.
 */
export async function openPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const guard = guardPageErrors(context);
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    baseUrl: inject('baseUrl'),
    close: async () => {
      guard.forget();
      await browser.close();
    },
  };
}
