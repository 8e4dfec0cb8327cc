// Builds the "KGS" icon font (one glyph: the som sign at U+E800, also mapped to U+20C0) from the
// drawing in src/core/themes/fonts/kgs_som_sign.svg and writes src/core/themes/fonts/kgs.ttf.
// A minimal TrueType writer: cmap (format 4), glyf, head, hhea, hmtx, loca, maxp, name, OS/2, post.
// Run: node scripts/fonts/build_kgs_font.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the script reads and writes the same folder
 * whatever directory it is run from.
 */
const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '../../src/core/themes/fonts');
const UNITS_PER_EM = 1000;
/**
 * Also the baseline of the drawing: parsePath gets it as the SVG y that becomes font y 0. Together
 * with DESCENT it fills the 1000-unit em.
 */
const ASCENT = 800;
const DESCENT = 200;
const ADVANCE = 740;
const CODE_POINTS = [0x20c0, 0xe800];
const FAMILY = 'KGS';
// A fixed date keeps the output identical from run to run: 2026-01-01, in seconds since 1904.
const FIXED_DATE = 3850156800n;

/** Contours of {x, y, on} in font units (y up) from an SVG path of absolute M/L/Q/Z. */
export function parsePath(d, baseline) {
  // Only absolute commands and plain decimals become tokens. Each command takes exactly its own
  // coordinates, so "L 1 2 3 4" fails at the 3, which is read as a command.
  const tokens = d.match(/[MLQZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const contours = [];
  let current = null;
  let i = 0;
  const num = () => {
    const value = Number(tokens[i++]);
    // Catches both a path that ends early (Number(undefined) is NaN) and a command letter standing
    // where a coordinate belongs.
    if (!Number.isFinite(value)) throw new Error(`Bad number in path at token ${i}`);
    return value;
  };
  const point = (on) => {
    const x = num();
    const y = num();
    // SVG y grows downwards and font y upwards, so with a baseline of 800 an SVG y of 100 becomes
    // 700. Rounding is needed because glyph coordinates are stored as integers.
    return { x: Math.round(x), y: Math.round(baseline - y), on };
  };
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M') {
      current = [point(true)];
      contours.push(current);
    } else if (command === 'L') {
      current.push(point(true));
    } else if (command === 'Q') {
      // TrueType curves are quadratic too, so a Q maps directly to an off-curve control point
      // followed by an on-curve end point.
      current.push(point(false), point(true));
    } else if (command === 'Z') {
      const first = current[0];
      const last = current[current.length - 1];
      // TrueType closes a contour by itself, so a last point that repeats the first is dropped.
      if (current.length > 1 && first.x === last.x && first.y === last.y) current.pop();
      current = null;
    } else {
      throw new Error(`Unsupported path command ${command}; use absolute M, L, Q, Z`);
    }
  }
  return contours;
}

/**
 * Collects big-endian bytes, the byte order of TrueType. The wider writers all end in u8, which
 * keeps the low 8 bits, and they return the writer so that a table reads as one chain in field
 * order.
 */
