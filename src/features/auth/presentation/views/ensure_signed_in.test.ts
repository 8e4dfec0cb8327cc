import { afterEach, describe, expect, it } from 'vitest';
import { AuthSession } from '../../../../core/auth/auth_session';
import { ensureSignedIn, loginRequiredSheetRequest } from './login_required_sheet';

describe('ensureSignedIn', () => {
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
    expect(loginRequiredSheetRequest.value).toBe(first);
  });
});
