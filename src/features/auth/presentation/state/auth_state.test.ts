/*
 * Pins down how auth states compare, hash and print. Each equality row is checked through the
 * method and through `stateEquals`, so the two cannot drift apart. The printed forms matter
 * outside this file as well, since the holder's tests compare states by their text.
 */
import { describe, expect, it } from 'vitest';
import { stateEquals } from '../../../../core/state/state_equality';
import { UserEntity } from '../../domain/entities/user_entity';
import { AuthState } from './auth_state';

const fields = {
  id: 'u1',
  name: 'Айбек',
  lastName: '',
  email: 'a@x.kg',
  phone: '',
  balance: 0,
  clientType: 'newClient',
  clientId: '42',
};
const user = new UserEntity(fields);
/**
 * Built from the same `fields` object yet a separate instance, which makes the identity comparison
 * of users visible.
 */
const sameFieldsOtherUser = new UserEntity(fields);

describe('AuthState equality', () => {
  it.each([
    [AuthState.initial(), AuthState.initial(), true],
    [AuthState.loading(), AuthState.loading(), true],
    [AuthState.unauthenticated(), AuthState.unauthenticated(), true],
    [AuthState.initial(), AuthState.unauthenticated(), false],
    [AuthState.loading(), AuthState.initial(), false],
    [AuthState.error('x'), AuthState.error('x'), true],
    [AuthState.error('x'), AuthState.error('y'), false],
    [AuthState.authenticated(user), AuthState.authenticated(user), true],
    // Users have no value equality: equal fields are not the same user.
    [AuthState.authenticated(user), AuthState.authenticated(sameFieldsOtherUser), false],
    [AuthState.authenticated(user), AuthState.unauthenticated(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(stateEquals(a, b)).toBe(equal);
    // Equal states must share a hash. Nothing is asked of unequal ones here, since different
    // values may collide in 32 bits.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('hashes by variant and field', () => {
    expect(AuthState.error('x').hashCode).not.toBe(AuthState.error('y').hashCode);
    expect(AuthState.initial().hashCode).not.toBe(AuthState.loading().hashCode);
    // The two users print alike, so the difference can come only from their identity numbers.
    expect(AuthState.authenticated(user).hashCode).not.toBe(
      AuthState.authenticated(sameFieldsOtherUser).hashCode,
    );
  });
});

describe('AuthState text form', () => {
  // An empty last name or phone still prints its label, and a balance of 0 prints as 0.0.
  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.loading(), 'AuthState.loading()'],
    [AuthState.unauthenticated(), 'AuthState.unauthenticated()'],
    [AuthState.error('Неверный пароль'), 'AuthState.error(errorMessage: Неверный пароль)'],
    [
      AuthState.authenticated(user),
      'AuthState.authenticated(currentUser: UserEntity(id: u1, name: Айбек, lastName: , ' +
        'email: a@x.kg, phone: , balance: 0.0, clientType: newClient, clientId: 42))',
    ],
  ])('%#', (state, text) => {
    expect(String(state)).toBe(text);
  });
});
