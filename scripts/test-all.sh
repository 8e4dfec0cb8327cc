#!/usr/bin/env bash
# Every check of the project: type check, lint, unit and component tests, the contract suites of
# the outside services (against the embedded adapters and the emulators), and the browser tests.
# Ends with one line "N passed, N failed[, N skipped]" over every test runner.
set -uo pipefail
cd "$(dirname "$0")/.."
results=$(mktemp -d)
status=0
failed_checks=0

# A check that is no test runner counts as one failed test when it fails.
check() {
  local name=$1; shift
  echo "▶ $name"
  if ! "$@"; then
    echo "✖ $name failed"
    status=1
    failed_checks=$((failed_checks + 1))
  fi
}

# A test runner reports its own counts in its JSON report; its exit code is kept beside it, so
# that a runner that died without a report, or failed outside its tests, still counts as failed.
tests() {
  local name=$1 report=$2 code=0; shift 2
  echo "▶ $name"
  "$@" --reporter=default --reporter=json --outputFile="$results/$report.json" || code=$?
  echo "$code" >"$results/$report.exit"
  if [ "$code" -ne 0 ]; then
    echo "✖ $name failed"
    status=1
  fi
}

check "type check" npx tsc -b
check "lint" npx eslint . --max-warnings=0
check "demo dataset matches its generator" node scripts/demo/build_demo_fixture.mjs --check
tests "unit and component tests" unit npx vitest run
tests "contract suites" contract npx vitest run --config vitest.contract.config.ts
check "chromium present" bash scripts/ensure_chromium.sh
tests "browser tests" e2e npx vitest run --config vitest.e2e.config.ts

node scripts/sum_test_results.mjs "$failed_checks" "$results" || status=1
rm -rf "$results"
exit $status
