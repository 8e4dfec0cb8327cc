#!/usr/bin/env bash
# Every check of the project: type check, lint, unit and component tests, the contract suites of
# the outside services (against the embedded adapters and the emulators), and the browser tests.
# Ends with one line "N passed, N failed[, N skipped]" over every test runner.
set -uo pipefail
cd "$(dirname "$0")/.."
results=$(mktemp -d)
status=0
failed_steps=0

step() {
  local name=$1; shift
  echo "▶ $name"
  if ! "$@"; then
    echo "✖ $name failed"
    status=1
    failed_steps=$((failed_steps + 1))
  fi
}

step "type check" npx tsc -b
step "lint" npx eslint . --max-warnings=0
step "demo dataset matches its generator" node scripts/demo/build_demo_fixture.mjs --check
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile="$results/unit.json"
if [ -f vitest.contract.config.ts ]; then
  step "contract suites" npx vitest run --config vitest.contract.config.ts --reporter=default --reporter=json --outputFile="$results/contract.json"
fi
step "chromium present" bash scripts/ensure_chromium.sh
step "browser tests" npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile="$results/e2e.json"

# A check that is no test runner (type check, lint) counts as one failed test when it fails.
node scripts/sum_test_results.mjs "$failed_steps" "$results"/*.json || status=1
rm -rf "$results"
exit $status
