/*
 * Runs the Firebase build of the app against the Auth and Firestore emulators, with one browser
 * session shared by both tests. The first test registers an account, confirms its email through
 * the Auth emulator and finds the client record in Firestore. The second writes an order for that
 * client over the REST API, changes its status and waits for the open list to follow. The tests
 * must run in this order, because the second relies on the account and the sign-in left by the
 * first. If the app cannot be started, both are skipped with the reported reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cartLineMap } from '../tests/fixtures/shop_maps';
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

/** An order as the app stores it, for the account `uid`. */
function storedOrder(uid: string): Record<string, unknown> {
  return {
    id: '20260001',
    userId: uid,
    warehouseId: 'w1',
    items: [cartLineMap()],
    totalPrice: 900,
    totalItems: 2,
    status: 'waiting',
    createdAt: new Date('2026-03-05T09:07:00Z'),
    updatedAt: new Date('2026-03-05T09:07:00Z'),
    usedBonus: 0,
  };
}

/** A value in the Firestore REST API's encoding. */
function restValue(value: unknown): Record<string, unknown> {
  // The order of the checks matters: null, dates and arrays are all objects to `typeof`, so each
  // must be caught before the map fallback at the end.
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST encoding carries integers as strings: 900 becomes `{ integerValue: "900" }`, while
  // 1.5 becomes `{ doubleValue: 1.5 }`.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  // Whatever is left is taken for a plain map and handed to `restFields`, which calls back here
  // for each entry, so nesting of any depth is covered. An undefined value would throw there.
  return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
}

function restFields(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, restValue(value)]));
}

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/**
 * Stays null when the start-up gives no app. The tests check it at run time, since this hook has
 * not yet run when they are being collected.
 */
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
  // One phone for the whole suite, not one per test, so that the session signed in by the first
  // test is still there in the second.
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('registers an account, verifies it through the Auth emulator and opens the shell', async (context) => {
    if (app === null) return context.skip(skipReason);
    const { page } = phone;
    // The time in the address keeps a repeated run from colliding with an account registered
    // earlier.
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

    // The Auth emulator sends no mail but lists the codes it would have sent, so this request
    // takes the place of opening the mailbox.
    const codes = await fetch(
      `http://${app.auth.host}/emulator/v1/projects/${app.auth.projectId}/oobCodes`,
    );
    const { oobCodes } = (await codes.json()) as { oobCodes: OobCode[] };
    const letter = oobCodes.find(
      (code) => code.email === email && code.requestType === 'VERIFY_EMAIL',
    );
    expect(letter).toBeDefined();
    // Opening the link confirms the address outside the app's page. Nothing is pressed there
    // afterwards, so the shell awaited below has to appear by itself.
    expect((await fetch(letter?.oobLink ?? '')).ok).toBe(true);

    await shell(page).waitFor({ timeout: 10_000 });
    await expectSelectedTab(page, 'Главная');

    // The emulator accepts the bearer value `owner` as an administrator, so the read is not
    // subject to the security rules.
    const client = await fetch(
      `http://${app.firestore.host}/v1/projects/${app.auth.projectId}/databases/(default)/documents/clients`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    const { documents } = (await client.json()) as {
      documents?: { fields: Record<string, { stringValue?: string }> }[];
    };
    expect(documents?.map((d) => d.fields.email?.stringValue)).toContain(email);
  });

  it('shows an order status the shop sets in Firestore on the orders list without a refresh', async (context) => {
    if (app === null) return context.skip(skipReason);
    const { page } = phone;
    const { host } = app.firestore;
    const { projectId } = app.auth;
    const documents = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
    const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
    const clients = (await (await fetch(`${documents}/clients`, { headers: owner })).json()) as {
      documents: { name: string }[];
    };
    // A document's `name` is its full resource path, and the last segment is the id: a name ending
    // in `/clients/abc` gives `abc`. The order stores it as its `userId`.
    const uid = clients.documents[0]!.name.split('/').pop()!;
    const orderUrl = `${documents}/new_orders/20260001`;
    // A PATCH without an update mask writes the whole document and creates it if it does not
    // exist.
    const written = await fetch(orderUrl, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: restFields(storedOrder(uid)) }),
    });
    expect(written.ok).toBe(true);

    await page.goto(`${app.baseUrl}/orders`);
    const card = page.locator('[data-route="/orders"] .zt-order-card');
    await card.getByText('В ожидании').waitFor({ timeout: 20_000 });
    // The mask limits the write to `status`. Without it the body, which holds that field alone,
    // would replace the order and drop its items and totals.
    const changed = await fetch(`${orderUrl}?updateMask.fieldPaths=status`, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: { status: { stringValue: 'inProgress' } } }),
    });
    expect(changed.ok).toBe(true);
    // The page is neither reloaded nor navigated after the second write, so the new label can come
    // only from a live update.
    await card.getByText('В процессе работы').waitFor({ timeout: 20_000 });
  });
});
