import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, confirmCsvExport, dialog, pauseClock, runUntil, shownOnce } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const REPORT = /^AT\+SENDPACKET=03A1[0-9A-F]{42},1$/;
const STANDBY = 'To ensure signal detection results, stay in this position for more than 1 minute';
const EXIT_TITLE = 'Confirm the exit';
const RESTART_TITLE = 'Start new test';

// A row of the latest round, read as its label followed by its value.
const row = (page: Page, id: 'uplink' | 'confirm' | 'loss') => page.getByTestId(`result-${id}`);
const count = async (page: Page, id: 'uplink' | 'confirm') =>
  Number((await row(page, id).textContent())!.replace(/\D/g, ''));

/** The home screen joined, then the real-time test opened from its tile. */
async function openTest(
  page: Page,
  open: (query?: string) => Promise<void>,
  query = '',
  language: 'en-US' | 'zh-CN' = 'en-US',
): Promise<void> {
  const text =
    language === 'en-US' ? { title: 'Real-Time Testing', start: 'Start' } : { title: '实时测试', start: '开始' };
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language } });
  await open(query);
  const tile = page.getByRole('button', { name: text.title });
  await runUntil(page, () => tile.isVisible(), 2_000);
  await tile.click();
  await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
  await expect(button(page, text.start)).toBeVisible();
}

/** The summaries the history holds, newest first, once the store has saved them. */
async function history(page: Page): Promise<{ totalUplinkPacket: number; location: string }[]> {
  await page.clock.runFor(2_000);
  return page.evaluate(() => {
    const text = localStorage.getItem('zelphor-mmkv-storage\\zelphor-mmkv');
    if (!text) return [];
    const stored = JSON.parse(text) as { models?: { historicalReport?: { realTimeTestResults?: never[] } } };
    return stored.models?.historicalReport?.realTimeTestResults ?? [];
  });
}

const reports = async (sim: Sim) => (await sim.lines()).filter((line) => REPORT.test(line));

/** From Start through the 60 s minimum: the Stop button shows. */
async function startAndWaitMinimum(page: Page): Promise<void> {
  await button(page, 'Start').click();
  await runUntil(page, () => button(page, 'Stop').isVisible(), 5_000);
}

/** Stop, and wait until the run's summary has been handled (the stopped controls), in steps of `stepMs`. */
async function stopRun(page: Page, stepMs = 1_000): Promise<void> {
  await button(page, 'Stop').click();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await runUntil(
    page,
    async () => (await button(page, 'Go on').isVisible()) && (await button(page, 'Go on').isEnabled()),
    stepMs,
  );
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
}

test('a run: 60 s of standby, Stop stores one summary and reports it; Go on and Stop store a second', async ({
  page,
  app,
  sim,
  shot,
}) => {
  // Downlinks come 2.5 s after their uplink, as at the edge of coverage.
  await openTest(page, app.open, '?sim.downlinkProbability=1&sim.downlinkLatencyMs=2500');
  // The count-down is read at set times, and Go on comes as soon as it is offered: page time moves
  // only when the test says.
  await pauseClock(page);
  await button(page, 'Start').click();
  const seconds = button(page, /^\d+S$/);
  await expect(seconds).toBeVisible();
  await seconds.click();
  await expect(page.getByText(STANDBY)).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(button(page, 'Stop')).toHaveCount(0);
  await expect(seconds).toHaveText(/^(30|29)S$/);
  await expect(page.getByText(/^Evaluating, Duration: 00:(30|29)$/)).toBeVisible();
  await runUntil(page, () => button(page, 'Stop').isVisible(), 5_000);
  await expect(seconds).toHaveCount(0);
  await expect(row(page, 'uplink')).toHaveText(/^Uplink Packet[1-9]\d*$/);
  await expect(page.getByTestId('position-editor').getByTestId('row-arrow')).toHaveCount(0);
  await shot('real-time-test-running');

  expect(await reports(sim)).toEqual([]);
  await stopRun(page, 100);
  const first = await history(page);
  expect(first).toHaveLength(1);
  expect(await reports(sim)).toHaveLength(1);
  const rounds = first[0].totalUplinkPacket;
  expect(rounds).toBeGreaterThanOrEqual(6);
  await expect(button(page, 'Export')).toBeVisible();
  await shot('real-time-test-stopped');

  await button(page, 'Go on').click();
  // The minimum was served: Stop at once, and the rounds go on counting.
  await expect(button(page, 'Stop')).toBeVisible();
  await page.clock.runFor(20_000);
  // The report's own downlink is no answer to the rounds that follow it.
  expect(await count(page, 'confirm')).toBe(await count(page, 'uplink'));
  await stopRun(page);
  const second = await history(page);
  expect(second).toHaveLength(2);
  expect(second[0].totalUplinkPacket).toBeGreaterThan(rounds);
  expect(await reports(sim)).toHaveLength(2);
});

