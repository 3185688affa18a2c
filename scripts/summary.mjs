// Adds the Node, browser and Android bundle counts into one line, after the names of what failed
// (CI shows only the end of the output, so the names go just above the count).
// Reads only this run's reports (scripts/test-all.sh deletes every report first) and the steps
// that failed outside the runners (test-results/steps.txt, one named failure a line). Given the
// runners' exit codes (--unit=N --browser=N --android=N), a runner that failed without a failed
// test in its report counts as one failure, so the line never says "0 failed" of a failed run.
// --browser=skipped: the browser tests did not run, and a line of steps.txt says why.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const exitCodes = Object.fromEntries(
  process.argv
    .slice(2)
    .map((arg) => arg.match(/^--(unit|browser|android)=(\d+|skipped)$/))
    .filter(Boolean)
    .map(([, part, code]) => [part, code === 'skipped' ? code : Number(code)]),
);
const failures = [];
let passed = 0;
let failed = 0;
const fail = (line) => {
  failures.push(line);
  failed += 1;
};

// Set-up, build and other steps: each line names one failure.
const steps = existsSync('test-results/steps.txt')
  ? readFileSync('test-results/steps.txt', 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
  : [];
for (const step of steps) fail(step);

/** A runner that exited non-zero although its report counts no failure. */
const checkExit = (part, failedBefore) => {
  const code = exitCodes[part];
  if (typeof code === 'number' && code !== 0 && failed === failedBefore)
    fail(`${part}: exited ${code} with no failed test reported`);
};

let before = failed;
const unit = read('test-results/unit.json');
if (unit) {
  for (const file of unit.testResults ?? []) {
    const name = relative(process.cwd(), file.name);
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failedTests) failures.push(`unit: ${name} > ${t.fullName}`);
    if (file.status === 'failed' && failedTests.length === 0) failures.push(`unit: ${name} (suite failed to run)`);
  }
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numRuntimeErrorTestSuites ?? 0);
} else {
  fail('unit: no report');
}
checkExit('unit', before);

// Playwright's JSON report: expected = passed, unexpected and flaky count as failed.
before = failed;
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
if (report?.stats) {
  for (const suite of report.suites ?? []) walk(suite, []);
  passed += report.stats.expected;
  failed += report.stats.unexpected + report.stats.flaky;
  // Errors outside any test (global set-up, a file that does not load).
  for (const error of report.errors ?? []) fail(`browser: ${String(error.message ?? error).split('\n')[0]}`);
} else if (exitCodes.browser === 'skipped') {
  // Not run: the step that kept them from running is named above.
  if (steps.length === 0) fail('browser: not run');
} else {
  fail('browser: no report');
}
checkExit('browser', before);

// The Android bundle checks write their own counts; a missing file is one failure.
before = failed;
const android = read('test-results/android.json');
if (android) {
  passed += android.passed;
  failed += android.failed;
  for (const name of android.failures ?? []) failures.push(`android: ${name}`);
} else {
  fail('android: no report');
}
checkExit('android', before);

// Also kept in a file, for .ci/run to print again at the very end.
const lines = failures.map((line) => `FAILED ${line.replace(/\u001b\[[0-9;]*m/g, '')}`);
writeFileSync('test-results/failures.txt', lines.map((line) => `${line}\n`).join(''));
for (const line of lines) console.error(line);
console.log(`${passed} passed, ${failed} failed`);
