/*
 * Follows a newly registered account through the verification screen: confirming the address by
 * the mailed link, the pause between resends, and leaving for another account. Each test begins
 * with register, which ends on that screen, and uses an address of its own. The letter is read
 * from the app's development mailbox through the mailbox helper, and its link is opened in a
 * second tab of the same browser context.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneSession } from './support/browser';
import {
  currentTabPage,
  expectSelectedTab,
  fill,
  loginPage,
  mailbox,
  shell,
  startAsGuest,
  tab,
  phoneForEachTest,
} from './support/shell_steps';

/**
 * The address is typed with blanks around it on purpose; the first test then looks for it without
 * them, both on the screen and in the mailbox.
 */
async function register(phone: PhoneSession, email: string): Promise<void> {
  const { page, baseUrl } = phone;
  await startAsGuest(page, baseUrl);
  await tab(page, 'Корзина').click();
  await currentTabPage(page).getByRole('button', { name: 'Войти или зарегистрироваться' }).click();
  const login = loginPage(page);
  await login.getByRole('button', { name: 'Регистрация' }).click();
  await fill(login, 'Email', `  ${email} `);
  await fill(login, 'Пароль', 'secret12');
  await login.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await login.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Верифицировать почту' }).waitFor();
}

describe('e-mail verification', () => {
  const phoneOf = phoneForEachTest();

  it('moves a new account from the verification screen to the shell by itself once the link is opened', async () => {
    const phone = phoneOf();
    const { page, context, baseUrl } = phone;
    // The clock makes the address new on each run, so registration does not meet an existing
    // account.
    const email = `new.${Date.now()}@example.kg`;
    await register(phone, email);
    await page.getByText(email, { exact: true }).waitFor();

    const letter = (await mailbox(page)).find(
      (m) => m.kind === 'verifyEmail' && m.to.includes(email),
    );
    expect(letter?.link).toBeTruthy();
    // The first tab is left untouched while the link opens here, so its later move to the shell
    // has to be its own doing.
    const mailTab = await context.newPage();
    await mailTab.goto(baseUrl + (letter?.link ?? ''));
    await mailTab.getByText('Адрес подтверждён').waitFor();
    await mailTab.close();

    const started = Date.now();
    // The wait is longer than the limit checked next, so an arrival after 5 seconds fails with a
    // measured time instead of a bare timeout.
    await shell(page).waitFor({ timeout: 6000 });
    expect(Date.now() - started).toBeLessThan(4500);
    await expectSelectedTab(page, 'Главная');
  });

  it('pauses resending for 60 seconds after a send, counting down', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await register(phone, `pause.${Date.now()}@example.kg`);
    await page.getByRole('button', { name: 'Переотправить письмо для верификации' }).click();
    await page.locator('ion-toast').getByText('Письмо для верификации отправлено!').waitFor();
    // Two values are allowed because a second may pass before the label is read. The disabled
    // check looks the button up by this name again.
    const button = page.getByRole('button', { name: /^Подождите (60|59) сек\.$/ });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    await page
      .getByRole('button', { name: /^Подождите (58|57) сек\.$/ })
      .waitFor({ timeout: 4000 });
  });

  it('"Войти другим аккаунтом" signs out to the guest shell', async () => {
    const phone = phoneOf();
    const { page } = phone;
    await register(phone, `other.${Date.now()}@example.kg`);
    await page.getByRole('button', { name: 'Войти другим аккаунтом' }).click();
    await shell(page).waitFor();
    await expectSelectedTab(page, 'Главная');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
  });
});
