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

  it('carries none of the Ionic navigation and tab elements the app never uses', () => {
    expect(NEVER_USED.filter((element) => registers(entry, element))).toEqual([]);
  });
});
