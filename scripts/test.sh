#!/usr/bin/env bash
# Every test: types, lint, unit tests in Node, component tests and end-to-end roads in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
npx tsc -b
npx eslint . --max-warnings=0
npx vitest run --project unit
npx vitest run --project browser
npx playwright test
