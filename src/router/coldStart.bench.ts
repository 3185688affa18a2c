// @vitest-environment node
// Cold start of the production build in Chromium: a fresh page with nothing cached, of an app
// whose guide is finished (every start after the first), until the first screen is drawn.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../../e2e/browser';
import { serveStatic } from '../../e2e/server';

const ROUNDS = 10;
const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = `${root}test-results/bench-dist`;

// Goals of the first screen drawn, in ms.
const GOALS = { desktop: 300, throttled: 1000 } as const;

type Sample = { firstPaint: number; firstScreen: number };

// Built by its own process: inside the bench runner NODE_ENV is "test", which would bundle
// React's development build.
execFileSync(`${root}node_modules/.bin/vite`, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: root,
  env: { ...process.env, NODE_ENV: 'production' },
  stdio: 'inherit',
});
const server = await serveStatic(outDir);
const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

// Seen by the page from its very start: the first contentful paint, and the time of the frame
// that first shows the tab bar, which is drawn in the same pass as the home screen.
type Marks = { __firstPaint?: number; __firstScreen?: number };
const WATCH_FIRST_SCREEN = () => {
  const marks = window as unknown as Marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.__firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.__firstScreen = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** A context whose stored guide is finished, as after the first start. */
async function contextAfterGuide(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 480, height: 854 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page
    .getByRole('button', { name: /^(Skip|Finish)$/ })
    .first()
    .click();
  await page.getByRole('tab').first().waitFor();
  // Stored changes are gathered before they are written.
  await page.waitForTimeout(600);
  await page.close();
  return context;
}

async function coldStart(cpuSlowdown: number): Promise<Sample> {
  const context = await contextAfterGuide();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(`${server.url}/`);
    const marks = await page.waitForFunction(() => {
      const { __firstPaint: firstPaint, __firstScreen: firstScreen } = window as unknown as Marks;
      return firstPaint !== undefined && firstScreen !== undefined && { firstPaint, firstScreen };
    });
    return (await marks.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

const samples: Record<keyof typeof GOALS, Sample[]> = { desktop: [], throttled: [] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const once = { iterations: ROUNDS, time: 0, warmupIterations: 0, warmupTime: 0 };

let reported = false;

/** Prints the medians against the goals once both runs are done, then shuts the browser down. */
async function report(): Promise<void> {
  if (reported || samples.throttled.length < ROUNDS) return;
  reported = true;
  const rows = (Object.keys(GOALS) as (keyof typeof GOALS)[]).map((kind) => {
    const taken = samples[kind].slice(-ROUNDS);
    const paint = median(taken.map((s) => s.firstPaint));
    const screen = median(taken.map((s) => s.firstScreen));
    const verdict = screen <= GOALS[kind] ? 'within the goal' : 'OVER the goal';
    const label = kind === 'desktop' ? 'desktop' : '4× CPU throttle';
    return `  ${label.padEnd(16)} first paint ${paint.toFixed(0).padStart(5)} ms   first screen ${screen.toFixed(0).padStart(5)} ms   goal ${GOALS[kind]} ms: ${verdict}`;
  });
  console.log(
    `\nCold start, median of ${ROUNDS} (production build, nothing cached, guide finished):\n${rows.join('\n')}\n`,
  );
  await browser.close();
  await server.close();
}

// Each run starts a new page in a new browser context; the time of a run is that of the whole
// round trip, the figures that count are the medians printed at the end.
describe('cold start in Chromium', () => {
  bench(
    'desktop',
    async () => {
      samples.desktop.push(await coldStart(1));
    },
    once,
  );
  bench(
    '4× CPU throttle',
    async () => {
      samples.throttled.push(await coldStart(4));
    },
    { ...once, teardown: report },
  );
});
