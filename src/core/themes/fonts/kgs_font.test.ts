/*
 * Guards the committed icon font in two ways: a fresh build from the drawing must match it byte
 * for byte, and its character map must lead the som code points to glyph 1. The map is read
 * straight from the font's bytes, with no font library.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const builderPath = here('../../../../scripts/fonts/build_kgs_font.mjs');

interface FontBuilder {
  buildFont(svg: string): Uint8Array;
}

/** Glyph id that the font's format-4 cmap gives a code point (0 when unmapped). */
function glyphFor(font: DataView, codePoint: number): number {
  const numTables = font.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records are 16 bytes each and follow the 12-byte header; the tag comes first and the
    // table's offset 8 bytes in.
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(record + k)));
    if (tag === 'cmap') cmap = font.getUint32(record + 8);
  }
  // Takes the subtable of the first encoding record only; its offset counts from the start of
  // cmap.
  const sub = cmap + font.getUint32(cmap + 8);
  expect(font.getUint16(sub)).toBe(4);
  const segCount = font.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = font.getUint16(ends + s * 2);
    const start = font.getUint16(starts + s * 2);
    if (codePoint >= start && codePoint <= end) {
      // The delta wraps at 16 bits: for U+E800 to give glyph 1 it is 0x1801, as 0xE800 + 0x1801 =
      // 0x10001, which leaves 1.
      return (codePoint + font.getUint16(deltas + s * 2)) % 0x10000;
    }
  }
  return 0;
}

describe('the KGS icon font', () => {
  const committed = readFileSync(here('./kgs.ttf'));

  it('is what the build script makes from the drawing (rebuild after editing the drawing)', async () => {
    const builder = (await import(/* @vite-ignore */ builderPath)) as FontBuilder;
    const built = builder.buildFont(readFileSync(here('./kgs_som_sign.svg'), 'utf8'));
    expect(Buffer.from(built).equals(committed)).toBe(true);
  });

  it('maps U+E800 (and U+20C0) to the som glyph and nothing else', () => {
    // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length.
    const view = new DataView(committed.buffer, committed.byteOffset, committed.byteLength);
    expect(glyphFor(view, 0xe800)).toBe(1);
    expect(glyphFor(view, 0x20c0)).toBe(1);
    expect(glyphFor(view, 0x41)).toBe(0);
  });
});
