// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authUser,
  fakeAuthUseCases,
  fakeSignIn,
  renderPage,
} from '../../../../../tests/support/shell_harness';
import { AuthServiceError } from '../../../../core/platform/auth/sign_in_service';
import { showErrorSnackBar, showSuccessSnackBar } from '../../../../core/shared_ui/snack_bars';
import type { ClientUserCubit } from '@/features/app/presentation/state/client_user_cubit';
import type { NewCartCubit } from '@/features/market/presentation/state/new_cart_cubit';
import { AuthCubit } from '../state/auth_cubit';
import { VerifyScreen } from './verify_screen';

// The snack bars become spies, so the tests can check the exact texts without drawing anything.
vi.mock('../../../../core/shared_ui/snack_bars', () => ({
  showSuccessSnackBar: vi.fn(),
  showErrorSnackBar: vi.fn(),
  showWarningSnackBar: vi.fn(),
}));

/**
 * Moves the fake clock and lets promises settle between timers, inside act so that React applies
 * the updates. With 0 it only settles work that is already due, such as a resend that has just
 * been answered.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (text: string | RegExp) =>
  screen.getByText(text).closest('ion-button') as HTMLElement;

/**
 * Builds a real AuthCubit over fake use cases, so a test can follow a tap down to the use case.
 * The cart and client holders are stubs with empty methods. Tests change the signed-in user
 * through the returned signIn.
 */
function setUp(user = authUser()) {
  const signIn = fakeSignIn(user);
  const useCases = fakeAuthUseCases();
  const auth = new AuthCubit(useCases);
  const signedOutHolders = {
    newCartCubit: { syncToFirebase: async () => {}, reset: () => {} } as unknown as NewCartCubit,
    clientUserCubit: { reset: () => {} } as unknown as ClientUserCubit,
  };
  const harness = renderPage(() => <VerifyScreen />, {
    authCubit: auth,
    signInService: signIn,
    ...signedOutHolders,
  });
  return { signIn, useCases, auth, ...harness };
}

