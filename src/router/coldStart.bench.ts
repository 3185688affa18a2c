// @vitest-environment node
// Cold start and first open of each screen, of production builds in Chromium, side by side in one
// run: the app (a new user's guide, a returning user's home screen) beside a one-View page and a
// navigation floor built with the same Vite configuration. Each start is a new browser context
// with HTTP caching off, at 1× and at 4× CPU throttle; the figures are min / median / max of the
// rounds, printed with the machine's load average.
//   BENCH_ROUNDS=n (10), BENCH_ONLY=start|screens, BENCH_SCREENS=Route,Route, BENCH_DIST=a built app,
//   BENCH_BASE=another built app, whose first screens are started in the same rounds.
import { loadavg } from 'node:os';
import { bench, describe } from 'vitest';
import { BASE_CASES, HOME, JOINED_QUERY, joinedHome, SCREEN_CASES, START_CASES } from '../../e2e/bench/cases';
import { Bench, buildInto, FIXTURES, serveBuilds, spread } from '../../e2e/bench/measure';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const ONLY = process.env.BENCH_ONLY;
const PICKED = process.env.BENCH_SCREENS?.split(',');
const BASE = process.env.BENCH_BASE;
const START = BASE ? [...START_CASES, ...BASE_CASES] : START_CASES;
const BASE_LABELS = BASE ? BASE_CASES.map((c) => c.label) : [];
const THROTTLES = [1, 4] as const;
type Throttle = (typeof THROTTLES)[number];

/** Goals in ms, at 1× and at 4× CPU throttle, and the most the app may take over the one-View page. */
const START_GOAL: Record<Throttle, number> = { 1: 300, 4: 1000 };
const FIRST_OPEN_GOAL: Record<Throttle, number> = { 1: 100, 4: 300 };
const RATIO_GOAL = 2.5;

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const loadBefore = load();

const app = process.env.BENCH_DIST ?? buildInto('app');
const builds = serveBuilds({
  oneView: buildInto('one-view', FIXTURES.oneView),
  navigation: buildInto('navigation', FIXTURES.navigation),
  app,
  // Without a second build nothing starts it.
  base: BASE ?? app,
});
const { urls } = await builds;
const runner = await Bench.launch();

type Series = Record<Throttle, number[]>;
const series = (): Series => ({ 1: [], 4: [] });
const starts = new Map(START.map((c) => [c.label, series()]));
const screens = SCREEN_CASES.filter((c) => !PICKED || PICKED.includes(c.route));
const opens = new Map(screens.map((c) => [c.route, series()]));
const failures: string[] = [];

async function coldStart(label: string, cpuSlowdown: Throttle): Promise<number> {
  const found = START.find((c) => c.label === label)!;
  const visit = await runner.open(urls[found.build], { stored: found.stored, cpuSlowdown, first: found.first });
  try {
    return await visit.firstScreen();
  } finally {
    await visit.close();
  }
}

async function firstOpen(route: string, cpuSlowdown: Throttle): Promise<number> {
  const found = screens.find((c) => c.route === route)!;
  const visit = await runner.open(urls.app, {
    query: found.joined ? JOINED_QUERY : found.query,
    stored: { settings: { guide: true, debug: true } },
    cpuSlowdown,
    first: HOME,
  });
  try {
    await visit.firstScreen();
    if (found.joined) await joinedHome(visit.page);
    await found.before?.(visit.page);
    // What the steps before started (slides, module exchanges) comes to rest first.
    await visit.page.waitForTimeout(300);
    return await visit.firstOpen(found.tap(visit.page), found.body);
  } finally {
    await visit.close();
  }
}

