/*
 * Renders the page that a verification or reset link from an e-mail opens, and carries out the
 * action named in its query string. An effect on mount reads the mode: verification applies the
 * code at once, while a reset only checks it and then shows a form, whose submission sends the
 * code together with the new password. Each outcome lands in one state value tagged by `step`, and
 * the markup shows the block for that step. The map of applied codes lives at module level, so
 * separate mounts share it.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { isAuthServiceError } from '../../auth/sign_in_service';
import { startedDevServices, type DevServices } from './dev_services';

/**
 * Data exists only on the steps that need it, so the compiler demands a check of `step` before
 * `email` or `message` can be read.
 */
type ActionState =
  | { readonly step: 'working' }
  | { readonly step: 'verified' }
  | { readonly step: 'resetForm'; readonly email: string; readonly weakPassword?: boolean }
  | { readonly step: 'resetDone' }
  | { readonly step: 'failed'; readonly message: string };

const MESSAGES: Readonly<Record<string, string>> = {
  'invalid-action-code': 'Ссылка недействительна или уже использована',
  'expired-action-code': 'Срок действия ссылки истёк. Запросите новое письмо',
  'user-not-found': 'Аккаунт не найден',
  'weak-password': 'Пароль должен содержать не менее 6 символов',
};

/**
 * A known code such as 'expired-action-code' gives its own text. A code missing from the table and
 * an error of another kind both end up as undefined and get the general sentence.
 */
function messageOf(error: unknown): string {
  return (
    (isAuthServiceError(error) ? MESSAGES[error.code] : undefined) ??
    'Не удалось выполнить действие'
  );
}

/** A link is applied once even when the page mounts twice (development re-mounts). */
const appliedCodes = new Map<string, Promise<void>>();

function applyOnce(services: DevServices, code: string): Promise<void> {
  let applying = appliedCodes.get(code);
  if (applying === undefined) {
    applying = services.signIn.applyActionCode(code);
    // The promise is stored before it settles, so a second mount joins a call still in flight. A
    // rejected promise stays too: the same code reports the same failure until the page is loaded
    // again.
    appliedCodes.set(code, applying);
  }
  return applying;
}

const PAGE_STYLE = {
  fontFamily: 'Manrope, Arial, sans-serif',
  maxWidth: 420,
  margin: '48px auto',
  padding: 16,
  color: '#202124',
} as const;

/** The page behind the links of verification and reset e-mails ("/__dev/action?mode=…&oobCode=…"). */
export function DevActionPage({ services, search }: { services?: DevServices; search?: string }) {
  // The initializer fixes the services for the life of the mount, which keeps the effect's
  // dependencies stable. Without the prop it throws if the backend has not started.
  const [resolved] = useState(() => services ?? startedDevServices());
  const [params] = useState(() => new URLSearchParams(search ?? window.location.search));
  const mode = params.get('mode');
  const code = params.get('oobCode') ?? '';
  const [state, setState] = useState<ActionState>({ step: 'working' });
  const [password, setPassword] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag. After a re-mount the first run's result is dropped,
    // and the second run, waiting on the same promise, sets the state.
    let live = true;
    const settle = (next: ActionState) => {
      if (live) setState(next);
    };
    if (mode === 'verifyEmail') {
      applyOnce(resolved, code).then(
        () => settle({ step: 'verified' }),
        (error: unknown) => settle({ step: 'failed', message: messageOf(error) }),
      );
    } else if (mode === 'resetPassword') {
      // Checking leaves the code usable for the later confirmation, so this call may repeat on a
      // re-mount and needs no `applyOnce`.
      resolved.signIn.checkActionCode(code).then(
        ({ email }) => settle({ step: 'resetForm', email }),
        (error: unknown) => settle({ step: 'failed', message: messageOf(error) }),
      );
    } else {
      settle({ step: 'failed', message: 'Неизвестное действие' });
    }
    return () => {
      live = false;
    };
  }, [resolved, mode, code]);

  const submit = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the state.
    event.preventDefault();
    try {
      await resolved.signIn.confirmPasswordReset(code, password);
      setState({ step: 'resetDone' });
    } catch (error) {
      // Only a weak password keeps the form open for another try; other errors replace it with the
      // failure text. The test of `step` also narrows the type, so that the spread below carries
      // `email`.
      if (
        isAuthServiceError(error) &&
        error.code === 'weak-password' &&
        state.step === 'resetForm'
      ) {
        setState({ ...state, weakPassword: true });
        return;
      }
      setState({ step: 'failed', message: messageOf(error) });
    }
  };

  return (
    <main style={PAGE_STYLE}>
      {state.step === 'working' && <p>Подождите…</p>}
      {state.step === 'verified' && (
        <>
          <h1>Адрес подтверждён</h1>
          <p>Адрес электронной почты подтверждён. Вернитесь в приложение, чтобы продолжить.</p>
        </>
      )}
      {state.step === 'resetForm' && (
        <form onSubmit={(event) => void submit(event)}>
          <h1>Новый пароль</h1>
          <p>Задайте новый пароль для {state.email}</p>
          <label>
            Новый пароль
            <input
              type="password"
              autoComplete="new-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              style={{ display: 'block', width: '100%', margin: '8px 0 16px', padding: 8 }}
            />
          </label>
          {state.weakPassword === true && <p role="alert">{MESSAGES['weak-password']}</p>}
          <button type="submit">Сохранить</button>
        </form>
      )}
      {state.step === 'resetDone' && (
        <>
          <h1>Пароль изменён</h1>
          <p>Теперь можно войти с новым паролем.</p>
        </>
      )}
      {state.step === 'failed' && (
        <>
          <h1>Не получилось</h1>
          <p role="alert">{state.message}</p>
        </>
      )}
      <p>
        <a href="/">Вернуться в приложение</a>
      </p>
    </main>
  );
}
