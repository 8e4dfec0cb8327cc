#!/usr/bin/env node
// Phone-size screenshots (390×844, 2×) of the shell, the sign-in screens, the sign-in prompt,
// e-mail verification and phone capture, on the embedded backend with its demo data.
// Usage: node scripts/screenshots/take_screenshots.mjs [--out DIR] [--no-build]
// The pictures go to DIR (default tmp/screenshots, not kept in the repository).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const outDir = resolve(
  args.includes('--out') ? args[args.indexOf('--out') + 1] : 'tmp/screenshots',
);
const distDir = resolve('tmp/screenshots-dist');
mkdirSync(outDir, { recursive: true });

/**
 * CHROMIUM_PATH is used as given, without a check. Otherwise `which` is asked for each name in
 * turn; it exits with an error for an unknown one, which execFileSync throws.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install the chromium package or set CHROMIUM_PATH');
}

/**
 * Port 0 lets the system choose. The promise resolves only after the probe server has closed, so
 * the port is free for the preview server to bind.
 */
function freePort() {
  return new Promise((res, rej) => {
    const server = createServer();
    server.once('error', rej);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => res(port));
    });
  });
}

/**
 * Tries up to 300 times with 200 ms between tries, so about a minute when connections are refused
 * at once. An answer with an error status counts as not ready.
 */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer at ${url}`);
}

// With --no-build the pictures show whatever an earlier run left in distDir.
if (!args.includes('--no-build')) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_BACKEND: 'local' },
    },
  );
  // Also true when npx could not be started or was killed by a signal, as status is then null.
  if (build.status !== 0) process.exit(1);
}
const port = await freePort();
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--outDir',
    distDir,
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const base = `http://127.0.0.1:${port}`;
await waitFor(base);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});

/**
 * A new browser context has its own cookies and storage, so no sign-in carries over from one
 * scenario to the next. The caller closes it. At scale 2 a picture is 780×1688 pixels.
 */
async function phone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  return { context, page: await context.newPage() };
}

/**
 * Locator waits tell that an element is there, not that the screen has stopped moving, hence a
 * fixed pause before every picture.
 */
const settle = (page) => page.waitForTimeout(450);
async function shot(page, name) {
  await settle(page);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`${name}.png`);
}
const tab = (page, name) => page.locator('#app-tab-bar').getByRole('tab', { name });
/**
 * Limits lookups to the login page, so equal labels elsewhere in the shell cannot match.
 */
const login = (page) => page.locator('[data-route="/login"]');

async function openAsGuest(page) {
  await page.goto(base + '/');
  await page.getByTestId('app-shell').waitFor();
}

/**
 * Returns after the click on the sign-in button, not after the sign-in itself; callers wait for
 * the screen they expect next.
 */
async function signIn(page, email, password) {
  await openAsGuest(page);
  await tab(page, 'Профиль').click();
  await page
    .locator('.zt-shell__page--current')
    .getByRole('button', { name: 'Войти или зарегистрироваться' })
    .click();
  await login(page).getByLabel('Email', { exact: true }).fill(email);
  await login(page).getByLabel('Пароль', { exact: true }).fill(password);
  // Role names match by substring unless exact is set, and "Войти" is also the start of the Google
  // button's name; two matches would make the click throw.
  await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
}

try {
  // The guest scenario is one continuous walk: each step starts on the screen the one before it
  // left, so moving or removing a step affects those after it.
  {
    const { context, page } = await phone();
    await openAsGuest(page);
    await shot(page, '01-guest-home');
    await tab(page, 'Магазин').click();
    await shot(page, '02-guest-market');
    await tab(page, 'Моя QR-карта').click();
    await shot(page, '03-guest-qr');
    await tab(page, 'Корзина').click();
    await page
      .locator('.zt-shell__page--current')
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .click();
    await login(page).waitFor();
    await shot(page, '04-login');
    await login(page).getByLabel('Email', { exact: true }).fill('abc@def');
    await login(page).getByLabel('Пароль', { exact: true }).fill('123');
    await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
    await shot(page, '05-login-field-messages');
    await login(page).getByLabel('Email', { exact: true }).fill('demo@zentora.kg');
    await login(page).getByLabel('Пароль', { exact: true }).fill('wrong-password');
    await login(page).getByRole('button', { name: 'Войти', exact: true }).click();
    // The refusal arrives some time after the click, so the picture waits for the alert.
    await login(page).getByRole('alert').waitFor();
    await shot(page, '06-login-wrong-password');
    await login(page).getByRole('button', { name: 'Регистрация' }).click();
    await login(page).getByRole('button', { name: 'Показать пароль' }).click();
    await shot(page, '07-login-register-mode');
    await login(page).getByRole('button', { name: 'Уже есть аккаунт' }).click();
    await login(page).getByRole('button', { name: 'Забыли пароль?' }).click();
    await page.locator('ion-alert').waitFor();
    await shot(page, '08-reset-password-dialog');
    await page.locator('ion-alert').getByRole('button', { name: 'Отмена' }).click();
    await login(page).getByRole('button', { name: 'Войти через Google' }).click();
    await page.getByTestId('local-google-picker').waitFor();
    await shot(page, '09-google-picker');
    await page.keyboard.press('Escape');
    await login(page).getByRole('button', { name: 'Закрыть' }).click();
    // The tab bar is used next, so the login page has to be gone from the document first.
    await login(page).waitFor({ state: 'detached' });
    await tab(page, 'Главная').click();
    // Opens the sign-in prompt through a global hook of the app. If the hook is absent the call
    // does nothing, and the wait below times out.
    await page.evaluate(() => globalThis.__zentoraShell?.ensureSignedIn());
    await page
      .locator('ion-modal.zt-login-sheet')
      .getByRole('button', { name: 'Войти по email' })
      .waitFor();
    await shot(page, '10-login-required-sheet');
    await context.close();
  }
  {
    const { context, page } = await phone();
    await signIn(page, 'new.customer@example.com', 'demo1234');
    await page.getByText('Верифицировать почту').waitFor();
    await shot(page, '11-verify');
    await page.getByRole('button', { name: 'Переотправить письмо для верификации' }).click();
    // The number counts down, so any number of seconds is accepted.
    await page.getByText(/Подождите \d+ сек\./).waitFor();
    await shot(page, '12-verify-resend-pause');
    await context.close();
  }
  {
    const { context, page } = await phone();
    await signIn(page, 'demo@zentora.kg', 'demo1234');
    await login(page).waitFor({ state: 'detached' });
    // Matches the start of the label only, because the number of goods follows it. Waiting for it
    // makes sure the badge is in the picture.
    await page.locator('#app-tab-bar [aria-label^="Корзина, товаров: "]').waitFor();
    await shot(page, '13-signed-in-profile-badge');
    await tab(page, 'Главная').click();
    await shot(page, '14-signed-in-home');
    await tab(page, 'Моя QR-карта').click();
    await shot(page, '15-signed-in-qr-dark');
    // Loads the app afresh at this address instead of navigating inside it, so the wait for the
    // route's own text comes first.
    await page.goto(base + '/phone_required');
    await page.locator('[data-route="/phone_required"]').getByText('Телефон для заказа').waitFor();
    await shot(page, '16-phone-required');
    await page.goto(base + '/orders');
    await page.locator('[data-route="/orders"]').waitFor();
    await shot(page, '17-frame-with-tab-bar');
    await context.close();
  }
} finally {
  // Runs after a failed step too; the detached server would otherwise outlive the script.
  await browser.close();
  try {
    // A negative pid addresses the whole process group. The call throws when the group no longer
    // exists.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
