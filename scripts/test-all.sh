#!/usr/bin/env bash
# Every test: Node tests (Vitest), then the browser tests against a fresh production build
# (and a build with the development-only kit gallery), then the Android bundle checks.
# Writes test-results/summary.txt with "N passed, N failed" over all three.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/unit.json test-results/playwright.json test-results/android.json test-results/failures.txt

bash scripts/setup-system.sh || { echo "system set-up failed"; exit 1; }

npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
unit=$?

npx vite build --logLevel warn >test-results/build.log 2>&1 && npm run --silent build:gallery >>test-results/build.log 2>&1
build=$?
if [ $build -ne 0 ]; then cat test-results/build.log; fi

browser=1
if [ $build -eq 0 ]; then
  npx playwright test
  browser=$?
fi

# Metro, hermesc and the stand-in host: writes test-results/android.json.
npm run --silent bundle:android
android=$?

node scripts/summary.mjs | tee test-results/summary.txt
[ $unit -eq 0 ] && [ $build -eq 0 ] && [ $browser -eq 0 ] && [ $android -eq 0 ]
