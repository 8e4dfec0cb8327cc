/*
 * Pins how a stored client document becomes a `UserEntity`: which keys are read, which one may be
 * absent and which values are refused. The cases start from one `stored` map and change only
 * copies of it, so they cannot affect one another.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../core/platform/database/document_database';
import { UserEntity } from './user_entity';

const stored: DocumentData = {
  id: 'u1',
  name: 'Айбек',
  lastName: 'Осмонов',
  email: 'a@x.kg',
  phone: '+996555000111',
  balance: 120.5,
  clientType: 'gold',
  clientId: '12345',
  createdAt: 'ignored',
};

describe('UserEntity.fromJson', () => {
  it('reads the eight keys and ignores the others, into a frozen record', () => {
    const user = UserEntity.fromJson(stored);
    expect(Object.isFrozen(user)).toBe(true);
    expect(user.toJson()).toEqual({
      id: 'u1',
      name: 'Айбек',
      lastName: 'Осмонов',
      email: 'a@x.kg',
      phone: '+996555000111',
      balance: 120.5,
      clientType: 'gold',
      clientId: '12345',
    });
  });

  // Destructuring drops the key itself, so the first case has no `id` at all, while the second has
  // one holding null.
  it.each([
    ['missing', (({ id: _id, ...rest }) => rest)(stored)],
    ['null', { ...stored, id: null }],
  ])('accepts an id that is %s', (_kind, map) => {
    expect(UserEntity.fromJson(map).id).toBeNull();
  });

  it('reads an integer balance as the same number', () => {
    const user = UserEntity.fromJson({ ...stored, balance: 300 });
    expect(user.balance).toBe(300);
    // The number stays 300; only the text form gains a fraction, through `toFixed(1)`.
    expect(String(user)).toContain('balance: 300.0');
  });

  // An `id` of 7 is refused although a missing one is accepted: optional covers absence, not a
  // wrong type.
  it.each([
    ['name', undefined],
    ['lastName', null],
    ['email', 5],
    ['phone', ['+996']],
    ['clientType', true],
    ['clientId', 12345],
    ['balance', '10'],
    ['balance', null],
    ['id', 7],
  ])('refuses %s = %j', (key, value) => {
    const map: Record<string, unknown> = { ...stored };
    // In the table, undefined means the key is removed, not stored as undefined.
    if (value === undefined) delete map[key];
    else map[key] = value;
    expect(() => UserEntity.fromJson(map as DocumentData)).toThrow(TypeError);
  });
});
