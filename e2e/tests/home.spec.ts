/*
 * Checks the home screen against a simulated module: its state shows in the status card and the
 * number of tiles, its traffic in the command lines the simulator has logged. Each test enters
 * through `openHome`, which installs the clock, seeds storage with the guide done and opens the
 * app, with a query that sets the module's behaviour where needed. Joining takes page time, so
 * `joinNow` drives the clock forward until the card shows. The reset tests then raise an event
 * inside the page and compare the log from before and after.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { pauseClock, runUntil } from '../helpers';
import { seedStoredEntry, type StoredModels } from '../storedEntry';

declare global {
  interface Window {
    /**
     * Optional because the page may not have set it yet; `emitReset` waits for it before use.
     */
    __appEvents?: { emit(name: string): void };
  }
}

const NOT_JOINED = 'Not connected to the gateway';
/**
 * Two tiles show while not joined, four once joined. Role lookups skip elements hidden from
 * accessibility, so a home screen covered by another needs `includeHidden`.
 */
const tiles = (page: Page, includeHidden = false) =>
  page.getByRole('img', { name: /^(realtimetest|signalevaluation|pingpong|noisescan)$/, includeHidden });
const statusCard = (page: Page) => page.getByText('Connected', { exact: true });

async function openHome(page: Page, open: (query?: string) => Promise<void>, query = '', stored: StoredModels = {}) {
  await page.clock.install();
  // The merged settings come after `...stored`, or the caller's settings would replace them whole
  // and lose `guide: true`. A caller can still override the flag itself.
  await seedStoredEntry(page, { ...stored, settings: { guide: true, ...stored.settings } });
  await open(query);
}

/** Lets the page's clock run until the status card shows. */
async function joinNow(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // Each try moves page time by 2 s, so this works on a paused clock as well as a running one.
      await page.clock.runFor(2_000);
      return statusCard(page).isVisible();
    })
    .toBe(true);
}

/**
 * The lines logged ahead of the first match. If the line was never sent the whole log comes back,
 * so the result alone does not prove that it was sent.
 */
const linesBefore = async (sim: Sim, line: string) => {
  const lines = await sim.lines();
  const at = lines.indexOf(line);
  return at < 0 ? lines : lines.slice(0, at);
};

const count = async (sim: Sim, line: string) => (await sim.lines()).filter((l) => l === line).length;

async function emitReset(page: Page, times: number): Promise<void> {
  await page.waitForFunction(() => window.__appEvents !== undefined);
  await page.evaluate((n) => {
    // All events go out in one synchronous loop, leaving no timer or promise of the app a chance
    // to run between them.
    for (let i = 0; i < n; i += 1) window.__appEvents!.emit('EVENT_RESET_JOIN_STATUS');
  }, times);
}

