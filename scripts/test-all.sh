#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: types, lint, unit tests,
# the fixture server's own tests, then the end-to-end suite in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== jest"
npx jest --ci
echo "== fixture server and build scripts"
npx tsx --test fixture-server/*.node-test.ts scripts/*.node-test.ts
echo "== end-to-end"
npx tsx e2e/run.ts
