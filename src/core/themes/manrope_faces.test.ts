import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { fetchFirstScreenFonts } from './first_screen_fonts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const rootDir = here('../../../');
const packageFiles = join(rootDir, 'node_modules/@fontsource-variable/manrope/files');
/** The file the page preloads (the font list in vite.config.ts). */
const TEXT_FONT = 'manrope-cyrillic-latin-wght.woff2';

interface Face {
  readonly file: string;
  readonly weights: readonly [number, number];
  readonly ranges: readonly (readonly [number, number])[];
}

function faces(): Face[] {
  const css = readFileSync(here('./manrope.css'), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\('([^']+)'\)/.exec(body!)![1]!.split('/').pop()!;
    // A single weight serves as both ends of the range; '200 800' becomes 200 and 800.
    const [low, high = low] = /font-weight:\s*([^;]+);/.exec(body!)![1]!.trim().split(/\s+/);
    const ranges = /unicode-range:([^;]+);/
      .exec(body!)![1]!
      .split(',')
      .map((range) => {
        // 'U+0400-045F' becomes 0x400 to 0x45F, and a lone code point becomes a range of one.
        const [from, to = from] = range.trim().replace('U+', '').split('-');
        return [parseInt(from!, 16), parseInt(to!, 16)] as const;
      });
    return { file, weights: [Number(low), Number(high)], ranges };
  });
}

const covers = (face: Face, codePoint: number) =>
  face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The tables of a woff2 font that its compressed stream keeps as they are (cmap, fvar, …). */
function woff2Tables(file: Buffer): Map<string, Buffer> {
  // Each tag takes four characters, padded with spaces, plus one separator, so tag number n starts
  // at n * 5: number 10 is glyf at 50. The order is fixed by the woff2 format, and the double
  // spaces are part of it.
  const knownTags =
    'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp ' +
    'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
    'SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
    'opbd prop trak Zapf Silf Glat Gloc Feat Sill';
  expect(file.toString('latin1', 0, 4)).toBe('wOF2');
  // The table directory starts right after the 48-byte header. From here `at` moves through it,
  // and each field has to be read in order to keep the place.
  let at = 48;
  // Reads a variable-length number: seven bits a byte, highest first, with the top bit set while
  // more follow. The bytes 0x81 0x00 give 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  const entries = Array.from({ length: file.readUInt16BE(12) }, () => {
    const flags = file[at++]!;
    // The low six bits number a known tag; 0x3f means the tag is spelled out in the next four
    // bytes.
    const index = flags & 0x3f;
    const tag =
      index === 0x3f
        ? file.toString('latin1', at, (at += 4))
        : knownTags.slice(index * 5, index * 5 + 4);
    const length = base128();
    const version = flags >> 6;
    // glyf and loca are stored transformed unless version 3, hmtx only with version 1.
    const transformed = ['glyf', 'loca'].includes(tag) ? version !== 3 : version !== 0;
    // A transformed table carries a second length, and that is the one it takes up in the stream.
    // Skipping it would throw off the entries after it and the data offsets.
    return { tag: tag.trim(), length: transformed ? base128() : length, kept: !transformed };
  });
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length, kept } of entries) {
    if (kept) tables.set(tag, data.subarray(offset, offset + length));
    // Moves past transformed tables as well, since the tables lie back to back in the stream.
    offset += length;
  }
  return tables;
}

/** The code points of a font's Unicode (3, 1) cmap, format 4. */
function codePoints(file: Buffer): Set<number> {
  const cmap = woff2Tables(file).get('cmap')!;
  const records = Array.from({ length: cmap.readUInt16BE(2) }, (_, i) => 4 + i * 8);
  const record = records.find((r) => cmap.readUInt16BE(r) === 3 && cmap.readUInt16BE(r + 2) === 1);
  const sub = cmap.readUInt32BE(record! + 4);
  expect(cmap.readUInt16BE(sub)).toBe(4);
  const segments = cmap.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const found = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const [start, end] = [cmap.readUInt16BE(starts + s * 2), cmap.readUInt16BE(ends + s * 2)];
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff is left out because the closing segment of a format-4 map holds it as an end mark,
    // not as a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A zero range offset means the glyph comes from the delta. Otherwise the offset counts in
      // bytes from its own position in the table, two bytes per character. Only whether the result
      // is zero matters here, as glyph 0 means the character is missing.
      const glyph =
        rangeOffset === 0
          ? (code + cmap.readUInt16BE(deltas + s * 2)) % 0x10000
          : cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
      if (glyph !== 0) found.add(code);
    }
  }
  return found;
}

