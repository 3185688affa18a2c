// What the cold-start bench opens: the first screens of the app and of its two floors, and the way
// a user takes to each screen, with the tap that opens it and what its body shows once drawn.
import type { Locator, Page } from 'playwright-core';
import type { StoredModels } from '../storedEntry';
import type { Marker } from './measure';

export type StartCase = {
  label: string;
  build: 'oneView' | 'navigation' | 'app' | 'base';
  stored?: StoredModels;
  first: Marker;
};

/** The home screen with its tab bar: drawn in one pass. */
export const HOME: Marker = { selector: '[role="tablist"]', texts: ['Noise Scan'] };

export const START_CASES: StartCase[] = [
  { label: 'one View', build: 'oneView', first: { texts: ['one view'] } },
  { label: 'navigation floor', build: 'navigation', first: { selector: '[role="tablist"]', texts: ['one view'] } },
  { label: 'Guide (new user)', build: 'app', first: { texts: ['Step 1', 'Skip'] } },
  { label: 'Home (returning user)', build: 'app', stored: { settings: { guide: true } }, first: HOME },
];

/** The app's two first screens again, from a second build (BENCH_BASE): a change beside the build before it. */
export const BASE_CASES: StartCase[] = START_CASES.filter((c) => c.build === 'app').map((c) => ({
  ...c,
  label: `${c.label.split(' (')[0]} (base build)`,
  build: 'base',
}));

export type ScreenCase = {
  /** The route opened. */
  route: string;
  query?: string;
  /** Waits for the home screen to be joined first. */
  joined?: boolean;
  /** The steps before the tap, each awaited. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  body: Marker;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const settingsTab = async (page: Page) => {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'LoRaWAN settings').waitFor();
};
const fromSettings = (route: string, row: string, body: string[]): ScreenCase => ({
  route,
  before: settingsTab,
  tap: (page) => button(page, row),
  body: { texts: body },
});

// A silent module: no join is running, so the inspection's confirmation opens its route at once.
const INSPECTION = '?scenario=silent';
const openInspection = async (page: Page) => {
  await settingsTab(page);
  await button(page, 'Full inspection').click();
};

/** Every route but the first screens, the way a user opens it. */
export const SCREEN_CASES: ScreenCase[] = [
  {
    route: 'Setting',
    tap: (page) => page.getByRole('tab', { name: 'Settings' }),
    body: { texts: ['Basic Information'] },
  },
  fromSettings('LoRaSetting', 'LoRaWAN settings', ['Packet Dispatch Interval (seconds)']),
  fromSettings('BasicInfo', 'Basic Information', ['App version']),
  fromSettings('HistoryReport', 'Historical Reports', ['No data available.']),
  fromSettings('Guide', 'Guide', ['Step 1']),
  fromSettings('LogList', 'Log', ['Download']),
  fromSettings('Debug', 'Debug Setting', ['Quick Commands']),
  {
    route: 'FullInspect',
    query: INSPECTION,
    before: openInspection,
    tap: (page) => button(page, '确认'),
    body: { texts: ['发包间隔'] },
  },
  {
    route: 'TestResult',
    query: INSPECTION,
    before: async (page) => {
      await openInspection(page);
      await button(page, '确认').click();
      await page.getByText('发包间隔').waitFor();
    },
    tap: (page) => button(page, '开始'),
    body: { texts: ['重新检验'] },
  },
  { route: 'PingPong', tap: (page) => page.getByText('PingPong', { exact: true }), body: { texts: ['Kit ID'] } },
  {
    route: 'BackgroundNoiseScan',
    tap: (page) => page.getByText('Noise Scan', { exact: true }),
    body: { texts: ['Scan Freq'] },
  },
  {
    route: 'RealTimeTest',
    joined: true,
    tap: (page) => page.getByText('Real-Time Testing', { exact: true }),
    body: { texts: ['Confirm the package'] },
  },
  {
    route: 'SignalEvaluation',
    joined: true,
    tap: (page) => page.getByText('Signal Evaluation', { exact: true }),
    body: { texts: ['recommend the best SF'] },
  },
];

/** A joined home screen: the simulated network accepts the join at once, the first poll sees it. */
export const JOINED_QUERY = '?sim.joinDelayMs=0';
export const joinedHome = (page: Page) => page.getByText('Connected', { exact: true }).waitFor({ timeout: 30_000 });
