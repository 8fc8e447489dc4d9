#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: types, lint, unit tests,
# the fixture server's own tests, the native config (expo prebuild into a temporary folder),
# then the end-to-end suite in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npm run --silent typecheck
echo "== lint"
npm run --silent lint -- --max-warnings 0
echo "== jest"
npm run --silent jest -- --ci
# One line a test file, failures in full (scripts/test-summary-reporter.mjs).
echo "== fixture server and build scripts"
npm run --silent test:server
echo "== native config"
npm run --silent check:native
echo "== end-to-end"
# Each file runs its own Chromium playing videos. The home feed's swipe test times a video's
# reports, so it runs alone after the others, which share the machine two at a time.
others=$(ls e2e/*.e2e.ts | grep -v 'e2e/home-feed.e2e.ts')
E2E_CONCURRENCY="${E2E_CONCURRENCY:-2}" npm run --silent test:e2e -- $others
npm run --silent test:e2e -- --no-build e2e/home-feed.e2e.ts
