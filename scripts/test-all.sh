#!/usr/bin/env bash
# Every test: Node tests (Vitest), then the browser tests against a fresh production build
# (and a build with the development-only kit gallery), then the Android bundle checks.
# Writes test-results/summary.txt with "N passed, N failed" over all three, for this run alone.
set -uo pipefail
cd "$(dirname "$0")/.."
# Every report of an earlier run goes first: nothing below may describe a run but this one.
mkdir -p test-results
rm -rf test-results/unit.json test-results/playwright.json test-results/android.json \
  test-results/failures.txt test-results/summary.txt test-results/steps.txt test-results/build.log \
  test-results/playwright-report
# Steps that failed outside the test runners, one named failure a line (see scripts/summary.mjs).
: >test-results/steps.txt

# Chromium and a CJK font from Debian. A failure is named and counted; what needs no browser runs anyway.
bash scripts/setup-system.sh test-results/setup.txt
setup=$?
sed 's/^/setup: /' test-results/setup.txt >>test-results/steps.txt
rm -f test-results/setup.txt

npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
unit=$?

npx vite build --logLevel warn >test-results/build.log 2>&1 && npm run --silent build:gallery >>test-results/build.log 2>&1
build=$?
if [ $build -ne 0 ]; then
  cat test-results/build.log
  echo "build: the production or gallery build failed (test-results/build.log); browser tests not run" >>test-results/steps.txt
fi

# As e2e/browser.ts finds it.
chromium_found() { [ -n "${CHROMIUM_PATH:-}" ] && [ -e "$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
browser=skipped
if [ $build -eq 0 ] && chromium_found; then
  npx playwright test
  browser=$?
elif [ $build -eq 0 ]; then
  # The failed set-up step that names the cause says so too; without one, this line says it.
  if grep -q '^setup: chromium' test-results/steps.txt; then
    sed -i '/^setup: chromium/ s/$/; browser tests not run/' test-results/steps.txt
  else
    echo "browser: chromium not found (CHROMIUM_PATH or PATH); browser tests not run" >>test-results/steps.txt
  fi
fi

# Metro, hermesc and the stand-in host: writes test-results/android.json.
npm run --silent bundle:android
android=$?

node scripts/summary.mjs "--unit=$unit" "--browser=$browser" "--android=$android" | tee test-results/summary.txt
[ $setup -eq 0 ] && [ $unit -eq 0 ] && [ $build -eq 0 ] && [ "$browser" = 0 ] && [ $android -eq 0 ]
