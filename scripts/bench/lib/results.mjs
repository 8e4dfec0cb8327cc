/*
 * Loads and saves the bench results as one whole JSON object.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const RESULTS_FILE = resolve('bench/results.json');

export function readResults() {
  if (!existsSync(RESULTS_FILE)) return {};
  try {
    return JSON.parse(readFileSync(RESULTS_FILE, 'utf8'));
  } catch {
    // Malformed JSON reads as empty, so a caller that writes back replaces the whole file.
    return {};
  }
}

export function writeResults(results) {
  mkdirSync(dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
}
