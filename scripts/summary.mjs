// Adds the Node, browser and Android bundle counts into one line, after the names of what failed
// (CI shows only the end of the output, so the names go just above the count).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const failures = [];

const unit = read('test-results/unit.json');
for (const file of unit?.testResults ?? []) {
  const name = relative(process.cwd(), file.name);
  const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
  for (const t of failedTests) failures.push(`unit: ${name} > ${t.fullName}`);
  if (file.status === 'failed' && failedTests.length === 0) failures.push(`unit: ${name} (suite failed to run)`);
}

// Playwright's JSON report: expected = passed, unexpected and flaky count as failed.
const report = read('test-results/playwright.json');
const walk = (suite, titles) => {
  const path = suite.title ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      if (t.status === 'unexpected' || t.status === 'flaky') {
        const error = t.results?.find((r) => r.error)?.error?.message?.split('\n')[0] ?? '';
        failures.push(`browser (${t.status}): ${[...path, spec.title].join(' > ')}${error ? ` :: ${error}` : ''}`);
      }
    }
  }
  for (const child of suite.suites ?? []) walk(child, path);
};
for (const suite of report?.suites ?? []) walk(suite, []);
const browser = report?.stats
  ? { passed: report.stats.expected, failed: report.stats.unexpected + report.stats.flaky }
  : null;

let passed = 0;
let failed = 0;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
  failures.push('unit: no report');
}
if (browser) {
  passed += browser.passed;
  failed += browser.failed;
} else {
  failed += 1;
  failures.push('browser: no report');
}
// The Android bundle checks write their own counts; a missing file is one failure.
const android = read('test-results/android.json');
if (android) {
  passed += android.passed;
  failed += android.failed;
  for (const name of android.failures ?? []) failures.push(`android: ${name}`);
} else {
  failed += 1;
  failures.push('android: no report');
}
// Also kept in a file, for .ci/run to print again at the very end.
const lines = failures.map((line) => `FAILED ${line.replace(/\u001b\[[0-9;]*m/g, '')}`);
writeFileSync('test-results/failures.txt', lines.map((line) => `${line}\n`).join(''));
for (const line of lines) console.error(line);
console.log(`${passed} passed, ${failed} failed`);
