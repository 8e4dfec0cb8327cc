/*
 * Covers both sides of the hint: reading it at the start, and rewriting it as the session's flag
 * changes. One fake storage keeps its entries in a map the tests can look into; the other throws
 * on each call. The writing cases push a list of flags through a ValueNotifier and then look at
 * the one key.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../state/value_notifier';
import { keepSignedInHint, SIGNED_IN_HINT_KEY, signedInAtLastVisit } from './signed_in_hint';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    // Web Storage answers null for a missing key, where a Map gives undefined.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    map,
  };
}

const refusing = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('denied');
  },
};

describe('the signed-in hint read at the start', () => {
  it.each([
    ['no mark (a first visit)', memoryStorage(), false],
    ['the mark of a signed-in customer', memoryStorage({ [SIGNED_IN_HINT_KEY]: '1' }), true],
    ['a mark of another kind', memoryStorage({ [SIGNED_IN_HINT_KEY]: 'yes' }), false],
    ['a storage that refuses reads', refusing, false],
    ['no storage at all', null, false],
  ])('%s reads as signed in: %s', (_case, storage, expected) => {
    expect(signedInAtLastVisit(storage)).toBe(expected);
  });
});

describe('the signed-in hint kept with the session', () => {
  it.each<[string, (boolean | null)[], string | null]>([
    ['an undecided start leaves an old mark alone', [null], '1'],
    ['a guest start removes a stale mark', [null, false], null],
    ['a sign-in sets it', [false, true], '1'],
    ['a sign-out removes it', [null, true, false], null],
    ['a start decided signed in keeps it', [null, true], '1'],
  ])('%s', (_case, flags, expected) => {
    // The mark is present from the outset, so a removal shows. In [false, true] the false clears
    // it first, which makes the final '1' a fresh write.
    const storage = memoryStorage({ [SIGNED_IN_HINT_KEY]: '1' });
    // The first flag is written as soon as keeping starts; the later ones arrive through the
    // subscription.
    const signedIn = new ValueNotifier<boolean | null>(flags[0]!);
    keepSignedInHint(signedIn, storage);
    for (const flag of flags.slice(1)) signedIn.value = flag;
    expect(storage.map.get(SIGNED_IN_HINT_KEY) ?? null).toBe(expected);
  });

  it('follows no more changes once stopped, and bears a storage that refuses writes', () => {
    const storage = memoryStorage();
    const signedIn = new ValueNotifier<boolean | null>(null);
    const stop = keepSignedInHint(signedIn, storage);
    stop();
    signedIn.value = true;
    expect(storage.map.size).toBe(0);
    const flag = new ValueNotifier<boolean | null>(null);
    keepSignedInHint(flag, refusing);
    // The null start wrote nothing, so this assignment is the first to reach the throwing setItem.
    expect(() => (flag.value = true)).not.toThrow();
  });
});
