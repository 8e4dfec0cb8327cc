import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_BUILD_DIR } from './support/global_setup';

/** Where a chunk registers an Ionic element: `[flags,"ion-x",{members}]`, whatever the quotes. */
const registers = (code: string, element: string) =>
  new RegExp(`\\[\\d+,[\`'"]${element}[\`'"],\\{`).test(code);

/** Elements the app never draws (its navigation and tab bar are its own). */
const NEVER_USED = [
  'ion-nav',
  'ion-router-outlet',
  'ion-back-button',
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
];
/** Elements the first screen does not draw: they come with the first dialog, field or pull. */
const LATER = ['ion-modal', 'ion-alert', 'ion-toast', 'ion-refresher', 'ion-input'];
/** Texts found only in Ionic's own code: its set-up for React, its config, its elements' runtime. */
const IONIC_RUNTIME = [
  ['set-up', 'ion-ce'],
  ['config and mode', 'Invalid ionic mode'],
  ['element runtime', 'slot-fb'],
] as const;

describe('the code a phone downloads first', () => {
  /** The entry and the chunks it imports statically (the page preloads them beside it). */
  let entry: string;
  let others: string[];

  beforeAll(async () => {
    const html = await readFile(join(LOCAL_BUILD_DIR, 'index.html'), 'utf8');
    const entryFile = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entryFile).toBeDefined();
    const preloaded = [
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/(assets\/[^"]+\.js)"/g),
    ];
    const first = new Set([entryFile!, ...preloaded.map((match) => match[1]!)]);
    const read = (file: string) => readFile(join(LOCAL_BUILD_DIR, file), 'utf8');
    entry = (await Promise.all([...first].map(read))).join('\n');
    const assets = await readdir(join(LOCAL_BUILD_DIR, 'assets'));
    others = await Promise.all(
      assets
        .map((file) => `assets/${file}`)
        .filter((file) => file.endsWith('.js') && !first.has(file))
        .map(read),
    );
  });

  it('draws the starting shell’s icons as inline pictures; the app’s frame comes with its start', () => {
    // The shell's icons are our own inline SVG: Ionic's icon element (a shadow root and a
    // parse of its picture per icon) is not registered by the first chunk.
    expect(registers(entry, 'ion-icon')).toBe(false);
    expect(entry).toContain('zt-icon');
    for (const element of ['ion-app', 'ion-content']) {
      expect(registers(entry, element), element).toBe(false);
      expect(others.some((code) => registers(code, element))).toBe(true);
    }
  });

  it.each(LATER)('leaves %s to a chunk loaded when it is first needed', (element) => {
    expect(registers(entry, element)).toBe(false);
    expect(others.some((code) => registers(code, element))).toBe(true);
  });

  it.each(IONIC_RUNTIME)(
    'leaves Ionic’s %s to the app’s start (the shell draws none of it)',
    (_, text) => {
      expect(entry).not.toContain(text);
      expect(others.some((code) => code.includes(text))).toBe(true);
    },
  );

  it('carries none of the Ionic navigation and tab elements the app never uses', () => {
    expect(NEVER_USED.filter((element) => registers(entry, element))).toEqual([]);
  });
});

describe('the code a start fetches after the first frame', () => {
  /** Every JS file of the build by name (assets/…), with its code. */
  let chunks: Map<string, string>;
  /** The entry and what the page preloads beside it. */
  let first: Set<string>;

  beforeAll(async () => {
    const html = await readFile(join(LOCAL_BUILD_DIR, 'index.html'), 'utf8');
    first = new Set(
      [
        ...html.matchAll(
          /<(?:script type="module"|link rel="modulepreload")[^>]*"\/(assets\/[^"]+\.js)"/g,
        ),
      ].map((match) => match[1]!),
    );
    const files = (await readdir(join(LOCAL_BUILD_DIR, 'assets'))).filter((file) =>
      file.endsWith('.js'),
    );
    chunks = new Map(
      await Promise.all(
        files.map(
          async (file) =>
            [
              `assets/${file}`,
              await readFile(join(LOCAL_BUILD_DIR, 'assets', file), 'utf8'),
            ] as const,
        ),
      ),
    );
  });

  /** The files a chunk imports statically (what the browser fetches with it). */
  const importsOf = (file: string) =>
    [...(chunks.get(file) ?? '').matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)].map(
      (match) => `assets/${match[1]!}`,
    );
  const chunkNamed = (name: string) => {
    const found = [...chunks.keys()].filter((file) =>
      new RegExp(`^assets/${name}-[\\w-]+\\.js$`).test(file),
    );
    expect(found, name).toHaveLength(1);
    return found[0]!;
  };
  const nameOf = (file: string) => file.replace(/^assets\/|-[\w-]+\.js$/g, '');

  it('comes in one file per step: the backend, then the app’s start with the guest’s home screen', () => {
    const started = new Set([...first, chunkNamed('backend'), chunkNamed('start_app')]);
    const beyond = (file: string) => importsOf(file).filter((imported) => !started.has(imported));
    expect(first.size).toBeGreaterThan(0);
    expect(beyond(chunkNamed('backend'))).toEqual([]);
    expect(beyond(chunkNamed('start_app'))).toEqual([]);
    // The guest's home has no file of its own: a start at the root draws it with the start's code.
    expect([...chunks.keys()].filter((file) => nameOf(file) === 'guest_home_screen')).toEqual([]);
    // The signed-in home adds only its own file.
    expect(beyond(chunkNamed('user_new_main_screen'))).toEqual([]);
  });

  it('keeps the signed-in home’s own code out of every other screen’s files', () => {
    const home = chunkNamed('user_new_main_screen');
    expect([...chunks.keys()].filter((file) => importsOf(file).includes(home))).toEqual([]);
  });
});
