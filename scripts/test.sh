#!/usr/bin/env bash
# Every test: types, lint, unit tests in Node, component tests and end-to-end roads in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
npx tsc -b
npx eslint . --max-warnings=0
npx vitest run --project unit
# one Vitest run per component-test file: files that shared one browser page now and then lost clicks
find src -name '*.browser.test.ts' -o -name '*.browser.test.tsx' | sort | while read -r file; do
  npx vitest run --project browser "$file"
done
npx playwright test
