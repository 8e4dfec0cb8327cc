#!/usr/bin/env node
/**
 * Writes the demo dataset that the embedded backend loads on its first start, and the product and
 * category pictures it references. Deterministic: a fixed seed, no network, no clock.
 *
 *   node scripts/demo/build_demo_fixture.mjs          write the files
 *   node scripts/demo/build_demo_fixture.mjs --check  fail when the committed files differ
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accounts, buildCustomers } from './lib/customer_builder.mjs';
import { buildCatalogue } from './lib/catalogue_builder.mjs';
import { withPasswordHash } from './lib/password_hashes.mjs';
import { seededRandom } from './lib/random.mjs';
import { validateFixture } from './lib/validate_fixture.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fixturePath = join(root, 'src/core/platform/local/demo/demo_fixture.json');
const publicDir = join(root, 'public');
const pictureDirs = ['demo/products', 'demo/categories'];
const SEED = 20261231;

function buildFixture() {
  // Both builders share this one generator, so the numbers the customers get depend on how many
  // the catalogue drew first. Swapping the calls, or adding a draw to the catalogue, can change
  // the customers too.
  const random = seededRandom(SEED);
  const catalogue = buildCatalogue(random);
  const customers = buildCustomers(random, catalogue.collections);
  const fixture = {
    format: 'zentora-fixture',
    version: 1,
    collections: { ...catalogue.collections, ...customers },
    accounts: accounts.map((account) => withPasswordHash(account, SEED)),
  };
  return { fixture, pictures: catalogue.pictures };
}

/** Every output file: its path under the project and its text. */
function outputs({ fixture, pictures }) {
  // Keys are full paths built with join, the same way existingPictures builds its own, so the two
  // can be compared as plain strings.
  const files = new Map([[fixturePath, `${JSON.stringify(fixture, null, 1)}\n`]]);
  for (const [url, svg] of pictures) files.set(join(publicDir, url), svg);
  return files;
}

/**
 * Lists what the picture folders hold now, one level deep; a folder that does not exist yet adds
 * nothing.
 */
function existingPictures() {
  return pictureDirs.flatMap((dir) => {
    const full = join(publicDir, dir);
    return existsSync(full) ? readdirSync(full).map((name) => join(full, name)) : [];
  });
}

function main() {
  const built = buildFixture();
  // Checked before any file is touched, so a dataset with problems leaves the earlier output as it
  // was.
  const problems = validateFixture(built.fixture);
  if (problems.length > 0) {
    console.error(`The demo dataset would not read:\n${problems.join('\n')}`);
    process.exit(1);
  }
  const files = outputs(built);
  // Pictures on disk that this build no longer produces, such as that of a removed product.
  const stale = existingPictures().filter((path) => !files.has(path));
  if (process.argv.includes('--check')) {
    // A missing file counts as differing, and testing for it first keeps readFileSync from
    // throwing.
    const differing = [...files].filter(
      ([path, text]) => !existsSync(path) || readFileSync(path, 'utf8') !== text,
    );
    // Leftover pictures fail the check too, even when every expected file matches.
    const wrong = [...differing.map(([path]) => path), ...stale];
    if (wrong.length > 0) {
      console.error(`Out of date, run the generator again:\n${wrong.join('\n')}`);
      process.exit(1);
    }
    // Check mode ends here, before anything is deleted or written.
    return;
  }
  stale.forEach((path) => rmSync(path));
  for (const [path, text] of files) {
    // With recursive set, missing parent folders are created and an existing one is no error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  const { collections } = built.fixture;
  const counts = Object.entries(collections).map(
    ([name, docs]) => `${name} ${Object.keys(docs).length}`,
  );
  console.log(`Demo dataset written: ${counts.join(', ')}, ${built.pictures.size} pictures.`);
}

main();
