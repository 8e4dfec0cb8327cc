/*
 * Builds the app for Firebase and searches its files, next to those of the local build, for texts
 * that belong to the embedded backend. Both builds are read whole into memory once, as pairs of
 * path and text, and the tests then only filter these lists. Most checks come in pairs: a text
 * missing from one build must be present in the other, which keeps the search itself honest.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_BUILD_DIR } from './support/global_setup';
import { buildApp } from './support/preview_server';

const FIREBASE_BUILD_DIR = 'node_modules/.tmp/dist-firebase-contents';

/** Texts that only the embedded backend's code and data carry. */
const LOCAL_ONLY = [
  ['the developer page', 'Local mailbox'],
  ['the fixture loader', 'Refused to load a fixture'],
  ['the fixture format', 'zentora-fixture'],
  ['the embedded database', 'zentora-local'],
  ['the browser tests’ handle', '__zentoraDev'],
  ['the demo dataset', 'demo@zentora.kg'],
  ['the demo pictures', '/demo/products/'],
] as const;

interface BuiltFile {
  /**
   * Relative to the build's root, which is what lets a test look for the prefix `demo/`.
   */
  readonly path: string;
  readonly text: string;
}

async function filesOf(dir: string): Promise<BuiltFile[]> {
  // A recursive listing returns folders as well as files, and reading a folder would fail, hence
  // the `isFile` filter below.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const full = join(entry.parentPath, entry.name);
        // Pictures are read as UTF-8 too. Their text is garbled, but the lists need only paths and
        // plain markers.
        return { path: relative(dir, full), text: await readFile(full, 'utf8') };
      }),
  );
}

function holding(files: readonly BuiltFile[], marker: string): string[] {
  return files.filter((file) => file.text.includes(marker)).map((file) => file.path);
}

describe('a build for Firebase', () => {
  let firebase: BuiltFile[];
  let local: BuiltFile[];

  beforeAll(async () => {
    buildApp(FIREBASE_BUILD_DIR, {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_PROJECT_ID: 'shop-project',
      VITE_FIREBASE_API_KEY: 'shop-api-key',
    });
    [firebase, local] = await Promise.all([filesOf(FIREBASE_BUILD_DIR), filesOf(LOCAL_BUILD_DIR)]);
  }, 180_000);

  it.each(LOCAL_ONLY)('carries nothing of %s, which the local build has', (_what, marker) => {
    // Guards the marker: if its text were reworded in the app, the Firebase check below would pass
    // without proving anything, and this line fails instead.
    expect(holding(local, marker)).not.toEqual([]);
    expect(holding(firebase, marker)).toEqual([]);
  });

  it('ships no demo folder, and no build holds the demo password', () => {
    expect(firebase.filter((file) => file.path.startsWith('demo/'))).toEqual([]);
    expect(local.some((file) => file.path.startsWith('demo/'))).toBe(true);
    expect(holding(firebase, 'demo1234')).toEqual([]);
    // The demo accounts ship hashed, so not even the local build holds their password.
    expect(holding(local, 'demo1234')).toEqual([]);
  });

  it('is the app, talking to the configured Firebase project', () => {
    expect(firebase.map((file) => file.path)).toContain('index.html');
    // The project id given to the build must turn up in its output, so the setting really reached
    // the code.
    expect(holding(firebase, 'shop-project')).not.toEqual([]);
  });
});
