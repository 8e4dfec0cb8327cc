// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type * as IonicReactModule from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeAuthUseCases,
  renderPage,
  userEntity,
} from '../../../../../tests/support/shell_harness';
import { RoutePaths } from '../../../../core/navigation/route_paths';
import { AuthException } from '../../../../core/sls/auth_exceptions';
import { showSuccessSnackBar } from '../../../../core/shared_ui/snack_bars';
import { AuthCubit } from '../state/auth_cubit';
import { _ResetPasswordDialog } from '../views/reset_password_dialog';
import { LoginScreen } from './login_screen';

/**
 * Types what `original` loads in the mock below; a type-only import is erased, so it loads nothing
 * at run time.
 */
type IonicReact = typeof IonicReactModule;

// `vi.mock` is hoisted above the imports, so the factory fetches its replacement with a dynamic
// import instead of a top-level name. Only `IonInput` is swapped; the other exports stay real.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<IonicReact>()),
  IonInput: (await import('../../../../../tests/support/plain_ion_input')).PlainIonInput,
}));
vi.mock('../../../../core/shared_ui/snack_bars', () => ({
  showSuccessSnackBar: vi.fn(),
  showErrorSnackBar: vi.fn(),
  showWarningSnackBar: vi.fn(),
}));
// Returns undefined unless a test queues an answer, so tests that open the dialog set its result
// first.
vi.mock('../views/reset_password_dialog', () => ({ _ResetPasswordDialog: vi.fn() }));

type UseCases = ReturnType<typeof fakeAuthUseCases>;

/**
 * Runs the screen on a real `AuthCubit` over fake use cases, so tests cover both together. The
 * login route is pushed on top of the initial one, which gives the screen something to return to
 * when it closes.
 */
async function open(useCases: UseCases = fakeAuthUseCases()) {
  const auth = new AuthCubit(useCases);
  const harness = renderPage(() => <LoginScreen />, { authCubit: auth }, RoutePaths.login);
  act(() => void harness.router.push(RoutePaths.login));
  await screen.findByText('Вход в Зентора');
  // An empty async `act` lets promise callbacks left over from mounting run and their updates
  // render.
  await act(async () => {});
  return { auth, useCases, ...harness };
}

/**
 * Sets the whole value in one change event. The exact match keeps a longer label containing the
 * same word from being picked.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value: text } });
/**
 * The text sits inside the `ion-button`, so the click goes to that enclosing element. `getByText`
 * matches the full text, which keeps "Войти" apart from "Войти через Google".
 */
const tap = (text: string) =>
  fireEvent.click(screen.getByText(text).closest('ion-button') as HTMLElement);
const settle = () => act(async () => {});
const titled = (title: string) =>
  document.querySelector(`ion-button[title="${title}"]`) as HTMLElement;
/**
 * Null means no banner is in the document, which differs from a banner with empty text.
 */
const banner = () => document.querySelector('.zt-auth-error-banner')?.textContent ?? null;