/** Runs `measure` and files its figure, or the failure. */
async function take(into: number[], what: string, measure: () => Promise<number>): Promise<void> {
  try {
    into.push(await measure());
  } catch (error) {
    failures.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

// One round starts each build once, in an order that turns from round to round, so a change of
// the machine's load falls on all of them alike.
let startRound = 0;
async function startsRound(cpuSlowdown: Throttle): Promise<void> {
  const labels = START.map((c) => c.label);
  const turn = startRound++ % labels.length;
  for (const label of [...labels.slice(turn), ...labels.slice(0, turn)]) {
    await take(starts.get(label)![cpuSlowdown], `${label} at ${cpuSlowdown}×`, () => coldStart(label, cpuSlowdown));
  }
}

async function screensRound(cpuSlowdown: Throttle): Promise<void> {
  for (const { route } of screens) {
    await take(opens.get(route)![cpuSlowdown], `${route} at ${cpuSlowdown}×`, () => firstOpen(route, cpuSlowdown));
  }
}

const ms = (v: number) => v.toFixed(0).padStart(5);
const figures = (values: number[]) => {
  if (values.length === 0) return '    no figures    ';
  const { min, median, max } = spread(values);
  return `${ms(min)} ${ms(median)} ${ms(max)}`;
};
const verdict = (values: number[], goal: number) =>
  values.length > 0 && spread(values).median <= goal ? 'within' : 'OVER';

function report(): void {
  const lines: string[] = [];
  const head = (title: string) =>
    lines.push('', title, `${''.padEnd(24)}${'1×: min median max'.padEnd(27)}4×: min median max`);
  if (ONLY !== 'screens') {
    head(`Cold start, ${ROUNDS} of each, ms from navigation to the frame that draws the first screen`);
    const floor = starts.get('one View')!;
    for (const [label, values] of starts) {
      const cells = THROTTLES.map((x) => figures(values[x]).padEnd(27));
      lines.push(`  ${label.padEnd(22)}${cells.join('')}`);
    }
    lines.push('  against the one-View page (min, median):');
    for (const label of ['navigation floor', 'Guide (new user)', 'Home (returning user)', ...BASE_LABELS]) {
      const values = starts.get(label)!;
      const app = label !== 'navigation floor';
      const cells = THROTTLES.map((x) => {
        if (values[x].length === 0 || floor[x].length === 0) return 'n/a'.padEnd(27);
        const [a, b] = [spread(values[x]), spread(floor[x])];
        const ratio = a.median / b.median;
        const goal = app ? ` ${ratio <= RATIO_GOAL ? 'within' : 'OVER'} ${RATIO_GOAL}×` : '';
        return `${(a.min / b.min).toFixed(2)}× ${ratio.toFixed(2)}×${goal}`.padEnd(27);
      });
      lines.push(`  ${label.padEnd(22)}${cells.join('')}`);
    }
    for (const label of ['Guide (new user)', 'Home (returning user)']) {
      const values = starts.get(label)!;
      const cells = THROTTLES.map((x) => `${verdict(values[x], START_GOAL[x])} ${START_GOAL[x]} ms`.padEnd(27));
      lines.push(`  ${`goal: ${label}`.padEnd(22)}${cells.join('')}`);
    }
  }
  if (ONLY !== 'start') {
    head(`First open of each screen, ${ROUNDS} of each, ms from the tap to the frame that draws its body`);
    for (const [route, values] of opens) {
      const cells = THROTTLES.map((x) => `${figures(values[x])} ${verdict(values[x], FIRST_OPEN_GOAL[x])}`.padEnd(27));
      lines.push(`  ${route.padEnd(22)}${cells.join('')}`);
    }
    lines.push(`  goals: ${FIRST_OPEN_GOAL[1]} ms at 1×, ${FIRST_OPEN_GOAL[4]} ms at 4× (median)`);
  }
  lines.push('', `Load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
  if (failures.length > 0) lines.push(`Failed measurements (${failures.length}):`, ...failures.map((f) => `  ${f}`));
  console.log(lines.join('\n'));
}

/** `run` on the first call only: the bench runner may call a bench more than once. */
function firstCallOnly(run: () => Promise<void>): () => Promise<void> {
  let done = false;
  return async () => {
    if (done) return;
    done = true;
    await run();
  };
}

const rounds = (round: (cpuSlowdown: Throttle) => Promise<void>, cpuSlowdown: Throttle) =>
  firstCallOnly(async () => {
    for (let i = 0; i < ROUNDS; i += 1) await round(cpuSlowdown);
  });

// A first start of each build that does not count: the browser's own start-up and disk caches.
async function warmUp(): Promise<void> {
  for (const { label } of START) await coldStart(label, 1).catch(() => 0);
}

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

async function finish(): Promise<void> {
  report();
  await runner.close();
  await (await builds).close();
}

// Each bench is one pass over all rounds; the figures that count are those printed at the end.
describe('cold start and first opens in Chromium', () => {
  bench('warm-up', firstCallOnly(warmUp), once);
  if (ONLY !== 'screens') {
    bench('cold starts at 1×', rounds(startsRound, 1), once);
    bench('cold starts at 4× CPU throttle', rounds(startsRound, 4), once);
  }
  if (ONLY !== 'start') {
    bench('first opens at 1×', rounds(screensRound, 1), once);
    bench('first opens at 4× CPU throttle', rounds(screensRound, 4), once);
  }
  bench('report', firstCallOnly(finish), once);
});
