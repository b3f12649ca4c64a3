#!/usr/bin/env bash
# Every test: types, lint, unit tests in Node, component tests and end-to-end roads in Chromium.
# Every phase runs and reports even when an earlier one failed; the command fails when any did.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || exit 1

failed=()
phase() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

phase types npx tsc -b
lint() {
  local ok=0
  npx eslint . --max-warnings=0 || ok=1
  npx tsx scripts/layers.ts || ok=1
  return $ok
}
phase lint lint
phase unit npx vitest run --project unit
phase browser npx vitest run --project browser --reporter=dot
phase e2e npx playwright test

if ((${#failed[@]} > 0)); then
  echo "failed phases: ${failed[*]}"
  exit 1
fi
echo "all phases passed"
