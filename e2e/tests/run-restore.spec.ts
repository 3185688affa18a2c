// A run cut off by a reload of the page (as by a killed app): the next start puts the module back
// before its join. The simulated module keeps its registers and a running test mode across the
// reload, as a module that kept its power does; its received lines start afresh with the new page.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { button, dialog, grantGeolocationAtOnce, runUntil } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// The ping-pong screen takes one position fix: answered at once, as in the ping-pong tests.
test.use({ geolocation: { latitude: -33.868819, longitude: -70.209346 }, permissions: ['geolocation'] });
test.beforeEach(({ page }) => grantGeolocationAtOnce(page));

const MARK_KEY = 'zelphor-mmkv-storage\\zelphor-run-mark';
const SIM_REGISTERS_KEY = 'kx560-sim.registers.v1';

/** The stored run mark, or null. */
const storedMark = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, MARK_KEY);

/** The simulated module's registers as it last saved them. */
const moduleRegisters = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>, SIM_REGISTERS_KEY);

/** The stored "zelphor" entry: the models as last saved. */
const storedModels = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('zelphor', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').get('zelphor');
          request.onsuccess = () => {
            open.result.close();
            const text = request.result as string | undefined;
            resolve(text ? (JSON.parse(text) as { models: Record<string, unknown> }).models : {});
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

const storedDataRate = async (page: Page) =>
  ((await storedModels(page)).LoRaSetting as { dataRate?: string } | undefined)?.dataRate;

/** The log lines the store holds, oldest first. */
const storedLog = async (page: Page) =>
  (((await storedModels(page)).logger as { log: string }[] | undefined) ?? []).map((entry) => entry.log).reverse();

/** The lines the fresh module took before the join's first line. */
async function linesBeforeJoin(page: Page, sim: Sim): Promise<string[]> {
  await runUntil(page, async () => (await sim.lines()).includes('AT+JOINSTATUS?'), 200, 20_000);
  const lines = await sim.lines();
  return lines.slice(0, lines.indexOf('AT+JOINSTATUS?'));
}

const connected = (page: Page) => page.getByText('Connected', { exact: true });

/** The home screen of a tester used before, joined. */
async function openJoined(page: Page, open: (query?: string) => Promise<void>, query: string): Promise<void> {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language: 'en-US', transmitDelay: 4000 } });
  await open(query);
  await runUntil(page, () => connected(page).isVisible(), 2_000);
}

/** Reloads the page mid-run and lets the fresh start run until home has joined again. */
async function reloadAndRejoin(page: Page): Promise<void> {
  await page.reload();
  await runUntil(page, () => connected(page).isVisible(), 2_000);
}

