/*
 * Exercises the profile of a signed-in customer: editing the personal data, reading the privacy
 * policy and deleting the account. The small helpers at the top find the dialogs and type into
 * them, and the tests chain them into one long conversation with the same open dialog. Deletion is
 * tried for the three ways of signing in, since each asks for a different confirmation: a
 * password, the Google picker, or a refusal for Apple. After a refused deletion the tests check
 * that the profile is still there; after a successful one, that the app is back on the home tab as
 * for a guest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations } from './support/axe';
import {
  APPLE_DEMO,
  DEMO,
  GOOGLE_DEMO,
  profileShown,
  routePage,
  screenshot,
  signInWithGoogle,
  signInWithPassword,
} from './support/loyalty_steps';
import {
  currentTabPage,
  expectSelectedTab,
  loginPage,
  phoneForEachTest,
  signInByEmail,
  tab,
} from './support/shell_steps';

/**
 * A locator is looked up anew on each use, so the same helper finds a dialog that was closed and
 * opened again.
 */
const editDialog = (page: Page) => page.getByTestId('edit-profile-dialog');
const deleteDialog = (page: Page) => page.getByTestId('delete-account-dialog');
/**
 * Matches part of the message inside a toast, so a text passed here need not be the complete
 * wording.
 */
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * Clears the field, then sends the text key by key, so the field's filtering meets it the way it
 * meets a person's typing. An empty text types nothing and simply leaves the field cleared.
 */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = editDialog(page).getByLabel(label, { exact: true });
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * Meant for saves that are refused: the message is sought inside the dialog, so the dialog must
 * still be open afterwards. A save that succeeds closes it and cannot go through this helper.
 */
async function saveAndExpect(page: Page, message: string): Promise<void> {
  await editDialog(page).getByRole('button', { name: 'Сохранить' }).click();
  await editDialog(page).getByText(message, { exact: true }).waitFor();
}

describe('the profile', () => {
  const phoneOf = phoneForEachTest();

  it('edits the name with every rule checked on save, and shows the new name at once', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    const profile = currentTabPage(page);
    await profile.getByRole('heading', { name: 'Айгерим Садыкова' }).waitFor();
    await profile.getByText('demo@zentora.kg').waitFor();
    await screenshot(page, 'profile');
    await expectNoAxeViolations(page);

    await profile.getByRole('button', { name: 'Изменить данные' }).click();
    await editDialog(page).waitFor();
    // The dialog opens filled with the current data, which is why the fields not typed into yet
    // are valid in the first checks.
    expect(await editDialog(page).getByLabel('Имя', { exact: true }).inputValue()).toBe('Айгерим');
    await typeInto(page, 'Имя', '');
    await saveAndExpect(page, 'Введите имя');
    // One letter falls short of the minimum of two.
    await typeInto(page, 'Имя', 'А');
    await saveAndExpect(page, 'Имя должно содержать минимум 2 символа');
    await typeInto(page, 'Имя', 'а'.repeat(51));
    await saveAndExpect(page, 'Имя слишком длинное');
    // The first name is still 51 letters long here. The surname's message must appear all the
    // same, so a save has to check the fields independently instead of stopping at the first bad
    // one.
    await typeInto(page, 'Фамилия', 'К');
    await saveAndExpect(page, 'Фамилия должна содержать минимум 2 символа');
    await typeInto(page, 'Фамилия', '');
    await saveAndExpect(page, 'Введите фамилию');
    await typeInto(page, 'Фамилия', 'к'.repeat(51));
    await saveAndExpect(page, 'Фамилия слишком длинная');
    // Both names are left invalid as well, so the phone's messages must show up beside theirs.
    await typeInto(page, 'Телефон', '');
    await saveAndExpect(page, 'Введите номер телефона');
    await typeInto(page, 'Телефон', '123456789');
    await saveAndExpect(page, 'Номер телефона слишком короткий');
    // Eleven digits get past the length rule that stopped the nine before, and are refused for the
    // form of the number instead.
    await typeInto(page, 'Телефон', '91234567890');
    await saveAndExpect(page, 'Введите корректный номер телефона');
    await expectNoAxeViolations(page);
    await screenshot(page, 'edit_profile_dialog');

    // Only letters and spaces reach the name fields; only digits the phone.
    await typeInto(page, 'Имя', 'Асель-2!');
    // From "Асель-2!" the hyphen, the digit and the exclamation mark are dropped, leaving "Асель".
    // This also replaces the overlong name, so the save below can succeed.
    expect(await editDialog(page).getByLabel('Имя', { exact: true }).inputValue()).toBe('Асель');
    await typeInto(page, 'Фамилия', 'Ким');
    // Spaces, brackets and hyphens fall away, and twelve digits remain.
    await typeInto(page, 'Телефон', '996 (700) 11-22-33');
    expect(await editDialog(page).getByLabel('Телефон', { exact: true }).inputValue()).toBe(
      '996700112233',
    );
    await editDialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await editDialog(page).waitFor({ state: 'detached' });
    // No reload has happened yet, so the profile must pick up the saved data by itself.
    await profile.getByRole('heading', { name: 'Асель Ким' }).waitFor();
    await profile.getByText('996700112233', { exact: true }).waitFor();

    // Stored: a new start shows the new name.
    await page.reload();
    // A reload does not bring the app back to the profile, so the tab is chosen again.
    await tab(page, 'Профиль').click();
    await currentTabPage(page).getByRole('heading', { name: 'Асель Ким' }).waitFor();
  });

  it('opens the privacy policy with its ten sections', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    await currentTabPage(page).getByRole('button', { name: 'Политика конфиденциальности' }).click();
    const policy = routePage(page, '/privacy_policy');
    await policy.getByText('Редакция от 20 октября 2026 г.').waitFor();
    // allTextContents does not wait for elements; the wait for the policy's date above makes sure
    // the text is there.
    const headings = await policy.locator('h2').allTextContents();
    expect(headings).toHaveLength(10);
    expect(headings[0]).toBe('1. Общие положения');
    expect(headings[9]).toBe('10. Контакты');
    await policy
      .getByText(/privacy@zentora\.kg/)
      .first()
      .waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'privacy_policy');
  });
});