test('the start-up joins and the status card shows band, SF and TX power with four tiles', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openHome(page, app.open);
  // The not-joined screen lasts some 5 s: page time moves only when the test says.
  await pauseClock(page);
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toHaveAttribute('aria-selected', 'true');
  await runUntil(page, () => page.getByText(NOT_JOINED).isVisible(), 50, 2_000);
  await expect(tiles(page)).toHaveCount(2);
  await runUntil(page, async () => (await sim.lines()).includes('AT+DEVEUI?'), 50, 2_000);
  await expect(page.getByText('Device EUI', { exact: true })).toBeVisible();
  await expect(page.getByText('Application key', { exact: true })).toBeVisible();
  await shot('home-not-joined');

  await joinNow(page);
  // With nothing stored the device EUI is asked for as well, as the last step before the join.
  expect(await linesBefore(sim, 'AT+JOINSTATUS?')).toEqual(['AT+LWVER?', 'AT+HWVER?', 'AT+SWVER?', 'AT+DEVEUI?']);
  await expect(page.getByText('Network Status', { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_JOINED)).toHaveCount(0);
  for (const [label, value] of [
    ['Band', 'CN470'],
    ['SF', 'SF10-DR2'],
    [' TX Power', '19.15 dBm'],
  ]) {
    // Exact, since `SF` as a substring would also match the value `SF10-DR2`.
    await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(tiles(page)).toHaveCount(4);
  await shot('home-joined');

  await page.getByRole('button', { name: 'Real-Time Testing' }).click();
  await expect(page.getByRole('heading', { name: 'Real-Time Testing' })).toBeVisible();
});

test('a module that answers ERROR to the firmware check opens the basic information with the upgrade offer, no join', async ({
  page,
  app,
  sim,
}) => {
  await openHome(page, app.open, '?sim.unsupported=LWVER');
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await expect(
    page.getByText('The system recognizes that the current firmware is incomplete', { exact: false }),
  ).toBeVisible();
  // Half a minute of page time gives a join every chance to start; the log must still hold the one
  // firmware query.
  await page.clock.runFor(30_000);
  expect(await sim.lines()).toEqual(['AT+LWVER?']);
  // Beneath it the home screen stays not joined, with two tiles.
  await expect(page.getByText(NOT_JOINED)).toBeAttached();
  await expect(tiles(page, true)).toHaveCount(2);
});

test('a silent module: one failure toast, the not-joined card and two tiles', async ({ page, app, sim, shot }) => {
  await openHome(page, app.open, '?knob.silent=1');
  const toast = page.getByText('Application error. Please restart the app and try again.');
  // The notice lasts 1800 ms: from the first line on, page time moves only when the test says.
  await expect.poll(() => sim.lines()).toEqual(['AT+LWVER?']);
  await pauseClock(page);
  await runUntil(page, async () => (await toast.count()) > 0, 100, 5_500);
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(300);
  await shot('home-silent-module');
  // Long enough for the toast to end and for a retry or a join to show up in the log, where
  // neither may appear.
  await page.clock.runFor(30_000);
  await expect(toast).toHaveCount(0);
  expect(await sim.lines()).toEqual(['AT+LWVER?']);
  await expect(page.getByText(NOT_JOINED)).toBeVisible();
  await expect(tiles(page)).toHaveCount(2);
});

test('a stored device EUI is not read again before the join', async ({ page, app, sim }) => {
  await openHome(page, app.open, '', { LoRaSetting: { devEUI: '70B3D57ED0000001' } });
  await expect(page.getByText('70B3D57ED0000001', { exact: true })).toBeVisible();
  // Wait until the join line is there, or `linesBefore` could return a log that is merely still
  // growing.
  await expect.poll(async () => (await sim.lines()).includes('AT+JOINSTATUS?')).toBe(true);
  expect(await linesBefore(sim, 'AT+JOINSTATUS?')).toEqual(['AT+LWVER?', 'AT+HWVER?', 'AT+SWVER?']);
});

test('the reset event while joined: the card goes at once and comes back after the rejoin', async ({
  page,
  app,
  sim,
}) => {
  await openHome(page, app.open, '?sim.downlinkProbability=1');
  await joinNow(page);
  // `pauseAt` can only go forward. `joinNow` has pushed page time ahead of the real clock by 2 s a
  // try, so the target lies a minute ahead to stay beyond it. Paused, the rejoin cannot bring the
  // card back before its absence is checked.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The first join is already in the log, so only a higher count proves a rejoin.
  const joinsBefore = await count(sim, 'AT+JOINSTATUS?');

  await emitReset(page, 1);
  await expect(page.getByText(NOT_JOINED)).toBeVisible();
  await expect(statusCard(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(2);
  await joinNow(page);
  expect(await count(sim, 'AT+JOINSTATUS?')).toBeGreaterThan(joinsBefore);
  await expect(tiles(page)).toHaveCount(4);
});

test('two reset events in a row give one join', async ({ page, app, sim }) => {
  await openHome(page, app.open, '?sim.downlinkProbability=1');
  await joinNow(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  // Marks the end of the start-up's lines; slicing from here leaves just what the two events
  // caused.
  const before = (await sim.lines()).length;

  await emitReset(page, 2);
  await joinNow(page);
  // A second join queued behind the first would need time to show, so run on before counting.
  await page.clock.runFor(30_000);
  const after = (await sim.lines()).slice(before);
  // A joined, configured module: one status read and one check uplink per join.
  expect(after.filter((line) => line === 'AT+JOINSTATUS?')).toHaveLength(1);
  // Matched by its start, so that the packet's arguments do not matter.
  expect(after.filter((line) => line.startsWith('AT+SENDPACKET='))).toHaveLength(1);
});
