/*
 * Checks that `ensureSignedIn` answers at once and that its sheet request is raised, kept and
 * cleared at the right moments. The sheet's module is replaced by a mock whose promise stands for
 * the open sheet: pending means open, resolved means closed, rejected means it could not be shown.
 * The session flag and the request are shared module state, so every test's values are reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../../../../core/auth/auth_session';
import { ensureSignedIn, loginRequiredSheetRequest } from './login_required_sheet';

// The sheet itself (its own chunk): open until the test says how it closed.
const showSheet = vi.hoisted(() => vi.fn<(title: string) => Promise<(() => void) | undefined>>());
// Vitest moves this call above the imports, which is why `showSheet` is created with `vi.hoisted`.
vi.mock('./login_required_sheet_content', () => ({ showLoginRequiredSheet: showSheet }));

describe('ensureSignedIn', () => {
  beforeEach(() => {
    showSheet.mockReset();
    // A promise that stays pending, so the request is not cleared while a test looks at it.
    showSheet.mockReturnValue(new Promise(() => undefined));
  });

  afterEach(() => {
    AuthSession.signedIn.value = null;
    loginRequiredSheetRequest.value = null;
  });

  it('answers true at once for a signed-in user and raises no sheet', () => {
    AuthSession.signedIn.value = true;
    expect(ensureSignedIn()).toBe(true);
    expect(loginRequiredSheetRequest.value).toBeNull();
  });

  it.each([
    ['a guest', false],
    ['an undecided start', null],
  ])('for %s raises the sheet and answers false without waiting', (_name, flag) => {
    AuthSession.signedIn.value = flag;
    expect(ensureSignedIn()).toBe(false);
    expect(loginRequiredSheetRequest.value).toEqual({ title: 'Войдите, чтобы добавить в корзину' });
  });

  it('keeps one sheet when asked again while it is open', () => {
    AuthSession.signedIn.value = false;
    ensureSignedIn();
    const first = loginRequiredSheetRequest.value;
    expect(ensureSignedIn()).toBe(false);
    // Compares by identity: an equal but newly made request would mean a second sheet had been
    // raised.
    expect(loginRequiredSheetRequest.value).toBe(first);
  });
});

describe('the sign-in prompt closing', () => {
  afterEach(() => {
    AuthSession.signedIn.value = null;
    loginRequiredSheetRequest.value = null;
    vi.restoreAllMocks();
  });

  it('clears the request before what was chosen in the sheet runs, so the next ask raises it again', async () => {
    AuthSession.signedIn.value = false;
    const requestWhenChosen: unknown[] = [];
    // The sheet closes with a callback that notes the request's value at the moment it runs.
    // Running it before the clearing would record the request object instead of null.
    showSheet.mockResolvedValueOnce(() => requestWhenChosen.push(loginRequiredSheetRequest.value));
    ensureSignedIn();
    await vi.waitFor(() => expect(requestWhenChosen).toEqual([null]));
    expect(showSheet).toHaveBeenCalledWith('Войдите, чтобы добавить в корзину');
    showSheet.mockReturnValueOnce(new Promise(() => undefined));
    expect(ensureSignedIn()).toBe(false);
    expect(showSheet).toHaveBeenCalledTimes(2);
  });

  it('a sheet that could not be shown (its code did not load) does not block the next ask', async () => {
    AuthSession.signedIn.value = false;
    // Keeps the expected error out of the test output and lets the assertion below inspect it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showSheet.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    ensureSignedIn();
    await vi.waitFor(() => expect(loginRequiredSheetRequest.value).toBeNull());
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('Error showing the sign-in prompt: '),
    );
  });
});
