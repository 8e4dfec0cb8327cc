/*
 * Starts the two emulators in parallel before the contract suites run and passes their addresses
 * to the test workers through Vitest's provide and inject.
 */
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../scripts/emulators/auth_emulator.mjs';
import { startFirestoreEmulator } from '../../scripts/emulators/firestore_emulator.mjs';
import './emulator_context';

/** Starts the emulators once for all contract suites and stops them when the run ends. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [auth, firestore] = await Promise.all([
    startAuthEmulator(),
    startFirestoreEmulator({
      onSkip: (reason) => console.log(`Firestore emulator suite skipped: ${reason}`),
    }),
  ]);
  project.provide('authEmulator', { host: auth.host, projectId: auth.projectId });
  // Null stands for a Firestore emulator that did not start; suites read it to skip themselves.
  project.provide('firestoreEmulatorHost', firestore?.host ?? null);
  return async () => {
    await Promise.all([auth.stop(), firestore?.stop()]);
  };
}
