import { describe, expect, it, vi } from 'vitest';
import { fetchFirstScreenFonts } from './first_screen_fonts';

describe('the first screen fonts', () => {
  it('asks once for the face of Russian and Latin text, and bears a failed fetch', async () => {
    const load = vi.fn((_font: string, _text: string) => Promise.reject(new Error('offline')));
    fetchFirstScreenFonts({ load } as unknown as FontFaceSet);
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
