import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import {
  currentTabPage,
  expectSelectedTab,
  loginPage,
  signInByEmail,
  startAsGuest,
  tab,
} from './shell_steps';

/** The demo customer with a password, 27 finished purchases and a cart of 5 pieces. */
export const DEMO = { email: 'demo@zentora.kg', password: 'demo1234' } as const;
export const GOOGLE_DEMO = 'nurlan.demo@example.com';
export const APPLE_DEMO = { email: 'k7m2xq9d4p@privaterelay.appleid.com', password: 'demo1234' };

async function openLoginFromProfile(page: Page, baseUrl: string): Promise<void> {
  await startAsGuest(page, baseUrl);
  await tab(page, 'Профиль').click();
  await currentTabPage(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await loginPage(page).getByText('Вход в Зентора').waitFor();
}

/** Signs in from the guest profile tab and waits for the signed-in profile. */
export async function signInWithPassword(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string } = DEMO,
): Promise<void> {
  await openLoginFromProfile(page, baseUrl);
  await signInByEmail(page, account.email, account.password);
  await loginPage(page).waitFor({ state: 'detached' });
  await expectSelectedTab(page, 'Профиль');
  await profileShown(page);
}

export async function signInWithGoogle(page: Page, baseUrl: string, email: string): Promise<void> {
  await openLoginFromProfile(page, baseUrl);
  await loginPage(page).getByRole('button', { name: 'Войти через Google' }).click();
  await page.getByTestId('local-google-picker').getByText(email).click();
  await loginPage(page).waitFor({ state: 'detached' });
  await profileShown(page);
}

export async function profileShown(page: Page): Promise<void> {
  await currentTabPage(page).getByRole('button', { name: 'Удалить аккаунт' }).waitFor();
}

/** The top page of the route stack (a screen pushed over the shell). */
export function routePage(page: Page, path: string) {
  return page.locator(`[data-route="${path}"]`);
}

/** Starts the pull-to-refresh of the visible page as a finger would: a slow drag down. */
export async function pullToRefresh(page: Page, scope: ReturnType<Page['locator']>): Promise<void> {
  const box = await scope.locator('ion-content').first().boundingBox();
  if (box === null) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const startY = box.y + 40;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', startY);
  for (let step = 1; step <= 20; step += 1) {
    await touch('touchMove', startY + step * 15);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', startY + 300);
  await session.detach();
}

/** Reads the QR code drawn in `selector` back to its text, as a scanner would. */
export async function decodeQr(page: Page, selector: string): Promise<string | null> {
  const image = await page.evaluate(async (css) => {
    const svg = document.querySelector(css);
    if (!(svg instanceof SVGSVGElement)) throw new Error('no QR code drawn');
    const size = 300;
    const source = new XMLSerializer().serializeToString(svg);
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    // The quiet zone a scanner needs is the white panel around the code.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size, size);
    context.drawImage(picture, 35, 35, 230, 230);
    return { width: size, height: size, data: [...context.getImageData(0, 0, size, size).data] };
  }, selector);
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

/** What the shell's background colour is now. */
export function shellBackground(page: Page): Promise<string> {
  return page.getByTestId('app-shell').evaluate((el) => getComputedStyle(el).backgroundColor);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `node_modules/.tmp/screenshots/${name}.png` });
}
