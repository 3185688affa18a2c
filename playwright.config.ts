import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/browser';

/** Cores this process may use: its CPU affinity (taskset), and a cgroup's CPU quota where one is set. */
function coresAvailable(): number {
  let cores = availableParallelism();
  const read = (path: string) => {
    try {
      return readFileSync(path, 'utf8').trim();
    } catch {
      return '';
    }
  };
  // cgroup v2 "max 100000" or "200000 100000"; v1 a quota of -1 means none.
  const [quota, period] = read('/sys/fs/cgroup/cpu.max').split(/\s+/).map(Number);
  const v1Quota = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_quota_us'));
  const v1Period = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_period_us'));
  for (const [q, p] of [
    [quota, period],
    [v1Quota, v1Period],
  ]) {
    if (Number.isFinite(q) && Number.isFinite(p) && q > 0 && p > 0) cores = Math.min(cores, Math.ceil(q / p));
  }
  return cores;
}

// Each worker drives a browser whose page, compositor and test process all want a core: half the
// cores, at least one and at most four, whatever CI says.
const workers = Math.min(4, Math.max(1, Math.floor(coresAvailable() / 2)));

// Browser tests run against the production build in dist/ (and the kit gallery build); they build nothing.
export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers,
  // A retried flake hides a fault: every test passes on its first run.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/playwright.json' }],
    ['html', { outputFolder: 'test-results/playwright-report', open: 'never' }],
  ],
  use: {
    viewport: { width: 480, height: 854 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
