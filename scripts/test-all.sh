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
# Each file runs its own Chromium playing videos. The home feed's swipe test times a video's
# reports, so it runs alone after the others, which share the machine two at a time.
others=$(ls e2e/*.e2e.ts | grep -v 'e2e/home-feed.e2e.ts')
E2E_CONCURRENCY="${E2E_CONCURRENCY:-2}" npx tsx e2e/run.ts $others
npx tsx e2e/run.ts --no-build e2e/home-feed.e2e.ts
