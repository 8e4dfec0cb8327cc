// Sums the test runs into the one closing line "N passed, N failed[, N skipped]".
// Usage: sum_test_results.mjs <failed checks> <results folder>. The first argument counts failed
// checks that are not test runners (type check, lint). Each runner leaves `<name>.exit` (its exit
// code) and, unless it died first, its JSON report `<name>.json` in the folder.
// A runner counts at least one failure whenever it failed: with no readable report; with a test
// file that failed outside any test (an import or a hook); or with errors after its tests passed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const [otherFailures = '0', folder = '.'] = process.argv.slice(2);
let passed = 0;
let failed = Number(otherFailures);
let skipped = 0;

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

for (const exitFile of readdirSync(folder)
  .filter((name) => name.endsWith('.exit'))
  .sort()) {
  const runner = exitFile.slice(0, -'.exit'.length);
  const exitCode = Number(readFileSync(join(folder, exitFile), 'utf8').trim());
  const report = readReport(join(folder, `${runner}.json`));
  if (report === null) {
    failed += 1;
    continue;
  }
  const files = Array.isArray(report.testResults) ? report.testResults : [];
  const failedOutsideTests = files.filter(
    (file) =>
      file.status === 'failed' &&
      !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  let runnerFailed = (report.numFailedTests ?? 0) + failedOutsideTests;
  if (runnerFailed === 0 && (exitCode !== 0 || report.success === false)) runnerFailed = 1;
  passed += report.numPassedTests ?? 0;
  failed += runnerFailed;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
