// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fixture } from '../../fixtures/fixture_format';
import { createLocalBackend, type LocalBackend } from '../create_local_backend';
import { DevPage } from './dev_page';

/**
 * A function, so each test starts from a fresh object. The tests rely on u1 being unverified and
 * on its password 'secret1'.
 */
const fixture = (): Fixture => ({
  format: 'zentora-fixture',
  version: 1,
  collections: { product: { p1: { name: 'Ракета' } } },
  accounts: [
    {
      uid: 'u1',
      email: 'ann@zentora.kg',
      password: 'secret1',
      emailVerified: false,
      displayName: null,
      providers: ['password'],
    },
  ],
});

function backend(): Promise<LocalBackend> {
  return createLocalBackend({
    persistent: false,
    demoFixture: async () => fixture(),
    passwordIterations: 1000,
  });
}

/**
 * The list is newest first, so index 0 is the latest e-mail. The base address is there only so
 * that a relative link parses: '/__dev/action?mode=verifyEmail&oobCode=x' gives
 * '?mode=verifyEmail&oobCode=x'.
 */
function codeOfLatest(messages: { link: string | null }[]): string {
  return new URL(messages[0]?.link ?? '', 'http://app.test').search;
}

// Unmounting removes the page's mailbox subscription and storage listener; restoring the mocks
// puts the real anchor click back for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('dev page: mailbox and export', () => {
  it('lists e-mails newest first, shows order e-mails in a sandboxed frame, and picks up new ones', async () => {
    const local = await backend();
    // Sent before the render, so this e-mail must come from the first load, while the order e-mail
    // below has to arrive through the subscription.
    await local.signIn.sendPasswordResetEmail('ann@zentora.kg');
    render(<DevPage services={local} path="/__dev" />);
    expect(await screen.findByText('Сброс пароля для Зентора')).toBeTruthy();
    expect(screen.getByText('Open link').getAttribute('href')).toMatch(
      /^\/__dev\/action\?mode=resetPassword&oobCode=/,
    );

    // The order e-mail is made by writing a document to the 'mail' collection. `act` lets the
    // state updates this sets off finish inside the test.
    await act(() =>
      local.database.setMerge('mail', 'm1', {
        to: ['staff@zentora.kg'],
        message: {
          subject: 'Заказ №10000001',
          html: '<h1>Новый заказ!</h1><script>parent.x=1</script>',
        },
      }),
    );
    const frame = (await screen.findByTitle('Заказ №10000001')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<h1>Новый заказ!</h1>');
    expect(
      screen.getAllByTestId('dev-mail').map((card) => card.querySelector('h2')?.textContent),
    ).toEqual(['Заказ №10000001', 'Сброс пароля для Зентора']);
  });

  it('downloads the database as a fixture JSON file', async () => {
    const local = await backend();
    let saved: Blob | undefined;
    // Assigned directly because jsdom has no such method to spy on. It also captures the Blob,
    // whose content is parsed below.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved = blob;
      return 'blob:fixture';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A plain function rather than an arrow, so `this` is the clicked link and its `download` name
    // can be recorded. The mock also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    render(<DevPage services={local} path="/__dev" />);
    fireEvent.click(screen.getByText('Export database'));
    await waitFor(() => expect(clicked).toHaveLength(1));
    expect(clicked[0]).toMatch(/^zentora-fixture-\d{8}-\d{4}\.json$/);
    const exported = JSON.parse(await saved!.text()) as Fixture;
    expect(exported.collections.product).toEqual({ p1: { name: 'Ракета' } });
    // The account went in with a password, but the export must carry null in its place.
    expect(exported.accounts[0]?.password).toBeNull();
  });
});

describe('dev page: e-mail links', () => {
  // StrictMode runs the effect, cleans it up and runs it again, so the code would be applied twice
  // without the shared promise in `applyOnce`.
  it('verifies the address once, even when the page mounts twice', async () => {
    const local = await backend();
    await local.signIn.signInWithEmailAndPassword('ann@zentora.kg', 'secret1');
    // Takes no address: it acts for the account signed in on the line before, so the order
    // matters.
    await local.signIn.sendEmailVerification();
    const search = codeOfLatest(await local.mailbox.messages());
    // No `path` is passed to the page, so both the choice of view and the query string come from
    // the window's address, which has to be set before the render.
    window.history.replaceState(null, '', `/__dev/action${search}`);
    render(
      <StrictMode>
        <DevPage services={local} />
      </StrictMode>,
    );
    expect(await screen.findByText('Адрес подтверждён')).toBeTruthy();
    expect((await local.signIn.reload())?.emailVerified).toBe(true);
  });

  it('sets a new password through the reset form, refusing a short one', async () => {
    const local = await backend();
    await local.signIn.sendPasswordResetEmail('ann@zentora.kg');
    const search = codeOfLatest(await local.mailbox.messages());
    window.history.replaceState(null, '', `/__dev/action${search}`);
    render(<DevPage services={local} />);
    expect(await screen.findByText('Задайте новый пароль для ann@zentora.kg')).toBeTruthy();
    const input = screen.getByLabelText('Новый пароль');
    // Three characters are refused, and the form must survive that: the same input and the same
    // code are used again for the accepted 'newpass1'.
    fireEvent.change(input, { target: { value: '123' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await screen.findByText('Пароль должен содержать не менее 6 символов')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'newpass1' } });
    fireEvent.click(screen.getByText('Сохранить'));
    expect(await screen.findByText('Пароль изменён')).toBeTruthy();
    // Signing in shows that the new password was really stored, not just that the page said so.
    expect((await local.signIn.signInWithEmailAndPassword('ann@zentora.kg', 'newpass1')).uid).toBe(
      'u1',
    );
  });

  it('says so when the link is not valid', async () => {
    const local = await backend();
    window.history.replaceState(null, '', '/__dev/action?mode=verifyEmail&oobCode=nope');
    render(<DevPage services={local} />);
    expect(await screen.findByText('Ссылка недействительна или уже использована')).toBeTruthy();
  });
});
