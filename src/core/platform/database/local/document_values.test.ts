/*
 * Compares compareStrings with a plain reference that encodes both strings to UTF-8, first on
 * chosen pairs and then on 2000 generated ones.
 */
import { describe, expect, it } from 'vitest';
import { compareStrings } from './document_values';

/** The database's order: UTF-8 bytes. */
function byBytes(a: string, b: string): number {
  const left = new TextEncoder().encode(a);
  const right = new TextEncoder().encode(b);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i] !== right[i]) return (left[i] ?? 0) - (right[i] ?? 0);
  }
  // When one string is a prefix of the other, the shorter sorts first.
  return left.length - right.length;
}

describe('compareStrings orders as UTF-8 bytes do', () => {
  it.each([
    ['a', 'b', -1],
    ['ab', 'a', 1],
    ['', 'a', -1],
    ['Я', 'я', -1],
    ['z', 'é', -1],
    // U+E000 sorts before an emoji in UTF-8 although its UTF-16 unit is above the surrogates.
    ['\uE000', '😀', -1],
    ['😀', '\uFFFF', 1],
    ['😀a', '😀b', -1],
    ['p001', 'p001', 0],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareStrings(a, b))).toBe(sign);
  });

  it('agrees with byte order on mixed random texts', () => {
    const alphabet = ['a', 'Z', '0', 'ж', 'Ё', '\u00e9', '\uE000', '\uFFFD', '😀', '𝄞', '\u0000'];
    let seed = 7;
    // The fixed seed gives the same texts on every run, and the products stay below 2^53, so the
    // arithmetic is exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const text = () =>
      Array.from(
        { length: Math.floor(random() * 5) },
        () => alphabet[Math.floor(random() * alphabet.length)],
      ).join('');
    for (let i = 0; i < 2000; i++) {
      const a = text();
      const b = text();
      // Only signs can agree: one side subtracts UTF-16 units or lengths, the other bytes.
      expect(Math.sign(compareStrings(a, b)), `${a} / ${b}`).toBe(Math.sign(byBytes(a, b)));
    }
  });
});