/** The weight axis (min, max) of a variable woff2 font. */
function weightAxis(file: Buffer): [number, number] {
  const fvar = woff2Tables(file).get('fvar')!;
  const [axesAt, axes, axisSize] = [4, 8, 10].map((at) => fvar.readUInt16BE(at)) as [
    number,
    number,
    number,
  ];
  for (let i = 0; i < axes; i++) {
    const axis = axesAt + i * axisSize;
    if (fvar.toString('latin1', axis, axis + 4) === 'wght') {
      // Axis limits are 16.16 fixed-point numbers, so 0x03200000 / 65536 is 800. The default value
      // lies between the two at +8 and is not read.
      return [fvar.readInt32BE(axis + 4) / 65536, fvar.readInt32BE(axis + 12) / 65536];
    }
  }
  throw new Error('no weight axis');
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, pattern);
    // Test files are left out; this one names the very font features that the last test searches
    // for.
    return pattern.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('the Manrope faces', () => {
  const all = faces();
  const text = all.find((face) => face.file === TEXT_FONT)!;
  const textFont = readFileSync(here(`./fonts/${TEXT_FONT}`));

  it('draw the screens’ Russian and Latin text from the preloaded file alone', () => {
    const sample =
      'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя' +
      'ABCXYZabcxyz0123456789 .,:;!?()%+-=/@#&*"\'«»—–…•·×№\u00a0';
    const load = vi.fn((_font: string, _text: string) => Promise.resolve([]));
    fetchFirstScreenFonts({ load } as unknown as FontFaceSet);
    const mapped = codePoints(textFont);
    for (const char of sample + load.mock.calls[0]![1]) {
      const codePoint = char.codePointAt(0)!;
      expect(mapped.has(codePoint), char).toBe(true);
      // The list must hold the preloaded file and nothing else: a second face claiming the
      // character could make the browser fetch another file.
      expect(
        all.filter((face) => covers(face, codePoint)).map((face) => face.file),
        char,
      ).toEqual([TEXT_FONT]);
    }
  });

  it('never claim for the preloaded file a character it lacks', () => {
    const mapped = codePoints(textFont);
    const source = ['latin', 'cyrillic'].flatMap((script) => [
      ...codePoints(readFileSync(join(packageFiles, `manrope-${script}-wght-normal.woff2`))),
    ]);
    const claimed = source.filter((codePoint) => covers(text, codePoint) && codePoint > 0x20);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(claimed.length).toBeGreaterThan(200);
    expect(claimed.filter((codePoint) => !mapped.has(codePoint))).toEqual([]);
  });

  it('draw every weight the styles use from the font itself, never made bold by the browser', () => {
    const used = new Set(
      sourceFiles(join(rootDir, 'src'), /\.css$/).flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/font-weight:\s*(\d+)/g)].map(([, w]) => Number(w)),
      ),
    );
    // Shows that the search really found the styles' weights. It also reads manrope.css, so the
    // lower bound of a face's range counts as a used weight.
    expect([...used]).toEqual(expect.arrayContaining([400, 600, 700, 800]));
    for (const face of all) {
      // The preloaded file is kept beside the styles; the other faces come from the installed
      // package.
      const file = face.file === TEXT_FONT ? textFont : readFileSync(join(packageFiles, face.file));
      const [axisLow, axisHigh] = weightAxis(file);
      for (const weight of used) {
        expect(
          weight >= face.weights[0] && weight <= face.weights[1],
          `${face.file} ${weight}`,
        ).toBe(true);
        expect(weight >= axisLow && weight <= axisHigh, `${face.file} ${weight}`).toBe(true);
      }
    }
  });

  it('are asked for no OpenType feature beyond those a Russian page applies by default', () => {
    // The preloaded file keeps contextual alternates, ligatures and kerning only (see
    // scripts/fonts/build_manrope_text_font.py): tabular or fraction figures, or another
    // language's letter forms, would need the features back.
    const asking = sourceFiles(join(rootDir, 'src'), /\.(css|tsx?)$/).filter((path) =>
      /font-feature-settings|font-variant-(numeric|alternates|position)|fontFeatureSettings|fontVariant(Numeric|Alternates|Position)|tabular-nums/.test(
        readFileSync(path, 'utf8'),
      ),
    );
    expect(asking).toEqual([]);
    // The page language belongs to the check because browsers choose language-specific letter
    // forms by it.
    expect(readFileSync(join(rootDir, 'index.html'), 'utf8')).toMatch(/<html lang="ru">/);
  });
});