describe('deleting the account', () => {
  const phoneOf = phoneForEachTest();

  // The number of goods is part of the tab's accessible name, so finding this tab proves that the
  // cart still holds its five items.
  const cartBadge = (page: Page) =>
    page.locator('#app-tab-bar').getByRole('tab', { name: 'Корзина, товаров: 5', exact: true });

  it('asks a password account for its password, keeps everything on a wrong one, and deletes with the right one', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithPassword(page, baseUrl);
    // Seen before anything is deleted, so that its later presence or absence means something.
    await cartBadge(page).waitFor();
    const profile = currentTabPage(page);

    await profile.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await deleteDialog(page).getByText('Для подтверждения введите пароль от аккаунта.').waitFor();
    // Pressing the button with an empty field is answered inside the dialog, which stays open.
    await deleteDialog(page).getByRole('button', { name: 'Удалить' }).click();
    await deleteDialog(page).getByText('Введите пароль', { exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, 'delete_dialog');
    // Unlike an empty password, a wrong one closes the dialog, and the error arrives as a toast.
    await deleteDialog(page).getByLabel('Пароль', { exact: true }).fill('wrong-password');
    await deleteDialog(page).getByRole('button', { name: 'Удалить' }).click();
    await deleteDialog(page).waitFor({ state: 'detached' });
    // Either wording is accepted for a wrong password, but the anchors demand the whole message,
    // so another error would not pass.
    await page
      .locator('ion-toast')
      .getByText(/^(Неверный пароль|Пользователь с таким email или паролем не найден)$/)
      .waitFor();
    await cartBadge(page).waitFor();
    await profileShown(page);

    await profile.getByRole('button', { name: 'Удалить аккаунт' }).click();
    await deleteDialog(page).getByLabel('Пароль', { exact: true }).fill(DEMO.password);
    await deleteDialog(page).getByRole('button', { name: 'Удалить' }).click();
    await snackBar(page, 'Аккаунт удалён').waitFor();
    await expectSelectedTab(page, 'Главная');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
    // With an empty cart the tab's name carries no count, so no name may begin this way, whatever
    // the number.
    expect(
      await page
        .locator('#app-tab-bar')
        .getByRole('tab', { name: /^Корзина, товаров/ })
        .count(),
    ).toBe(0);

    // The account is gone: signing in with it fails.
    await tab(page, 'Профиль').click();
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .click();
    // These credentials worked at the start of the test, so the error banner can only come from
    // the account having been deleted.
    await signInByEmail(page, DEMO.email, DEMO.password);
    await loginPage(page).locator('.zt-auth-error-banner').waitFor();
  });

  it('has a Google account confirm in the account picker', async () => {
    const { page, baseUrl } = phoneOf();
    await signInWithGoogle(page, baseUrl, GOOGLE_DEMO);
    await currentTabPage(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    await deleteDialog(page).getByText('Для подтверждения войдите через Google ещё раз.').waitFor();
    // The dialog is already showing its Google text, so a count of zero means that there is no
    // password field, not that the dialog is still on its way.
    expect(await deleteDialog(page).getByLabel('Пароль').count()).toBe(0);
    await deleteDialog(page).getByRole('button', { name: 'Удалить' }).click();
    // The same account that signed in is picked again to confirm.
    await page.getByTestId('local-google-picker').getByText(GOOGLE_DEMO).click();
    await snackBar(page, 'Аккаунт удалён').waitFor();
    await expectSelectedTab(page, 'Главная');
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .waitFor();
  });

  it('refuses an account signed in with Apple and deletes nothing', async () => {
    const { page, baseUrl } = phoneOf();
    // The account signs in with a password first, which creates the stored session that is altered
    // below.
    await signInWithPassword(page, baseUrl, APPLE_DEMO);
    // As if this device had signed in with Apple: the embedded sign-in service keeps its session.
    await page.evaluate(() => {
      const key = 'zentora.local.auth';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        session?: { provider: string };
      };
      // Without this stop the test would go on with an unchanged or invented session and fail
      // later for a misleading reason.
      if (stored.session === undefined) throw new Error('no session stored');
      stored.session.provider = 'apple.com';
      localStorage.setItem(key, JSON.stringify(stored));
    });
    // The change was made in storage behind the running app's back; a new start makes it read the
    // session again.
    await page.reload();
    await tab(page, 'Профиль').click();
    await profileShown(page);
    await currentTabPage(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
    await deleteDialog(page).getByText('Для подтверждения войдите через Apple ещё раз.').waitFor();
    expect(await deleteDialog(page).getByLabel('Пароль').count()).toBe(0);
    // The button can still be pressed for such an account; the refusal comes afterwards, as a
    // message.
    await deleteDialog(page).getByRole('button', { name: 'Удалить' }).click();
    await snackBar(
      page,
      'Аккаунт с входом через Apple можно удалить в приложении на iPhone',
    ).waitFor();
    await profileShown(page);
    await currentTabPage(page).getByRole('heading', { name: 'Эльвира Токтогулова' }).waitFor();
  });
});
