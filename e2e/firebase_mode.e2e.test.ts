import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { startFirebaseModeApp, type FirebaseModeApp } from './support/firebase_mode_app';
import {
  currentTabPage,
  expectSelectedTab,
  fill,
  loginPage,
  shell,
  startAsGuest,
  tab,
} from './support/shell_steps';

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

let app: FirebaseModeApp | null = null;
let skipReason = '';

beforeAll(async () => {
  app = await startFirebaseModeApp((reason) => {
    skipReason = reason;
    console.log(`Firebase-mode browser suite skipped: ${reason}`);
  });
}, 240_000);

afterAll(async () => {
  await app?.stop();
});

describe('the app built for Firebase, against the emulators', () => {
  let phone: PhoneSession;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('registers an account, verifies it through the Auth emulator and opens the shell', async (context) => {
    if (app === null) return context.skip(skipReason);
    const { page } = phone;
    const email = `fb.${Date.now()}@example.kg`;
    await startAsGuest(page, app.baseUrl);
    await tab(page, 'Профиль').click();
    await currentTabPage(page)
      .getByRole('button', { name: 'Войти или зарегистрироваться' })
      .click();
    const login = loginPage(page);
    await login.getByRole('button', { name: 'Регистрация' }).click();
    await fill(login, 'Email', email);
    await fill(login, 'Пароль', 'secret12');
    await login.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await page.getByRole('heading', { name: 'Верифицировать почту' }).waitFor({ timeout: 20_000 });

    const codes = await fetch(
      `http://${app.auth.host}/emulator/v1/projects/${app.auth.projectId}/oobCodes`,
    );
    const { oobCodes } = (await codes.json()) as { oobCodes: OobCode[] };
    const letter = oobCodes.find(
      (code) => code.email === email && code.requestType === 'VERIFY_EMAIL',
    );
    expect(letter).toBeDefined();
    expect((await fetch(letter?.oobLink ?? '')).ok).toBe(true);

    await shell(page).waitFor({ timeout: 10_000 });
    await expectSelectedTab(page, 'Главная');

    const client = await fetch(
      `http://${app.firestore.host}/v1/projects/${app.auth.projectId}/databases/(default)/documents/clients`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    const { documents } = (await client.json()) as {
      documents?: { fields: Record<string, { stringValue?: string }> }[];
    };
    expect(documents?.map((d) => d.fields.email?.stringValue)).toContain(email);
  });
});