test('a reload mid-evaluation: the next start writes the first data rate back and reloads before its join', async ({
  page,
  app,
  sim,
}) => {
  await openJoined(page, app.open, '?sim.downlinkProbability=1&sim.jitterDb=0');
  await expect(page.getByText('SF10-DR2', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Signal Evaluation' }).click();
  await button(page, 'Start').click();
  // The second round's data rate is on the module and in the stored record.
  await runUntil(page, async () => (await sim.lines()).includes('AT+DATARATE=4'), 200);
  await page.clock.runFor(1_000);
  expect(await storedMark(page)).toEqual({ version: 1, dataRate: '2' });
  // The entry is saved a moment after the change, and its write ends in real time: read until it has.
  await expect.poll(() => storedDataRate(page)).toBe('4');
  expect((await moduleRegisters(page)).DATARATE).toBe('4');

  await page.reload();
  expect(await linesBeforeJoin(page, sim)).toEqual([
    'AT+LWVER?',
    'AT+ADR=0',
    'AT+DATARATE=2',
    'AT+RELOAD',
    'AT+HWVER?',
    'AT+SWVER?',
  ]);
  await runUntil(page, () => connected(page).isVisible(), 2_000);
  await expect(page.getByText('SF10-DR2', { exact: true })).toBeVisible();
  await page.clock.runFor(1_000);
  expect(await storedMark(page)).toBeNull();
  await expect.poll(() => storedDataRate(page)).toBe('2');
  expect((await moduleRegisters(page)).DATARATE).toBe('2');
  // The restore's last line is logged after the mark is cleared: read until its save has ended.
  await expect.poll(() => storedLog(page)).toContain('模块状态已恢复');
  const log = await storedLog(page);
  const from = log.findIndex((line) => line.startsWith('上次测试未正常结束，恢复模块状态:'));
  expect(from).toBeGreaterThanOrEqual(0);
  expect(log[from]).toContain('信号评估');
  expect(log.slice(from)).toContain('还原初始发送速率: 2');
  expect(log.slice(from)).toContain('模块状态已恢复');

  // And the start after it has nothing left to put back.
  await page.reload();
  expect(await linesBeforeJoin(page, sim)).toEqual(['AT+LWVER?', 'AT+HWVER?', 'AT+SWVER?']);
});

test('an evaluation that ends normally leaves no mark: the next start puts nothing back', async ({
  page,
  app,
  sim,
}) => {
  await openJoined(page, app.open, '?sim.downlinkProbability=1&sim.jitterDb=0');
  await page.getByRole('button', { name: 'Signal Evaluation' }).click();
  await button(page, 'Start').click();
  await runUntil(page, () => page.getByText('Completed', { exact: true }).isVisible());
  expect(await storedMark(page)).toBeNull();
  await page.clock.runFor(1_000);
  await reloadAndRejoin(page);
  expect(await linesBeforeJoin(page, sim)).toEqual(['AT+LWVER?', 'AT+HWVER?', 'AT+SWVER?']);
  await expect(page.getByText('SF10-DR2', { exact: true })).toBeVisible();
});

test('a reload mid-ping-pong: the next start sends the stop line and reloads before its join', async ({
  page,
  app,
  sim,
}) => {
  await openJoined(page, app.open, '');
  await page.getByRole('button', { name: 'PingPong' }).click();
  await expect(page.getByText('70.209346°W', { exact: true })).toBeVisible();
  await page.getByText('Kit ID', { exact: true }).click();
  await page.clock.runFor(100);
  await dialog(page).getByRole('textbox').fill('Kx560a');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await page.clock.runFor(100);
  await button(page, 'Start').click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, async () => (await sim.lines()).some((line) => line.startsWith('AT+PINGPONG=1,')), 500);
  await page.clock.runFor(6_000);
  expect(await storedMark(page)).toEqual({ version: 1, pingPong: true });
  expect((await moduleRegisters(page))['PINGPONG.RUN']).toMatch(/^Kx560a,1,/);

  await reloadAndRejoin(page);
  expect(await linesBeforeJoin(page, sim)).toEqual([
    'AT+LWVER?',
    'AT+PINGPONG=0',
    'AT+RELOAD',
    'AT+HWVER?',
    'AT+SWVER?',
  ]);
  expect(await storedMark(page)).toBeNull();
  expect((await moduleRegisters(page))['PINGPONG.RUN']).toBeUndefined();
  await expect(page.getByText('SF10-DR2', { exact: true })).toBeVisible();
});

test('a reload mid-noise-scan: the next start sends the stop line and reloads before its join', async ({
  page,
  app,
  sim,
}) => {
  await openJoined(page, app.open, '');
  await page.getByRole('button', { name: 'Noise Scan' }).click();
  await button(page, 'Start').click();
  await runUntil(page, async () => (await sim.lines()).includes('AT+SCANNOISE=2,1'), 200);
  await page.clock.runFor(6_000);
  expect(await storedMark(page)).toEqual({ version: 1, noiseScan: true });
  expect((await moduleRegisters(page))['SCANNOISE.RUN']).toBe('1');

  await reloadAndRejoin(page);
  expect(await linesBeforeJoin(page, sim)).toEqual([
    'AT+LWVER?',
    'AT+SCANNOISE=0',
    'AT+RELOAD',
    'AT+HWVER?',
    'AT+SWVER?',
  ]);
  expect(await storedMark(page)).toBeNull();
  expect((await moduleRegisters(page))['SCANNOISE.RUN']).toBeUndefined();
});

test('a noise scan left the screen normally leaves no mark', async ({ page, app, sim }) => {
  await openJoined(page, app.open, '');
  await page.getByRole('button', { name: 'Noise Scan' }).click();
  await button(page, 'Start').click();
  await runUntil(page, async () => (await sim.lines()).includes('AT+SCANNOISE=2,1'), 200);
  // A first result in, well past a tap that only ends a double tap on Start.
  await page.clock.runFor(6_000);
  await button(page, 'Stop').click();
  await runUntil(page, () => button(page, 'Table').isVisible(), 1_000);
  // Still marked: the module has not been reloaded yet.
  expect(await storedMark(page)).toEqual({ version: 1, noiseScan: true });
  const from = (await sim.lines()).length;
  await page.getByRole('link', { name: /, back$/ }).click();
  await runUntil(page, async () => (await sim.lines()).slice(from).includes('AT+RELOAD'), 200, 20_000);
  await runUntil(page, async () => (await storedMark(page)) === null, 200, 10_000);
  await page.clock.runFor(6_000);
  await reloadAndRejoin(page);
  expect(await linesBeforeJoin(page, sim)).toEqual(['AT+LWVER?', 'AT+HWVER?', 'AT+SWVER?']);
});
