/*
 * Makes sure that going back closes an open dialog, picker or sheet and nothing beneath it, then
 * covers several separate cases of sign-in and the shell. The back tests share one pattern: open
 * the overlay, wait until it is visible, go back, wait until it has left the document, and check
 * that the page below is unchanged. The wait before going back matters, since otherwise the step
 * could leave the page itself. The second group deals with the phone form, the look of a focused
 * field, a details page without its purchase and a sign-out that fails.
 */
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import {
  currentTabPage,
  expectSelectedTab,
  fill,
  loginPage,
  openAlert,
  phoneForEachTest,
  signInFromProfile,
  snackBarShown,
  startAsGuest,
  tab,
} from './support/shell_steps';

describe('back with an overlay open', () => {
  const phoneOf = phoneForEachTest();

  it('closes the password-reset dialog and leaves the sign-in page open and working', async () => {
    const { page, baseUrl } = phoneOf();
    await page.goto(baseUrl + '/login');
    const login = loginPage(page);
    await fill(login, 'Email', 'demo@zentora.kg');
    await login.getByRole('button', { name: 'Забыли пароль?' }).click();
    await openAlert(page).getByText('Сброс пароля').waitFor();
    await page.goBack();
    await openAlert(page).waitFor({ state: 'detached' });
    await login.getByText('Вход в Зентора').waitFor();
    // The visible page alone would not show a changed address, so the path is checked too: the
    // step back was used up by the dialog.
    expect(new URL(page.url()).pathname).toBe('/login');
    // Opened again, "Отправить" does its work.
    await login.getByRole('button', { name: 'Забыли пароль?' }).click();
    await openAlert(page).getByRole('button', { name: 'Отправить' }).click();
    await snackBarShown(page, 'Письмо для сброса пароля отправлено');
    // The green snack bar's white text reads well enough.
    await expectNoAxeViolations(page);
  });

  it('closes the Google account picker and leaves the sign-in page open', async () => {
    const { page, baseUrl } = phoneOf();
    await page.goto(baseUrl + '/login');
    const login = loginPage(page);
    await login.getByRole('button', { name: 'Войти через Google' }).click();
    const picker = page.getByTestId('local-google-picker');
    await picker.waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await login.getByText('Вход в Зентора').waitFor();
    // Leaving the picker counts as a change of mind, so no sign-in error may be shown.
    expect(await login.locator('.zt-auth-error-banner').count()).toBe(0);
  });

  it('closes the sign-out confirmation and keeps the user signed in on the profile tab', async () => {
    const { page, baseUrl } = phoneOf();
    await signInFromProfile(page, baseUrl, 'demo@zentora.kg');
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
    await openAlert(page).getByText('Вы уверены, что хотите выйти?').waitFor();
    await page.goBack();
    await openAlert(page).waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Профиль');
    // The sign-out button is offered to a signed-in user, so finding it again shows that the
    // session is intact.
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).waitFor();
  });

  it('closes the sign-in sheet and stays on the tab under it', async () => {
    const { page, baseUrl } = phoneOf();
    await startAsGuest(page, baseUrl);
    await tab(page, 'Профиль').click();
    // evaluate waits for a promise that the function returns, so this call has to settle while the
    // sheet is still open; otherwise the steps below would never run.
    await page.evaluate(() => window.__zentoraShell?.ensureSignedIn());
    const sheet = page.locator('ion-modal.zt-login-sheet');
    await sheet.getByRole('button', { name: 'Продолжить просмотр' }).waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expectSelectedTab(page, 'Профиль');
    // Asked again, it opens again.
    await page.evaluate(() => window.__zentoraShell?.ensureSignedIn());
    // This time the sheet is closed with its own button, which shows that going back did not spoil
    // the next opening.
    await sheet.getByRole('button', { name: 'Продолжить просмотр' }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('sign-in and shell faults', () => {
  const phoneOf = phoneForEachTest();

  it('"/phone_required" opened by address shows the client\'s phone and saves a new one', async () => {
    const { page, baseUrl } = phoneOf();
    await signInFromProfile(page, baseUrl, 'demo@zentora.kg');
    await page.goto(baseUrl + '/phone_required');
    const screen = page.locator('[data-route="/phone_required"]');
    const phoneField = screen.getByLabel('Номер телефона', { exact: true });
    // Polled because the field can be on screen before the client's number has been filled in. The
    // spacing of the number is part of the check.
    await expect.poll(() => phoneField.inputValue()).toBe('+996 555 123 456');
    expect(await screen.getByLabel('Имя (необязательно)', { exact: true }).inputValue()).toBe(
      'Айгерим',
    );
    await phoneField.fill('+996 555 000 111');
    await screen.getByRole('button', { name: 'Продолжить' }).click();
    // The form goes away once the number is accepted; waiting for that keeps the next navigation
    // from cutting the save short.
    await screen.waitFor({ state: 'detached' });
    // A full page load discards what was typed, so the new number must come from what was saved.
    await page.goto(baseUrl + '/phone_required');
    await expect.poll(() => phoneField.inputValue()).toBe('+996 555 000 111');
  });

  it('the focused field draws its 1.5 px edge in the primary colour', async () => {
    const { page, baseUrl } = phoneOf();
    await page.goto(baseUrl + '/login');
    const field = loginPage(page).locator('ion-input').first();
    // Chromium draws borders in whole pixels: 1 px of border plus a 0.5 px inset shadow.
    const edge = () =>
      field.evaluate((input) => {
        const style = getComputedStyle(input.querySelector('.input-outline-start') as Element);
        // Computed shadows list the colour first and then the lengths. The pattern accepts an
        // inset shadow moved sideways only, and captures that horizontal offset.
        const shadow = /^rgb\([^)]*\) (-?[\d.]+)px 0px 0px 0px inset/.exec(style.boxShadow);
        // The offset's sign merely tells which side the shadow is on, so its absolute value is the
        // added width; without a shadow nothing is added.
        const extra = shadow === null ? 0 : Math.abs(Number(shadow[1]));
        // With focus, 1 px of border and an offset of 0.5 px give "1.5px rgb(7, 82, 122)"; at rest
        // the border alone gives 1px.
        return `${Number.parseFloat(style.borderLeftWidth) + extra}px ${style.borderLeftColor}`;
      });
    expect(await edge()).toBe('1px rgb(220, 227, 232)');
    await loginPage(page).getByLabel('Email', { exact: true }).focus();
    // Polled, as the focused look may not be in place right after focus() returns.
    await expect.poll(edge).toBe('1.5px rgb(7, 82, 122)');
  });

  it('a reloaded "/purchase_details_screen" lands on "/history_screen"', async () => {
    const { page, baseUrl } = phoneOf();
    // Opened by address, the page has no purchase that was chosen in the app, so the history takes
    // its place.
    await page.goto(baseUrl + '/purchase_details_screen');
    await page.locator('[data-route="/history_screen"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/history_screen');
  });

  it('a failed sign-out says so, and the shell keeps the tabs it has built', async () => {
    const { page, baseUrl } = phoneOf();
    await signInFromProfile(page, baseUrl, 'demo@zentora.kg');
    // The embedded sign-in service keeps its session in local storage: make that fail.
    await page.evaluate(() => {
      // Replaced after signing in, which needs to write the session. The change sits on the
      // prototype, so it affects localStorage and sessionStorage alike until the page is loaded
      // again.
      Storage.prototype.setItem = () => {
        throw new Error('хранилище недоступно');
      };
    });
    await currentTabPage(page).getByRole('button', { name: 'Выйти' }).click();
    await openAlert(page).getByRole('button', { name: 'Ок' }).click();
    // The pattern fixes the beginning and the thrown error's own text, and leaves room for
    // whatever wraps the error in between.
    await snackBarShown(page, /^Ошибка при выходе: .*хранилище недоступно/);
    await expectNoAxeViolations(page);
    // Even though signing out failed, the shell moves to the home tab.
    await expectSelectedTab(page, 'Главная');
    // The profile page built before is still there, in its current form.
    expect(await page.locator('[data-tab-page="profile"] > *').count()).toBe(1);
  });
});