describe('LoginScreen', () => {
  // The mock is shared by the whole file; without clearing, calls from an earlier test would count
  // in a later one.
  beforeEach(() => {
    vi.mocked(showSuccessSnackBar).mockClear();
  });
  // Unmounts the screen, since `banner` and `titled` search the whole document and could find the
  // previous test's elements.
  afterEach(cleanup);

  // Five characters are one short of the minimum, so the message comes from the field check and
  // neither use case is reached, whichever mode is open.
  it.each([
    ['sign-in', false],
    ['register', true],
  ])('refuses a 5-character password in %s mode before asking anyone', async (_mode, register) => {
    const { useCases } = await open();
    if (register) tap('Регистрация');
    type('Email', 'a@b.kg');
    type('Пароль', '12345');
    tap(register ? 'Зарегистрироваться' : 'Войти');
    await settle();
    expect(screen.getByText('Не меньше 6 символов')).toBeTruthy();
    expect(useCases.login.call).not.toHaveBeenCalled();
    expect(useCases.register.call).not.toHaveBeenCalled();
  });

  it('shows the same refusal again after the banner was cleared by a mode switch', async () => {
    const { useCases } = await open();
    type('Email', 'a@b.kg');
    // Six spaces satisfy the length check, so this refusal appears in the banner rather than under
    // the field.
    type('Пароль', '      ');
    tap('Войти');
    await settle();
    expect(banner()).toBe('Email и пароль не могут быть пустыми');
    // Two switches return to sign-in mode with the banner gone; the identical message must then
    // show again, even though its text has not changed.
    tap('Регистрация');
    tap('Уже есть аккаунт');
    await settle();
    expect(banner()).toBeNull();
    tap('Войти');
    await settle();
    expect(banner()).toBe('Email и пароль не могут быть пустыми');
    expect(useCases.login.call).not.toHaveBeenCalled();
  });

  it('sends the address without its spaces and the password as typed, then closes once signed in', async () => {
    const { useCases, router } = await open();
    type('Email', '  a@b.kg  ');
    type('Пароль', ' secret ');
    tap('Войти');
    await settle();
    expect(useCases.login.call).toHaveBeenCalledWith('a@b.kg', ' secret ');
    // Only the initial entry is left, so the login route was removed rather than covered by
    // another.
    expect(router.value.map((e) => e.path)).toEqual([RoutePaths.initScreen]);
  });

  it('unmasks the password with its toggle, whose label says what a tap will do', async () => {
    await open();
    // A function, so each check queries the field again after a toggle. The toggle's title changes
    // as well, hence the two different names tapped.
    const password = () => screen.getByLabelText('Пароль', { exact: true });
    expect(password().getAttribute('type')).toBe('password');
    fireEvent.click(titled('Показать пароль'));
    expect(password().getAttribute('type')).toBe('text');
    fireEvent.click(titled('Скрыть пароль'));
    expect(password().getAttribute('type')).toBe('password');
  });

  it('disables the whole form while signing in', async () => {
    // `finish` is assigned when the fake login is called. Until the test runs it, the promise
    // stays pending and holds the form in its signing-in state.
    let finish: () => void = () => {};
    const useCases = fakeAuthUseCases({
      login: () => new Promise((resolve) => (finish = () => resolve(userEntity()))),
    });
    await open(useCases);
    type('Email', 'a@b.kg');
    type('Пароль', 'secret12');
    tap('Войти');
    await settle();
    // Reads the DOM property, not the attribute. A missing element or property gives null, which
    // fails `toBe(true)` instead of passing unnoticed.
    const disabled = (element: Element | null) =>
      (element as { disabled?: boolean } | null)?.disabled ?? null;
    expect(disabled(screen.getByLabelText('Email', { exact: true }))).toBe(true);
    expect(disabled(screen.getByLabelText('Пароль', { exact: true }))).toBe(true);
    expect(disabled(titled('Закрыть'))).toBe(true);
    expect(disabled(titled('Показать пароль'))).toBe(true);
    expect(disabled(document.querySelector('.zt-login__submit'))).toBe(true);
    expect(document.querySelector('.zt-login__submit ion-spinner')).not.toBeNull();
    for (const text of ['Войти через Google', 'Забыли пароль?', 'Регистрация'])
      expect(disabled(screen.getByText(text).closest('ion-button'))).toBe(true);
    // Completes the pending sign-in inside `act`, so its updates are handled before the test ends.
    await act(async () => finish());
  });

  it('registers in register mode', async () => {
    const { useCases } = await open();
    tap('Регистрация');
    type('Email', 'new@b.kg');
    type('Пароль', 'secret12');
    tap('Зарегистрироваться');
    await settle();
    expect(useCases.register.call).toHaveBeenCalledWith('new@b.kg', 'secret12');
  });

  // The exception's message is the banner text, and the login route stays on top so the user can
  // try again.
  it('shows a failed sign-in in the banner; switching the mode clears it', async () => {
    const useCases = fakeAuthUseCases({
      login: async () => {
        throw new AuthException('Неверный пароль');
      },
    });
    const { router } = await open(useCases);
    type('Email', 'a@b.kg');
    type('Пароль', 'wrong-one');
    tap('Войти');
    await settle();
    expect(banner()).toBe('Неверный пароль');
    expect(router.top.path).toBe(RoutePaths.login);
    tap('Регистрация');
    expect(banner()).toBeNull();
  });

  // Closing the picker is not an error: the use case ran once, yet no banner appears and the
  // screen stays open.
  it('stays as it was when the Google picker is closed without a choice', async () => {
    const { useCases, router } = await open();
    tap('Войти через Google');
    await settle();
    expect(useCases.loginWithGmail.call).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
    expect(router.top.path).toBe(RoutePaths.login);
  });

  it('closes once when signed in with Google', async () => {
    const useCases = fakeAuthUseCases({ loginWithGmail: async () => userEntity() });
    const { router } = await open(useCases);
    // The spy still calls the real method, so the route does close. The count catches a second
    // pop, which the top path alone might not reveal.
    const pops = vi.spyOn(router, 'popEntry');
    tap('Войти через Google');
    await settle();
    expect(router.top.path).toBe(RoutePaths.initScreen);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty address', '', 'Введите email', false],
    ['an address', 'a@b.kg', null, true],
  ])('reset with %s', async (_name, address, message, sent) => {
    const { useCases } = await open();
    vi.mocked(_ResetPasswordDialog).mockResolvedValueOnce(address);
    type('Email', ' typed@b.kg ');
    tap('Забыли пароль?');
    await settle();
    expect(_ResetPasswordDialog).toHaveBeenLastCalledWith('typed@b.kg');
    expect(banner()).toBe(message);
    expect(useCases.resetPassword.call).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(vi.mocked(showSuccessSnackBar).mock.calls).toEqual(
      sent ? [['Письмо для сброса пароля отправлено']] : [],
    );
  });

  it('does nothing when the reset dialog is cancelled', async () => {
    const { useCases } = await open();
    // Null means cancelled and is ignored, unlike an empty string, which is answered with a
    // message.
    vi.mocked(_ResetPasswordDialog).mockResolvedValueOnce(null);
    tap('Забыли пароль?');
    await settle();
    expect(useCases.resetPassword.call).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });
});
