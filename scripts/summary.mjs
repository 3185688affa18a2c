// Adds the Node, browser and Android bundle counts into one line.
import { existsSync, readFileSync } from 'node:fs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const unit = read('test-results/unit.json');
// Playwright's JSON report: expected = passed, unexpected and flaky count as failed.
const report = read('test-results/playwright.json');
const browser = report?.stats
  ? { passed: report.stats.expected, failed: report.stats.unexpected + report.stats.flaky }
  : null;
let passed = 0;
let failed = 0;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
if (browser) {
  passed += browser.passed;
  failed += browser.failed;
} else failed += 1;
// The Android bundle checks write their own counts; a missing file is one failure.
const android = read('test-results/android.json');
if (android) {
  passed += android.passed;
  failed += android.failed;
} else failed += 1;
console.log(`${passed} passed, ${failed} failed`);
