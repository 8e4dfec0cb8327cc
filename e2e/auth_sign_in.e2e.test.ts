/*
 * Exercises signing in by e-mail and by Google through the visible interface, from the field
 * checks and a refused password to signing out and restarting with a remembered account. Each test
 * takes its session from phoneOf(); those that need the login page reach it as a guest through
 * openLoginFromProfile, while the last one starts from the sign-in sheet. Waiting on a locator is
 * itself an assertion here, because a text that fails to appear ends the test with a timeout.
 * Calls to count() read the page at once, so they come after a wait that has let it settle.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneSession } from './support/browser';
import {
  currentTabPage,
  expectSelectedTab,
  fill,
  loginPage,
  shell,
  signInByEmail,
  startAsGuest,
  tab,
  phoneForEachTest,
} from './support/shell_steps';

/**
 * Returns once the login title is visible, so callers can fill in fields straight away. It relies
 * on the guest start: a signed-in profile tab offers "Выйти" instead of the button clicked here.
 */
async function openLoginFromProfile(phone: PhoneSession): Promise<void> {
  const { page, baseUrl } = phone;
  await startAsGuest(page, baseUrl);
  await tab(page, 'Профиль').click();
  await currentTabPage(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  await loginPage(page).getByText('Вход в Зентора').waitFor();
}

describe('signing in', () => {
  const phoneOf = phoneForEachTest();

  it('checks the fields before asking anyone', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await openLoginFromProfile(phone);
    const login = loginPage(page);
    // Names match by substring unless exact is set, so a plain "Войти" would also find "Войти
    // через Google" and the click would fail on two matches.
    await login.getByRole('button', { name: 'Войти', exact: true }).click();
    await login.getByText('Введите email').waitFor();
    await login.getByText('Введите пароль').waitFor();
    // Both values are filled in but malformed: the address has no dot after the @, and the
    // password has five characters where six are needed. That moves the messages from "missing" to
    // "incorrect".
    await fill(login, 'Email', 'name@mail');
    await fill(login, 'Пароль', '12345');
    await login.getByRole('button', { name: 'Войти', exact: true }).click();
    await login.getByText('Введите корректный email').waitFor();
    await login.getByText('Не меньше 6 символов').waitFor();
    expect(await login.locator('.zt-auth-error-banner').count()).toBe(0);
  });

  it('shows the Russian message for a wrong password and stays open', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await openLoginFromProfile(phone);
    await signInByEmail(page, 'demo@zentora.kg', 'not-the-password');
    const banner = loginPage(page).locator('.zt-auth-error-banner');
    await banner.waitFor();
    expect(await banner.getAttribute('role')).toBe('alert');
    // Either wording passes, since a refusal may or may not tell a wrong password from an unknown
    // account.
    expect(await banner.textContent()).toMatch(
      /^(Неверный пароль|Пользователь с таким email или паролем не найден)$/,
    );
  });

  it('signs in with e-mail, shows the signed-in shell with the cart badge, and signs out to the guest home tab', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await openLoginFromProfile(phone);
    await signInByEmail(page, 'demo@zentora.kg', 'demo1234');
    await loginPage(page).waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Профиль');
    await tab(page, /^Корзина\s*, товаров: /).waitFor();

    await tab(page, 'Моя QR-карта').click();
    // Computed colours are reported in rgb() form, so the comparison uses that string. Polling
    // covers the time the shell takes to change colour.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="app-shell"]');
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(12, 35, 47)';
    });

    await tab(page, 'Профиль').click();
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
    await page.locator('ion-alert').getByText('Вы уверены, что хотите выйти?').waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Ок' }).click();
    await expectSelectedTab(page, 'Главная');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    // The guest button awaited above shows that signing out has finished, so this immediate count
    // cannot catch the old badge by accident.
    expect(await tab(page, /^Корзина\s*, товаров/).count()).toBe(0);
    await shell(page).waitFor();
  });

  // The third value of a row is the text expected after signing in, and it also picks the branch
  // taken after the reload.
  it.each([
    ['a verified account on the signed-in shell', 'demo@zentora.kg', 'Выйти'],
    [
      'an unverified one on the verification screen',
      'new.customer@example.com',
      'Верифицировать почту',
    ],
  ])('starts again with a remembered account: %s', async (_name, email, shown) => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await openLoginFromProfile(phone);
    await signInByEmail(page, email, 'demo1234');
    await loginPage(page).waitFor({ state: 'detached' });
    await page.getByText(shown, { exact: true }).first().waitFor();
    // A full page load drops everything held in memory, so what shows next has to come from the
    // stored session.
    await page.goto(baseUrl + '/');
    if (shown === 'Выйти') {
      await expectSelectedTab(page, 'Главная');
      await tab(page, 'Профиль').click();
      await currentTabPage(page).getByRole('button', { name: 'Выйти' }).waitFor();
    } else {
      await page.getByRole('heading', { name: shown }).waitFor();
      expect(await shell(page).count()).toBe(0);
    }
  });

  it('leaves the page as it was when the Google picker is closed, and signs in with the picked account', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await openLoginFromProfile(phone);
    const login = loginPage(page);
    const picker = page.getByTestId('local-google-picker');

    await login.getByRole('button', { name: 'Войти через Google' }).click();
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Закрыть' }).click();
    await picker.waitFor({ state: 'detached' });
    await login.getByRole('button', { name: 'Войти через Google' }).waitFor();
    // An absence cannot be waited for, so the pause gives a late error banner time to appear
    // before it is counted.
    await page.waitForTimeout(300);
    expect(await login.locator('.zt-auth-error-banner').count()).toBe(0);
    expect(await login.isVisible()).toBe(true);

    // The picker locator is looked up again at each use, so it also finds the second picker after
    // the first was detached.
    await login.getByRole('button', { name: 'Войти через Google' }).click();
    await picker.getByText('nurlan.demo@example.com').click();
    await login.waitFor({ state: 'detached' });
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).waitFor();
  });

  it('signs in with Google from the sign-in sheet, which then closes', async () => {
    const phone = phoneOf();
    const { page, baseUrl } = phone;
    await startAsGuest(page, baseUrl);
    // page.evaluate waits for a promise returned by its callback, so ensureSignedIn has to settle
    // while the sheet is still open; otherwise the click below would not be reached.
    await page.evaluate(() => window.__zentoraShell?.ensureSignedIn());
    const sheet = page.locator('ion-modal.zt-login-sheet');
    await sheet.getByRole('button', { name: 'Войти через Google' }).click();
    await page.getByTestId('local-google-picker').getByText('nurlan.demo@example.com').click();
    // The hidden state accepts a sheet that stays in the DOM as well as one that is removed.
    await sheet.waitFor({ state: 'hidden' });
    await tab(page, 'Профиль').click();
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).waitFor();
    expect(await page.evaluate(() => window.__zentoraShell?.ensureSignedIn())).toBe(true);
  });
});
