// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appBackAction } from '@/core/navigation/app_back_action';
import { showAccountPicker } from './local_google_account_picker';

const accounts = [
  { uid: 'g1', email: 'aibek@gmail.test', displayName: 'Айбек' },
  { uid: 'g2', email: 'nur@gmail.test', displayName: null },
];

afterEach(() => {
  document.body.innerHTML = '';
});

describe('local Google account picker', () => {
  it('lists the accounts under "Выберите аккаунт" and resolves the picked one', async () => {
    const picked = showAccountPicker(document, accounts);
    expect(screen.getByText('Выберите аккаунт')).toBeTruthy();
    fireEvent.click(screen.getByText('nur@gmail.test'));
    expect(await picked).toEqual(accounts[1]);
    expect(screen.queryByText('Выберите аккаунт')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByLabelText('Закрыть'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('local-google-picker'))],
    ['the back action', () => expect(appBackAction().dispatch()).toBe(true)],
  ])('resolves null when closed with %s', async (_how, close) => {
    const picked = showAccountPicker(document, accounts);
    close();
    expect(await picked).toBeNull();
    expect(screen.queryByTestId('local-google-picker')).toBeNull();
    // Closed, it no longer takes back away from the page.
    expect(appBackAction().dispatch()).toBe(false);
  });
});