test('restart asks first: Cancel keeps the rounds, Confirm starts a new run with a new minimum', async ({
  page,
  app,
}) => {
  await openTest(page, app.open, '?sim.downlinkProbability=1');
  await startAndWaitMinimum(page);
  await stopRun(page);
  const uplinks = row(page, 'uplink');
  const before = await uplinks.textContent();

  await button(page, RESTART_TITLE).click();
  await expect(dialog(page)).toContainText('Initiating a new round of detection');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(uplinks).toHaveText(before!);
  await expect(button(page, 'Go on')).toBeVisible();

  await button(page, RESTART_TITLE).click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(button(page, /^\d+S$/)).toBeVisible();
  await runUntil(page, async () => (await uplinks.textContent()) === 'Uplink Packet1');
});

test('the first place label asks nothing, a changed one asks to restart; the export carries it', async ({
  page,
  app,
  shot,
}) => {
  await openTest(page, app.open, '?sim.downlinkProbability=1');
  const label = async (text: string) => {
    await page.getByTestId('position-editor').click();
    await dialog(page).getByRole('textbox').fill(text);
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  };
  await label('Hall 3');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Hall 3', { exact: true })).toBeVisible();

  await label('Hall 4, east');
  await expect(dialog(page)).toContainText(RESTART_TITLE);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Hall 4, east', { exact: true })).toBeVisible();
  await expect(button(page, 'Start')).toBeVisible();

  await startAndWaitMinimum(page);
  await stopRun(page);
  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^LoRaWAN_Testing_\d+$/);
  // The dialog's entry runs on the page's clock.
  await page.clock.runFor(600);
  await shot('real-time-test-export-dialog');
  // The saved notice comes 1 s after the export and lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  const rows = await confirmCsvExport(page, /^LoRaWAN_Testing_\d+\.csv$/);
  expect(rows[0]).toEqual([
    'Tx Cnt',
    'Time',
    'RSSI (dBm)',
    'RSSIS (dBm)',
    'SNR (dB)',
    'Signal',
    'UPlink Packet',
    'Confirm Packet',
    'Packet Loss (%)',
    'Longitude',
    'Latitude',
    'Location',
    'SF',
    'TX Power',
  ]);
  expect(rows.length).toBeGreaterThan(6);
  for (const row of rows.slice(1)) {
    expect(row).toHaveLength(14);
    expect(row[11]).toBe('Hall 4, east');
    expect(row[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  }
  await runUntil(page, async () => (await dialog(page).count()) === 0, 100, 600);
  await page.clock.runFor(1_000);
  await expect(page.getByText('Save successfully! The file is saved in the download folder')).toBeVisible();
});

test('a run that no downlink answered stores and reports nothing, and its export holds every round', async ({
  page,
  app,
  sim,
}) => {
  await openTest(page, app.open, '?sim.downlinkProbability=0');
  await startAndWaitMinimum(page);
  await stopRun(page);
  await expect(row(page, 'loss')).toHaveText('Packet Loss Rate100%');
  expect(await history(page)).toEqual([]);
  expect(await reports(sim)).toEqual([]);

  // A label set just before: its dialog is still leaving when the export's opens.
  await page.getByTestId('position-editor').click();
  await dialog(page).getByRole('textbox').fill('Gate, north');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^LoRaWAN_Testing_\d+$/);
  const rows = await confirmCsvExport(page, /^LoRaWAN_Testing_\d+\.csv$/);
  const uplinks = (await row(page, 'uplink').textContent())!.replace('Uplink Packet', '');
  expect(rows).toHaveLength(Number(uplinks) + 1);
  expect(rows.slice(1).map((row) => row[5])).toEqual(rows.slice(1).map(() => 'Abnormal'));
});

