/*
 * Drives a phone-sized Chromium against a served copy of the build, to check that the app can be
 * installed, starts without a network and offers its own update. Both tests share one preview
 * server, one temporary directory with two copies of the build, and one list of page errors. The
 * update test changes the worker in the "next" copy and points the server there; nothing points it
 * back, so a test that needs the "current" copy has to run before it. The error list isn't emptied
 * between tests, so an error noted in the first also fails the second.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, PHONE_VIEWPORT, type PhoneSession } from './support/browser';
import { chromiumPath } from './support/chromium_path';
import { LOCAL_BUILD_DIR } from './support/global_setup';
import { servePreview, type PreviewServer } from './support/preview_server';
import { shell, startAsGuest } from './support/shell_steps';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of the PNG signature spell its name. The header chunk comes first in the file, so
  // after 8 signature bytes, 4 of chunk length and 4 of chunk type, the width starts at byte 16
  // and the height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until a service worker controls the page (the first visit installs it; a reload uses it). */
async function controlledBy(page: Page): Promise<string> {
  // The wait ends once a worker is active, which doesn't yet mean that it controls this already
  // loaded page; hence the reload below. Mapping to undefined keeps the registration object from
  // being sent back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await shell(page).waitFor();
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

describe('the installable web app', () => {
  let phone: PhoneSession;
  let server: PreviewServer;
  let builds: string;
  const errors: string[] = [];

  beforeAll(async () => {
    // Two copies of the served build, so a test can deploy "the next version" by switching.
    builds = await mkdtemp(join(tmpdir(), 'zentora-pwa-'));
    await cp(LOCAL_BUILD_DIR, join(builds, 'current'), { recursive: true });
    await cp(LOCAL_BUILD_DIR, join(builds, 'next'), { recursive: true });
    server = await servePreview(join(builds, 'current'));
  });
  afterAll(async () => {
    // The server reads from the directory removed next, so it stops first. The browser profile
    // lies in there too and goes with it.
    await server.stop();
    await rm(builds, { recursive: true, force: true });
  });

  /**
   * A phone with a profile on disk: the browser refuses to install apps from an incognito
   * profile, which is what a plain test browser has.
   */
  const openWithProfile = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await chromium.launchPersistentContext(join(builds, 'profile'), {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--disable-sync'],
      viewport: PHONE_VIEWPORT,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      serviceWorkers: 'allow',
    });
    // A persistent context normally opens with a page of its own, which is reused here. The error
    // listener is attached before the caller navigates, so errors during the app's start are
    // caught as well.
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => errors.push(error.message));
    return { context, page };
  };

  const openAllowingWorkers = async () => {
    phone = await openPhone({ serviceWorkers: 'allow' });
    phone.page.on('pageerror', (error) => errors.push(error.message));
  };

  it('passes the installability checks: manifest, icons, a controlling worker, an offline start', async () => {
    const { page, context } = await openWithProfile();
    await startAsGuest(page, server.baseUrl);

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestUrl).not.toBeNull();
    // The link's address is appended to a base URL without a trailing slash, so it must be
    // root-relative. The icon addresses below follow the same rule.
    const manifest = (await (await page.request.get(server.baseUrl + manifestUrl)).json()) as {
      [key: string]: unknown;
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({
      name: 'Зентора',
      short_name: 'Зентора',
      lang: 'ru',
      display: 'standalone',
      start_url: '/',
      theme_color: '#F4F7FA',
      background_color: '#F4F7FA',
    });
    // An icon without a purpose counts as "any", the manifest's default. The comparison also fixes
    // the order of the icons.
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(icons).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const response = await page.request.get(server.baseUrl + icon.src);
      expect(response.headers()['content-type']).toContain('image/png');
      // The declared size is held against the real pixels: a file measuring 192 by 192 gives
      // "192x192".
      expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
    }

    expect(await controlledBy(page)).toBe(`${server.baseUrl}/sw.js`);
    // The app links its manifest once it is up; then the browser's own verdict, the one its
    // install prompt follows.
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);

    // The server can't be reached now, so the shell appears only if the browser can supply the
    // page by itself. This has to come after the worker has taken control.
    await context.setOffline(true);
    await page.reload();
    await shell(page).waitFor();
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers a newly deployed version with "Обновить", which reloads into it', async () => {
    await openAllowingWorkers();
    const { page } = phone;
    await startAsGuest(page, server.baseUrl);
    // The present worker must be installed before the deploy; otherwise the changed script would
    // be a first install instead of an update.
    await controlledBy(page);

    // The next deploy: a service worker that differs from the one installed.
    const nextWorker = join(builds, 'next', 'sw.js');
    // Browsers compare worker scripts byte by byte, so an added comment is enough to make a new
    // version that behaves the same. It is written before the server switches to this directory.
    await writeFile(nextWorker, (await readFile(nextWorker, 'utf8')) + '\n// next version\n');
    server.serveFrom(join(builds, 'next'));
    await page.evaluate(() => {
      (window as { beforeUpdate?: boolean }).beforeUpdate = true;
    });
    await page.reload();
    await shell(page).waitFor();

    const prompt = page.locator('ion-toast').filter({ hasText: 'Доступна новая версия' });
    await prompt.waitFor();
    await page.screenshot({ path: 'node_modules/.tmp/screenshots/pwa-update-prompt.png' });
    // The flag lives on the window of the current document. Once the button has reloaded the page,
    // the new window lacks it, and that is what the wait below looks for.
    await page.evaluate(() => {
      (window as { beforeUpdate?: boolean }).beforeUpdate = true;
    });
    await prompt.getByRole('button', { name: 'Обновить' }).click();
    await page.waitForFunction(() => !(window as { beforeUpdate?: boolean }).beforeUpdate);
    await shell(page).waitFor();
    const workerText = await page.evaluate(async () => {
      const url = navigator.serviceWorker.controller?.scriptURL;
      return url === undefined ? '' : (await fetch(url)).text();
    });
    expect(workerText).toContain('// next version');
    expect(
      await page.locator('ion-toast').filter({ hasText: 'Доступна новая версия' }).count(),
    ).toBe(0);
    expect(errors).toEqual([]);
    await phone.close();
  });
});
