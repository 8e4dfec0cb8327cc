/*
 * Runs the summing script as a process of its own on folders of invented results, and checks the
 * line it prints and its exit code. For each runner the folder holds `<name>.exit` with the exit
 * code and, unless the runner died early, `<name>.json` with its report. The count of failed
 * checks that are not test runners goes in as the first argument.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(__dirname, '../../scripts/sum_test_results.mjs');
/**
 * Every call of `sum` adds its folder here, and the hook after each test deletes them.
 */
const folders: string[] = [];

interface FileResult {
  status: 'passed' | 'failed';
  tests: ('passed' | 'failed' | 'skipped')[];
}

/** A JSON report shaped as the test runner writes it. */
function report(files: FileResult[], success = files.every((f) => f.status === 'passed')) {
  // The totals come from the listed tests alone, so a failed file without tests leaves the failed
  // count at 0 and shows only in its own status and in `success`.
  const all = files.flatMap((f) => f.tests);
  return JSON.stringify({
    numPassedTests: all.filter((t) => t === 'passed').length,
    numFailedTests: all.filter((t) => t === 'failed').length,
    numPendingTests: all.filter((t) => t === 'skipped').length,
    numTodoTests: 0,
    success,
    testResults: files.map((f) => ({
      status: f.status,
      assertionResults: f.tests.map((status) => ({ status })),
    })),
  });
}

/** Runners by name: exit code and report text (null: died before writing one). */
function sum(failedChecks: number, runners: Record<string, [number, string | null]>) {
  const folder = mkdtempSync(join(tmpdir(), 'sum-'));
  folders.push(folder);
  for (const [name, [code, json]] of Object.entries(runners)) {
    writeFileSync(join(folder, `${name}.exit`), `${code}\n`);
    if (json !== null) writeFileSync(join(folder, `${name}.json`), json);
  }
  // `process.execPath` is the Node binary running this test, so the script does not depend on what
  // the PATH offers.
  const run = spawnSync(process.execPath, [script, String(failedChecks), folder], {
    encoding: 'utf8',
  });
  return { line: run.stdout.trim(), status: run.status };
}

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const passing = report([{ status: 'passed', tests: ['passed', 'passed'] }]);

describe('the closing line of the test run', () => {
  it('sums every runner and adds the skipped count only when some were skipped', () => {
    // Two runners with two passed tests each give 4.
    expect(sum(0, { unit: [0, passing], e2e: [0, passing] })).toEqual({
      line: '4 passed, 0 failed',
      status: 0,
    });
    const withSkip = report([{ status: 'passed', tests: ['passed', 'skipped'] }]);
    expect(sum(0, { unit: [0, withSkip] })).toEqual({
      line: '1 passed, 0 failed, 1 skipped',
      status: 0,
    });
  });

  // A non-zero exit code adds a failure only where nothing else accounts for it. The failing test
  // also ends its runner with 1 and the total stays at 1, while the run whose tests all passed
  // counts 1 for its exit code alone.
  it.each([
    ['a failed check that is no test runner', 2, { unit: [0, passing] }, '2 passed, 2 failed'],
    [
      'a failing test',
      0,
      { unit: [1, report([{ status: 'failed', tests: ['passed', 'failed'] }])] },
      '1 passed, 1 failed',
    ],
    [
      'a runner that died without its report',
      0,
      { unit: [0, passing], e2e: [1, null] },
      '2 passed, 1 failed',
    ],
    ['an unreadable report', 0, { unit: [1, '{"numPassed'] }, '0 passed, 1 failed'],
    [
      'a test file that fails to load',
      0,
      {
        unit: [
          1,
          report([
            { status: 'failed', tests: [] },
            { status: 'passed', tests: ['passed'] },
          ]),
        ],
      },
      '1 passed, 1 failed',
    ],
    [
      'a hook that failed, its tests skipped',
      0,
      { unit: [1, report([{ status: 'failed', tests: ['skipped'] }])] },
      '0 passed, 1 failed, 1 skipped',
    ],
    [
      'errors after every test passed',
      0,
      { unit: [1, report([{ status: 'passed', tests: ['passed'] }], true)] },
      '1 passed, 1 failed',
    ],
  ] as const)('counts %s as failed and exits non-zero', (_name, checks, runners, line) => {
    // `as const` makes the rows readonly, which the mutable tuples in the parameter type do not
    // accept, hence the cast.
    const result = sum(checks, runners as unknown as Record<string, [number, string | null]>);
    // The exit code is 1 however many failures there are, as the first row with its 2 shows.
    expect(result).toEqual({ line, status: 1 });
  });
});
