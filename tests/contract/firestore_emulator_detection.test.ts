/*
 * Checks how the Firestore emulator jar is found through FIRESTORE_EMULATOR_JAR, and how starting
 * is skipped without one. A temporary folder supplies the cases: a file that exists, a path that
 * does not, and the folder itself. It is removed after the tests.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  findFirestoreEmulatorJar,
  startFirestoreEmulator,
} from '../../scripts/emulators/firestore_emulator.mjs';

const folder = mkdtempSync(join(tmpdir(), 'emulator-detection-'));
const jar = join(folder, 'cloud-firestore-emulator.jar');
// An empty file is enough: the lookup is expected to return its path, whatever it contains.
writeFileSync(jar, '');

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('Firestore emulator detection', () => {
  it.each([
    ['a missing file', join(folder, 'gone.jar')],
    ['a folder', folder],
  ])('treats FIRESTORE_EMULATOR_JAR naming %s as no emulator, saying so', (_, configured) => {
    expect(findFirestoreEmulatorJar({ FIRESTORE_EMULATOR_JAR: configured })).toEqual({
      reason: `FIRESTORE_EMULATOR_JAR names a missing file (${configured})`,
    });
  });

  it('takes the jar FIRESTORE_EMULATOR_JAR names', () => {
    expect(findFirestoreEmulatorJar({ FIRESTORE_EMULATOR_JAR: jar })).toEqual({ jar });
  });

  it('skips without starting anything, giving the reason once', async () => {
    const onSkip = vi.fn();
    const env = { FIRESTORE_EMULATOR_JAR: join(folder, 'gone.jar') };
    // A missing jar resolves to null instead of rejecting; the reason travels through onSkip.
    expect(await startFirestoreEmulator({ env, onSkip })).toBeNull();
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledWith(expect.stringContaining('missing file'));
  });
});
