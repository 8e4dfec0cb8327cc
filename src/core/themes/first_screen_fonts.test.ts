import { describe, expect, it, vi } from 'vitest';
import { fetchFirstScreenFonts } from './first_screen_fonts';

describe('the first screen fonts', () => {
  it('asks for the Russian and Latin faces the home screen draws, and bears a failed fetch', async () => {
    const load = vi.fn((font: string) =>
      font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    fetchFirstScreenFonts({ load } as unknown as FontFaceSet);
    await Promise.resolve();
    expect(load.mock.calls).toEqual([
      ['400 16px Manrope', 'Аа, 0'],
      ['700 16px Manrope', 'Аа, 0'],
      ['800 16px Manrope', ', 0'],
    ]);
  });
});