class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v) {
    // Two's complement: -200 becomes 65336, written as FF 38.
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  u64(v) {
    // Takes a BigInt only, since shifting a plain number by 32n throws.
    return this.u32(Number(v >> 32n)).u32(Number(v & 0xffffffffn));
  }
  tag(text) {
    for (const ch of text) this.u8(ch.charCodeAt(0));
    return this;
  }
  raw(bytes) {
    for (const b of bytes) this.u8(b);
    return this;
  }
  pad4() {
    while (this.bytes.length % 4 !== 0) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
  toBuffer() {
    return Buffer.from(this.bytes);
  }
}

/**
 * The TrueType table checksum: the sum of big-endian 32-bit words modulo 2^32. Bytes past the end
 * count as zero, so a table gives the same sum with or without its padding. The >>> 0 keeps both
 * word and sum unsigned.
 */
function checksum(buffer) {
  let sum = 0;
  for (let i = 0; i < buffer.length; i += 4) {
    const word =
      ((buffer[i] ?? 0) << 24) |
      ((buffer[i + 1] ?? 0) << 16) |
      ((buffer[i + 2] ?? 0) << 8) |
      (buffer[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/**
 * Off-curve control points count too, so the box can be larger than the visible outline.
 */
function boundsOf(contours) {
  const points = contours.flat();
  return {
    xMin: Math.min(...points.map((p) => p.x)),
    yMin: Math.min(...points.map((p) => p.y)),
    xMax: Math.max(...points.map((p) => p.x)),
    yMax: Math.max(...points.map((p) => p.y)),
  };
}

function simpleGlyph(contours, box) {
  const w = new Writer()
    .i16(contours.length)
    .i16(box.xMin)
    .i16(box.yMin)
    .i16(box.xMax)
    .i16(box.yMax);
  let end = -1;
  for (const contour of contours) {
    // The format stores the index of each contour's last point, counted across the glyph: contours
    // of 4 and 3 points give 3 and 6.
    end += contour.length;
    w.u16(end);
  }
  w.u16(0); // no instructions
  const points = contours.flat();
  for (const p of points) w.u8(p.on ? 1 : 0); // every coordinate as a signed 16-bit delta
  // Deltas run on across contour borders, starting from 0. All x values come before all y values,
  // in the same point order as the flags.
  let x = 0;
  for (const p of points) {
    w.i16(p.x - x);
    x = p.x;
  }
  let y = 0;
  for (const p of points) {
    w.i16(p.y - y);
    y = p.y;
  }
  // The padding is part of the glyph's length, so the end offset in loca includes it.
  return w.pad4().toBuffer();
}

function cmapTable(glyphId) {
  // Format 4 is searched by segment end, so segments must rise; the closing 0xffff segment comes
  // last for the same reason.
  const codes = [...CODE_POINTS].sort((a, b) => a - b);
  const segments = [
    ...codes.map((c) => ({ start: c, end: c, delta: (glyphId - c + 0x10000) % 0x10000 })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ];
  const segCount = segments.length;
  // Binary search hints: 3 segments give a searchRange of 4, an entry selector of 1 and a range
  // shift of 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const sub = new Writer()
    .u16(4)
    .u16(16 + segCount * 8)
    .u16(0)
    .u16(segCount * 2)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 2))
    .u16(segCount * 2 - searchRange);
  for (const s of segments) sub.u16(s.end);
  sub.u16(0);
  for (const s of segments) sub.u16(s.start);
  for (const s of segments) sub.u16(s.delta);
  segments.forEach(() => sub.u16(0)); // no glyph id arrays
  const subtable = sub.toBuffer();
  // Unicode BMP (0/3) and Windows BMP (3/1) share the one subtable.
  return new Writer()
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(3)
    .u32(20)
    .u16(3)
    .u16(1)
    .u32(20)
    .raw(subtable)
    .toBuffer();
}

function nameTable() {
  const names = [
    [0, 'Drawn for the Zentora app'],
    [1, FAMILY],
    [2, 'Regular'],
    [3, `${FAMILY}-Regular-1.000`],
    [4, FAMILY],
    [5, 'Version 1.000'],
    [6, `${FAMILY}-Regular`],
  ];
  const encoded = names.map(([id, text]) => {
    const bytes = [];
    for (const ch of text) {
      // Windows name records hold UTF-16 big-endian, so each character here takes two bytes.
      const code = ch.charCodeAt(0);
      bytes.push(code >> 8, code & 0xff);
    }
    return { id, bytes };
  });
  const w = new Writer()
    .u16(0)
    .u16(encoded.length)
    .u16(6 + encoded.length * 12);
  let offset = 0;
  for (const { id, bytes } of encoded) {
    w.u16(3).u16(1).u16(0x0409).u16(id).u16(bytes.length).u16(offset);
    offset += bytes.length;
  }
  for (const { bytes } of encoded) w.raw(bytes);
  return w.toBuffer();
}

export function buildFont(svgText) {
  // The whitespace before d keeps the pattern from matching the end of an id attribute. Only the
  // first path of the drawing is used.
  const d = /\sd="([^"]+)"/.exec(svgText)?.[1];
  if (d === undefined) throw new Error('No path in the drawing');
  const contours = parsePath(d, ASCENT);
  const box = boundsOf(contours);
  const glyph = simpleGlyph(contours, box);
  const pointCount = contours.flat().length;

  const glyf = glyph; // glyph 0 (.notdef) is empty; glyph 1 is the sign
  // Glyph n spans loca[n] to loca[n + 1]: 0 to 0 leaves glyph 0 without an outline, and glyph 1
  // takes the whole of glyf.
  const loca = new Writer().u32(0).u32(0).u32(glyph.length).toBuffer();
  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, filled in below
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(UNITS_PER_EM)
    .u64(FIXED_DATE)
    .u64(FIXED_DATE)
    .i16(box.xMin)
    .i16(box.yMin)
    .i16(box.xMax)
    .i16(box.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long loca offsets
    .i16(0)
    .toBuffer();
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ADVANCE)
    .i16(Math.min(0, box.xMin))
    .i16(ADVANCE - box.xMax)
    .i16(box.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(2)
    .toBuffer();
  // One advance and left bearing pair per glyph; the count of 2 that closes hhea must match.
  const hmtx = new Writer().u16(ADVANCE).i16(0).u16(ADVANCE).i16(box.xMin).toBuffer();
  const maxp = new Writer()
    .u32(0x00010000)
    .u16(2)
    .u16(pointCount)
    .u16(contours.length)
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .toBuffer();
  const os2 = new Writer()
    .u16(4)
    .i16(ADVANCE)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75) // subscript size and offset
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350) // superscript size and offset
    .i16(50)
    .i16(300) // strikeout size and position
    .i16(0)
    .raw([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) // panose
    .u32(0)
    .u32(1 << 28)
    .u32(0)
    .u32(0) // unicode ranges: private use area (bit 60)
    .tag('ZNTR')
    .u16(0x0040) // regular
    .u16(Math.min(...CODE_POINTS))
    .u16(Math.max(...CODE_POINTS))
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(DESCENT)
    .u32(1)
    .u32(0) // code pages: Latin 1
    .i16(500)
    .i16(box.yMax)
    .u16(0)
    .u16(0x20)
    .u16(1)
    .toBuffer();
  const post = new Writer()
    .u32(0x00030000)
    .u32(0)
    .i16(-100)
    .i16(50)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .toBuffer();

  const tables = {
    'OS/2': os2,
    cmap: cmapTable(1),
    glyf,
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: nameTable(),
    post,
  };
  // The directory must be ordered by tag. The default sort compares character codes, which puts
  // "OS/2" before the lowercase tags.
  const tags = Object.keys(tables).sort();
  const numTables = tags.length;
  const searchRange = 16 * 2 ** Math.floor(Math.log2(numTables));
  const out = new Writer()
    .u32(0x00010000)
    .u16(numTables)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 16))
    .u16(numTables * 16 - searchRange);
  // Table data starts after the 12-byte header and one 16-byte entry per table: 172 for ten
  // tables.
  let offset = 12 + numTables * 16;
  const placed = [];
  for (const tag of tags) {
    const data = tables[tag];
    out.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    placed.push({ tag, offset });
    // The entry keeps the true length while the next offset is rounded up to 4, matching pad4
    // below: the 54 bytes of head move it by 56.
    offset += Math.ceil(data.length / 4) * 4;
  }
  for (const tag of tags) out.raw(tables[tag]).pad4();
  const font = out.toBuffer();
  const headOffset = placed.find((t) => t.tag === 'head').offset;
  // The whole-file sum has to be taken while this field is still zero. The >>> 0 matters because
  // the difference can be negative, which writeUInt32BE rejects. The field sits 8 bytes into head.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

// True only when run as a script, so importing buildFont or parsePath writes no file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const svg = readFileSync(join(fontsDir, 'kgs_som_sign.svg'), 'utf8');
  const font = buildFont(svg);
  writeFileSync(join(fontsDir, 'kgs.ttf'), font);
  console.log(`kgs.ttf: ${font.length} bytes`);
}