describe('VerifyScreen', () => {
  // Fake timers go in before any render, so the screen's own timeouts run on the fake clock. The
  // snack bar spies are shared by the whole module, and clearing them keeps one test's calls out
  // of the next one's checks.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(showErrorSnackBar).mockClear();
    vi.mocked(showSuccessSnackBar).mockClear();
  });
  // Unmounting comes first, so the screen clears its timeouts while the fake clock that issued
  // them is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('checks every 3 seconds and starts the authentication check once the address is verified', async () => {
    const { signIn, useCases } = setUp();
    await advance(0);
    // Calls made while starting up are taken as the baseline, so the test counts only what the
    // polling adds.
    const checksAtStart = useCases.getCurrentUser.call.mock.calls.length;
    // 2999 ms and then 1 ms pin the first check to exactly 3000 ms, and show that none runs on
    // opening.
    await advance(2999);
    expect(signIn.reload).not.toHaveBeenCalled();
    await advance(1);
    expect(signIn.reload).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(signIn.reload).toHaveBeenCalledTimes(2);
    expect(useCases.getCurrentUser.call).toHaveBeenCalledTimes(checksAtStart);

    // The address becomes verified between two checks, so the one at 9000 ms is the first to see
    // it and asks for one authentication check.
    signIn.setCurrentUser(authUser({ emailVerified: true }));
    await advance(3000);
    expect(useCases.getCurrentUser.call).toHaveBeenCalledTimes(checksAtStart + 1);
  });

  it('stays quiet when a check fails, and stops checking once it is gone', async () => {
    const { signIn, unmount } = setUp();
    // Only the first check fails. The second at 6000 ms must still run, since the schedule doesn't
    // depend on the result.
    signIn.reload.mockRejectedValueOnce(new AuthServiceError('network-request-failed'));
    await advance(3000);
    expect(showErrorSnackBar).not.toHaveBeenCalled();
    await advance(3000);
    expect(signIn.reload).toHaveBeenCalledTimes(2);
    unmount();
    // Three more intervals pass with the count still at 2, so unmounting has ended the chain.
    await advance(9000);
    expect(signIn.reload).toHaveBeenCalledTimes(2);
  });

  it('sends one e-mail for a double tap, then pauses resending for 60 seconds, counting down', async () => {
    const { signIn } = setUp();
    const resend = button('Переотправить письмо для верификации');
    // Every label the button ever draws, not only those seen after a timer step.
    const labels = new Set<string>();
    // Collects the old text of changed text nodes and the text of removed nodes, so a label
    // replaced before the next assertion is still recorded.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.oldValue !== null) labels.add(record.oldValue);
        for (const node of record.removedNodes) labels.add(node.textContent ?? '');
      }
    });
    observer.observe(resend, {
      childList: true,
      characterData: true,
      characterDataOldValue: true,
      subtree: true,
    });
    // The second click comes while the first send is pending and must be dropped, leaving one
    // call.
    fireEvent.click(resend);
    fireEvent.click(resend);
    await advance(0);
    expect(signIn.sendEmailVerification).toHaveBeenCalledTimes(1);
    expect(showSuccessSnackBar).toHaveBeenCalledWith('Письмо для верификации отправлено!');
    expect(button('Подождите 60 сек.').getAttribute('disabled')).not.toBeNull();
    await advance(1000);
    expect(screen.getByText('Подождите 59 сек.')).toBeTruthy();
    // After the first second the label reads 59; 58 more steps bring it to 1.
    for (let second = 0; second < 58; second++) await advance(1000);
    expect(screen.getByText('Подождите 1 сек.')).toBeTruthy();
    // A click in the last second of the pause must still send nothing.
    fireEvent.click(button('Подождите 1 сек.'));
    expect(signIn.sendEmailVerification).toHaveBeenCalledTimes(1);
    await advance(1000);
    observer.disconnect();
    // Checked against the collected labels, because a 0 drawn for just one render would be missed
    // by looking at the screen after each step.
    expect(labels.has('Подождите 0 сек.')).toBe(false);
    fireEvent.click(button('Переотправить письмо для верификации'));
    await advance(0);
    expect(signIn.sendEmailVerification).toHaveBeenCalledTimes(2);
  });

  // One error with a known code and one that isn't a service error at all, so both branches of the
  // message choice are covered.
  it.each([
    [new AuthServiceError('too-many-requests'), 'Слишком много запросов. Попробуйте позже.'],
    [new TypeError('x'), 'Произошла неожиданная ошибка.'],
  ])('shows a failed resend and leaves resending allowed (%s)', async (error, message) => {
    const { signIn } = setUp();
    signIn.sendEmailVerification.mockRejectedValueOnce(error);
    fireEvent.click(button('Переотправить письмо для верификации'));
    await advance(0);
    expect(showErrorSnackBar).toHaveBeenCalledWith(message);
    // The pause starts only after a successful send, so a failed one leaves the button enabled.
    expect(button('Переотправить письмо для верификации').getAttribute('disabled')).toBeNull();
  });

  it('asks to sign in again when there is no current user', async () => {
    const { signIn } = setUp();
    // The user disappears after rendering, which shows that the resend reads the current user at
    // the moment of the tap.
    signIn.setCurrentUser(null);
    fireEvent.click(button('Переотправить письмо для верификации'));
    await advance(0);
    expect(showErrorSnackBar).toHaveBeenCalledWith(
      'Пользователь не найден. Попробуйте войти заново.',
    );
    expect(signIn.sendEmailVerification).not.toHaveBeenCalled();
  });

  it('shows the address and signs out with "Войти другим аккаунтом"', async () => {
    const { useCases, router } = setUp(authUser({ email: 'new@shop.kg' }));
    expect(screen.getByText('new@shop.kg')).toBeTruthy();
    fireEvent.click(button('Войти другим аккаунтом'));
    await advance(0);
    expect(useCases.logout.call).toHaveBeenCalledTimes(1);
    // One entry is left on the router's stack after signing out.
    expect(router.value.length).toBe(1);
    expect(showErrorSnackBar).not.toHaveBeenCalled();
  });

  // The outlined choice in the body and the icon in the bar must report a failed sign-out with the
  // same text.
  it.each([
    ['"Войти другим аккаунтом"', () => button('Войти другим аккаунтом')],
    ["the bar's exit icon", () => screen.getByTitle('Выйти')],
  ])('tells why when signing out with %s fails', async (_name, control) => {
    const { useCases } = setUp();
    useCases.logout.call.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(control());
    await advance(0);
    // String(new Error('offline')) gives 'Error: offline', and two prefixes are put in front of it
    // on the way to the snack bar.
    expect(showErrorSnackBar).toHaveBeenCalledWith(
      'Ошибка при выходе: Ошибка выхода: Error: offline',
    );
  });
});