test('back during a run asks, a double press asks once, and Confirm leaves without storing', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openTest(page, app.open, '?sim.downlinkProbability=1');
  await button(page, 'Start').click();
  await page.clock.runFor(12_000);
  const back = backLink(page);

  await back.click();
  await expect(dialog(page)).toContainText(EXIT_TITLE);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText(/^Evaluating, Duration: /)).toBeVisible();

  await page.clock.runFor(3_000);
  // Both presses at one page time, whatever the machine's pace.
  await pauseClock(page);
  await back.dblclick();
  await shownOnce(page, dialog(page));
  await expect(dialog(page)).toContainText(EXIT_TITLE);
  await page.clock.resume();
  await page.clock.runFor(600);
  await shot('real-time-test-exit-dialog');
  await expect(page.getByRole('heading', { name: 'Real-Time Testing' })).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await runUntil(page, async () => (await page.getByRole('heading', { name: 'Real-Time Testing' }).count()) === 0);
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  // Only ever asked once per leave.
  expect(await history(page)).toEqual([]);
  expect(await reports(sim)).toEqual([]);
  // The run has ended in the module too: no more test uplinks.
  const sent = (await sim.lines()).length;
  await page.clock.runFor(30_000);
  expect((await sim.lines()).length).toBe(sent);
});

test('a failed exchange ends the run: its summary is stored, and the elapsed time stops with it', async ({
  page,
  app,
  sim,
}) => {
  await openTest(page, app.open, '?sim.downlinkProbability=1');
  await button(page, 'Start').click();
  await page.clock.runFor(25_000);
  // The failure's notice lasts 1800 ms: page time moves only when the test says, in short steps.
  await pauseClock(page);
  await sim.setKnobs({ silent: true });
  await runUntil(page, () => button(page, 'Go on').isVisible(), 100);
  await expect(page.getByText('Application error. Please restart the app and try again.')).toBeVisible();
  expect(await history(page)).toHaveLength(1);

  await sim.resetKnobs();
  await page.clock.runFor(30_000);
  await button(page, 'Go on').click();
  // About 35 s ran before the failure; the 30 s after it are not counted.
  await expect(page.getByText(/^Evaluating, Duration: 00:[34]\d$/)).toBeVisible();
});

test('the screen in Chinese, running and stopped', async ({ page, app, shot }) => {
  await openTest(page, app.open, '?sim.downlinkProbability=1', 'zh-CN');
  // The duration is read just past the minimum: page time moves only when the test says.
  await pauseClock(page);
  await button(page, '开始').click();
  await runUntil(page, () => button(page, '停止').isVisible(), 5_000);
  await expect(page.getByText(/^正在评估中，已持续检测: 01:0\d$/)).toBeVisible();
  await shot('real-time-test-running-zh');
  await button(page, '停止').click();
  await runUntil(
    page,
    async () => (await button(page, '继续').isVisible()) && (await button(page, '继续').isEnabled()),
  );
  await expect(button(page, '导出')).toBeVisible();
  await shot('real-time-test-stopped-zh');
});
