/*
 * Checks the request for the screens' font and the bounded wait for it, without a browser or a
 * network. Each test passes a stub with just a `load` method as the font set, and that method's
 * promise resolves, rejects or stays pending to play out one outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchFirstScreenFonts, firstScreenFontIn } from './first_screen_fonts';

describe('the first screen fonts', () => {
  it('asks once for the face of Russian and Latin text, and bears a failed fetch', async () => {
    const load = vi.fn((_font: string, _text: string) => Promise.reject(new Error('offline')));
    fetchFirstScreenFonts({ load } as unknown as FontFaceSet);
    // Gives the rejected promise a turn to reach its handler; the rejection must be swallowed
    // inside the call, as nothing here catches it.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    const [font, text] = load.mock.calls[0]!;
    expect(font).toMatch(/ Manrope$/);
    // The sample picks the face by its characters: Russian and Latin letters, digits, a comma.
    expect(text).toMatch(/[а-я]/);
    expect(text).toMatch(/[A-Za-z]/);
    expect(text).toMatch(/\d/);
  });
});

describe('whether the first screen font is in', () => {
  const fontsLoading = (faces: () => Promise<{ status: string }[]>) =>
    ({ load: faces }) as unknown as FontFaceSet;

  it.each([
    ['the face loaded', () => Promise.resolve([{ status: 'loaded' }]), true],
    ['no face for the text', () => Promise.resolve([]), false],
    ['a failed fetch', () => Promise.reject(new Error('offline')), false],
  ])('%s → %s', async (_case, faces, expected) => {
    expect(await firstScreenFontIn(1000, fontsLoading(faces))).toBe(expected);
  });

  it('answers no when the face is not in within the wait', async () => {
    vi.useFakeTimers();
    try {
      const answer = firstScreenFontIn(
        1000,
        fontsLoading(() => new Promise(() => {})),
      );
      // The stub's promise never settles, so only the time limit can end the wait. The fake clock
      // reaches it without a real second passing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('answers no where the browser cannot tell', async () => {
    // An explicit undefined brings in the parameter's default, so this case relies on the test
    // environment having no `document.fonts`.
    expect(await firstScreenFontIn(1000, undefined)).toBe(false);
  });
});
