/*
 * Checks the cutting of a module by running what comes out of it. The sample source is split once,
 * each piece is written as an `.mjs` file to a temporary folder, and the tests import those files
 * and call their exports. A module is evaluated once per URL, so the pieces keep their state from
 * one test to the next.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRELUDE_ID, pieceSource, splitModule, type ModuleSplit } from '../../build/module_pieces';

// A module with what makes cutting hard: a counter written by a function declared elsewhere,
// two functions calling each other, a statement run for its effect, and unused imports.
const SOURCE = `
import { join as joinPath, basename } from 'node:path';
import * as os from 'node:os';
let calls = 0;
const count = () => { calls += 1; return calls; };
const callsSoFar = () => calls;
const isEven = (n) => (n === 0 ? true : isOdd(n - 1));
const isOdd = (n) => (n === 0 ? false : isEven(n - 1));
class Marker {}
if (true) { globalThis.__pieceEffects = (globalThis.__pieceEffects ?? 0) + 1; globalThis.__marker = Marker; }
function fileIn(dir) { return joinPath(dir, 'file.txt'); }
const unused = os.platform();
export { count, callsSoFar, isEven, isOdd as odd, fileIn, Marker };
export { sep } from 'node:path';
`;

/**
 * Looks up the name used inside the module, not the exported one: `isOdd` rather than `odd`, and
 * also `calls`, which is not exported.
 */
const pieceOfName = (split: ModuleSplit, name: string) =>
  split.pieces.find((piece) => piece.names.includes(name))?.id;

describe('cutting a module into pieces', () => {
  const split = splitModule(SOURCE);
  let dir: string;
  const load = (id: string) => import(pathToFileURL(join(dir, `${id}.mjs`)).href);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'pieces-'));
    for (const piece of split.pieces) {
      // The caller decides how imports are written. Here a piece is reached by its relative file
      // name, and each binding gets a statement of its own, with `*` standing for a namespace
      // import.
      const code = pieceSource(split, piece, {
        pieceSource: (id) => `./${id}.mjs`,
        importStatements: (bindings) =>
          bindings.map((b) =>
            b.imported === '*'
              ? `import * as ${b.local} from '${b.source}';`
              : `import { ${b.imported} as ${b.local} } from '${b.source}';`,
          ),
      });
      await writeFile(join(dir, `${piece.id}.mjs`), code);
    }
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('keeps a variable with every function that writes it, so the state stays one', async () => {
    expect(pieceOfName(split, 'count')).toBe(pieceOfName(split, 'calls'));
    const counting = await load(pieceOfName(split, 'count')!);
    const reading = await load(pieceOfName(split, 'callsSoFar')!);
    counting.count();
    counting.count();
    // Two calls through one import must be visible through the other. A reader with its own copy
    // of `calls` would still give 0.
    expect(reading.callsSoFar()).toBe(2);
  });

  it('keeps functions that call each other in one piece, and they work', async () => {
    expect(pieceOfName(split, 'isEven')).toBe(pieceOfName(split, 'isOdd'));
    const even = await load(pieceOfName(split, 'isEven')!);
    // `isEven(4)` passes through `isOdd(3)`, `isEven(2)` and `isOdd(1)` to `isEven(0)`, so a true
    // result needs both functions to reach each other.
    expect([even.isEven(4), even.isOdd(4), even.isOdd(7)]).toEqual([true, false, true]);
  });

  it('runs the statements kept for their effect once, whichever piece is used first', async () => {
    const files = await load(pieceOfName(split, 'fileIn')!);
    // Loaded only for its side effects: a second piece must not run the kept statement again.
    await load(pieceOfName(split, 'count')!);
    expect(files.fileIn('/data')).toBe(join('/data', 'file.txt'));
    const marker = await load(PRELUDE_ID);
    expect((globalThis as { __pieceEffects?: number }).__pieceEffects).toBe(1);
    // The kept statement stored the class it saw. Being identical to the prelude's export shows
    // that `Marker` was declared once and not copied into several pieces.
    expect((globalThis as { __marker?: unknown }).__marker).toBe(marker.Marker);
  });

  it('gives a piece only the imports it uses and maps every export to its origin', () => {
    const files = split.pieces.find((piece) => piece.names.includes('fileIn'))!;
    // `basename` is used nowhere and `os` only by `unused`, so neither may appear here.
    expect(files.imports.map((b) => b.local)).toEqual(['joinPath']);
    expect(split.exports.get('odd')).toEqual({
      kind: 'piece',
      piece: pieceOfName(split, 'isOdd'),
      local: 'isOdd',
    });
    // A re-export from another package points straight at that package, with no piece in between.
    expect(split.exports.get('sep')).toEqual({
      kind: 'import',
      binding: { source: 'node:path', imported: 'sep', local: 'sep' },
    });
    expect(split.exports.has('unused')).toBe(false);
  });

  it('refuses module shapes it does not handle instead of dropping code', () => {
    expect(() => splitModule('export default 1;')).toThrow();
    expect(() => splitModule('export * from "x";')).toThrow();
  });
});
