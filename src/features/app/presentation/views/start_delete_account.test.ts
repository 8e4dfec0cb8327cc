/*
 * Runs the deletion flow against fakes that write each call into one shared list of steps, so a
 * test checks the order of the calls as well as the calls themselves. Each case changes one or two
 * answers of the fakes and compares the list. The second group checks the dialog's rules as plain
 * functions, without any fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { AuthCancelledException, AuthException } from '@/core/sls/auth_exceptions';
import type { SignInMethodName } from './sign_in_method_name';
import { submitDeleteDialog, _confirmHint } from './delete_account_rules';
import { startDeleteAccount, type DeleteAccountDependencies } from './start_delete_account';

/**
 * With no options the run succeeds: a password account, the answer "secret", an open screen and a
 * cart owned by "u1".
 */
function setUp(options: {
  method?: SignInMethodName | null;
  answer?: string | null;
  deletion?: () => Promise<void>;
  shown?: boolean;
  cartOwner?: string | null;
}) {
  const steps: string[] = [];
  // Gives back a function that records the step when the flow calls it, not when the fakes are
  // built.
  const note = (step: string) => () => {
    steps.push(step);
  };
  const router = new AppRouter(new Map(), '/init_screen');
  // The router is real but its `go` is replaced, so the path is recorded and no navigation takes
  // place.
  vi.spyOn(router, 'go').mockImplementation((path: string) => steps.push(`go ${path}`));
  const deleteAccount = vi.fn(async (password: string | null) => {
    steps.push(`delete ${JSON.stringify(password)}`);
    // The step is noted before the deletion settles, so a failed attempt is in the list too.
    await (options.deletion ?? (() => Promise.resolve()))();
  });
  const confirm = vi.fn(async (method: SignInMethodName) => {
    steps.push(`confirm ${method}`);
    // Compared with undefined rather than using `??`, because null is an answer of its own here
    // (cancelled) and would otherwise turn into "secret".
    return options.answer === undefined ? 'secret' : options.answer;
  });
  const deps: DeleteAccountDependencies = {
    auth: {
      getSignInMethod: async () => (options.method === undefined ? 'password' : options.method),
      deleteAccount,
    },
    cart: {
      reset: note('cart reset'),
      setUserId: (id: string) => steps.push(`cart back to ${id}`),
    },
    cartOwnerId: () => (options.cartOwner === undefined ? 'u1' : options.cartOwner),
    clientUser: { reset: note('client reset') },
    router,
    resetShell: note('home tab'),
    isShown: () => options.shown ?? true,
    confirm,
    // "progress on" is noted at once, "progress off" only when the flow calls the function it got
    // back.
    showProgress: () => {
      steps.push('progress on');
      return note('progress off');
    },
    showError: (message) => steps.push(`error: ${message}`),
    showDeleted: note('snack: Аккаунт удалён'),
  };
  return { deps, steps, deleteAccount, confirm };
}

describe('startDeleteAccount', () => {
  it('empties the cart, deletes with the typed password, then starts over signed out', async () => {
    // The outer spaces show that the password reaches the deletion untrimmed.
    const { deps, steps } = setUp({ answer: '  spaces  ' });
    await startDeleteAccount(deps);
    expect(steps).toEqual([
      'confirm password',
      'progress on',
      'cart reset',
      'delete "  spaces  "',
      'client reset',
      'home tab',
      'progress off',
      'go /init_screen',
      'snack: Аккаунт удалён',
    ]);
  });

  it.each([['google'], ['apple']] as const)(
    'passes no password for a %s account',
    async (method) => {
      // The dialog answers "" for these accounts; the flow has to turn that into null and not pass
      // it on as a password.
      const { deps, deleteAccount } = setUp({ method, answer: '' });
      await startDeleteAccount(deps);
      expect(deleteAccount).toHaveBeenCalledWith(null);
    },
  );

  it.each([
    [
      'a wrong password',
      () => Promise.reject(new AuthException('Неверный пароль', 'wrong-password')),
      ['error: Неверный пароль'],
    ],
    [
      'an Apple account',
      () =>
        Promise.reject(
          new AuthException('Аккаунт с входом через Apple можно удалить в приложении на iPhone'),
        ),
      ['error: Аккаунт с входом через Apple можно удалить в приложении на iPhone'],
    ],
    ['a cancelled Google sign-in', () => Promise.reject(new AuthCancelledException()), []],
    [
      'any other failure',
      () => Promise.reject(new Error('offline')),
      ['error: Не удалось удалить аккаунт: Error: offline'],
    ],
  ])('after %s gives the cart back and keeps the client', async (_name, deletion, shown) => {
    const { deps, steps } = setUp({ deletion });
    await startDeleteAccount(deps);
    // Up to the deletion the steps are the same for each failure, since the cart is emptied before
    // the outcome is known.
    expect(steps.slice(0, 4)).toEqual([
      'confirm password',
      'progress on',
      'cart reset',
      expect.stringMatching(/^delete/),
    ]);
    // Input is unblocked first, then the cart returns to its owner, then the message appears; a
    // cancelled sign-in adds no message.
    expect(steps.slice(4)).toEqual(['progress off', 'cart back to u1', ...shown]);
  });

  it('gives the cart back to no one when the account was not known', async () => {
    const { deps, steps } = setUp({
      cartOwner: null,
      // Without a code the exception's own message is still shown as it is.
      deletion: () => Promise.reject(new AuthException('Неверный пароль')),
    });
    await startDeleteAccount(deps);
    // With a null owner `setUserId` is not called at all, so no "cart back" step stands between
    // these two.
    expect(steps.slice(4)).toEqual(['progress off', 'error: Неверный пароль']);
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const { deps, steps, deleteAccount } = setUp({ answer: null });
    await startDeleteAccount(deps);
    expect(steps).toEqual(['confirm password']);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('says so when the sign-in method cannot be told, and asks nothing', async () => {
    const { deps, steps, confirm } = setUp({ method: null });
    await startDeleteAccount(deps);
    expect(steps).toEqual(['error: Не удалось определить способ входа']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('stops when the profile was closed while the method was looked up', async () => {
    const { deps, steps } = setUp({ shown: false });
    await startDeleteAccount(deps);
    // The fake dialog would have left a "confirm" step, so an empty list proves the flow ended
    // before asking.
    expect(steps).toEqual([]);
  });
});

describe('the deletion dialog', () => {
  // Only an empty password is refused: three spaces count as typed and are handed on unchanged,
  // while Google and Apple accounts need no text.
  it.each([
    ['password', '', { error: 'Введите пароль' }],
    ['password', '   ', { result: '   ' }],
    ['password', 'demo1234', { result: 'demo1234' }],
    ['google', '', { result: '' }],
    ['apple', '', { result: '' }],
  ] as const)('%s with "%s" gives %o', (method, typed, outcome) => {
    expect(submitDeleteDialog(method, typed)).toEqual(outcome);
  });

  it('asks each kind of account for its own confirmation', () => {
    expect(_confirmHint('password')).toBe('Для подтверждения введите пароль от аккаунта.');
    expect(_confirmHint('google')).toBe('Для подтверждения войдите через Google ещё раз.');
    expect(_confirmHint('apple')).toBe('Для подтверждения войдите через Apple ещё раз.');
  });
});
