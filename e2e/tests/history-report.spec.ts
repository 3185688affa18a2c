import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { button, confirmCsvExport, dialog, pauseClock, sheetAtRest } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// Local time is Shanghai's (UTC+8), so a day or month boundary read in UTC would show.
test.use({ timezoneId: 'Asia/Shanghai' });

const NOW = '2026-06-17T10:00:00+08:00';
const ms = (local: string) => new Date(`${local}+08:00`).getTime();

function realTime(local: string, location: string) {
  return {
    timestamp: ms(local),
    avgRssi: -97.25,
    avgSnr: 7.5,
    avgRssis: -90,
    rssisSignal: 'Strong',
    totalUplinkPacket: 10,
    totalConfirmPacket: 9,
    packetLoss: 10,
    longitude: '113.912345°E',
    latitude: '22.512345°N',
    band: 'EU868',
    sf: 'SF10-DR2',
    txPowerName: '16 dBm',
    location,
  };
}

// Newest first, as the history holds them; the first lies on a day after "today".
const RECORDS = [
  realTime('2026-06-18T08:00:00', 'Tomorrow'),
  realTime('2026-06-17T09:00:00', 'Today'),
  realTime('2026-06-16T23:59:59', 'Yesterday late'),
  realTime('2026-06-16T00:00:00', 'Yesterday early'),
  realTime('2026-06-01T00:00:00', 'June first'),
  realTime('2026-05-31T23:59:59', 'May last'),
  realTime('2026-04-02T08:30:00', ''),
];

const realTab = (page: Page) => page.getByTestId('history-real');

const TEXTS = {
  'en-US': { settings: 'Settings', history: 'Historical Reports', real: 'Real-Time Testing' },
  'zh-CN': { settings: '设置', history: '历史报告', real: '实时测试' },
};

/** The tester used before, its history held, opened on the history reports from the Settings tab. */
async function openHistory(
  page: Page,
  open: (query?: string) => Promise<void>,
  records: unknown[] = RECORDS,
  language: keyof typeof TEXTS = 'en-US',
) {
  const text = TEXTS[language];
  await page.clock.install({ time: new Date(NOW) });
  await seedStoredEntry(page, { settings: { guide: true, language } });
  await page.evaluate(
    (text) => localStorage.setItem('zelphor-mmkv-storage\\zelphor-mmkv', text),
    JSON.stringify({
      version: 1,
      models: { historicalReport: { realTimeTestResults: records, signalEvaluationResults: [] } },
    }),
  );
  await open();
  await page.getByRole('tab', { name: text.settings }).click();
  await button(page, text.history).click();
  await expect(page.getByRole('tab', { name: text.real, selected: true })).toBeVisible();
}

/** Drags a wheel of the open date sheet by whole rows (positive: to later entries), a few rows a drag. */
async function turnWheel(page: Page, field: 'YYYY' | 'MM' | 'DD', rows: number) {
  const box = (await page.getByTestId(`date-wheel-${field}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let left = rows; left !== 0;) {
    const step = Math.sign(left) * Math.min(Math.abs(left), 2);
    left -= step;
    const to = y - (step + 0.1 * Math.sign(step)) * 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, to, { steps: 6 });
    // Still before the lift: the wheel rests where the finger left it.
    await page.clock.runFor(100);
    await page.mouse.move(x, to, { steps: 1 });
    await page.mouse.up();
    await page.clock.runFor(1_000);
  }
}

/** Opens the sheet of one end of the range and lets it rise. */
async function openSheet(page: Page, end: 'Start date' | 'End date') {
  await realTab(page)
    .getByRole('button', { name: new RegExp(`^${end}(: .*)?$`) })
    .click();
  await expect(page.getByTestId('date-wheel-DD')).toBeVisible();
  // The sheet rises on a spring: wait until it has come to rest before touching a wheel.
  await sheetAtRest(page);
}

/** Picks one end of the range: its sheet, the day wheel turned, confirmed; the field then shows `shown`. */
async function pick(page: Page, end: 'Start date' | 'End date', dayRows: number, shown: string) {
  await openSheet(page, end);
  if (dayRows !== 0) await turnWheel(page, 'DD', dayRows);
  await button(page, 'Confirm').click();
  await page.clock.runFor(1_000);
  await expect(realTab(page).getByRole('button', { name: `${end}: ${shown}` })).toBeVisible();
}

/** Exports under the offered name and reads the file back. */
async function exportFile(page: Page): Promise<string[][]> {
  await realTab(page).getByRole('button', { name: 'Export' }).click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^RealTimeTest_\d+$/);
  await page.clock.runFor(600);
  return await confirmCsvExport(page, /^RealTimeTest_\d+\.csv$/);
}

test('months newest first, each with its cards, and a card that opens its details', async ({ page, app, shot }) => {
  await openHistory(page, app.open);
  const headers = realTab(page).getByRole('heading');
  await expect(headers).toHaveText(['2026-06', '2026-05', '2026-04']);
  await expect(realTab(page).getByText('Today', { exact: true })).toBeVisible();
  await expect(realTab(page).getByText('06-16 23:59')).toBeVisible();
  await shot('history-months');

  await realTab(page).getByRole('button', { name: 'Expand' }).first().click();
  await expect(realTab(page).getByText('-97.25 dBm/7.5 dB')).toBeVisible();
  await expect(realTab(page).getByText('10%')).toBeVisible();
  await shot('history-card-expanded');
});

test('an empty tab says there is no data and offers no export', async ({ page, app }) => {
  await openHistory(page, app.open);
  await page.getByRole('tab', { name: 'Signal Evaluation' }).click();
  await expect(page.getByRole('tab', { name: 'Signal Evaluation', selected: true })).toBeVisible();
  const evaluation = page.getByTestId('history-evaluation');
  await expect(evaluation.getByText('No data available.')).toBeVisible();
  await expect(evaluation.getByRole('button', { name: 'Export' })).toHaveCount(0);
  // The other tab still holds its records.
  await page.getByRole('tab', { name: 'Real-Time Testing' }).click();
  await expect(realTab(page).getByRole('heading').first()).toHaveText('2026-06');
});

test('without dates every record up to today is exported, newest first in local time', async ({ page, app }) => {
  await openHistory(page, app.open);
  // The saved notice comes 1 s after the export and lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  const rows = await exportFile(page);
  expect(rows[0]).toEqual([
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
  expect(rows.slice(1).map((r) => r[0])).toEqual([
    '2026-06-17 09:00:00',
    '2026-06-16 23:59:59',
    '2026-06-16 00:00:00',
    '2026-06-01 00:00:00',
    '2026-05-31 23:59:59',
    '2026-04-02 08:30:00',
  ]);
  expect(rows[1]).toEqual([
    '2026-06-17 09:00:00',
    '-97.25',
    '-90',
    '7.5',
    'Strong',
    '10',
    '9',
    '10',
    '113.912345°E',
    '22.512345°N',
    'Today',
    'SF10-DR2',
    '16 dBm',
  ]);
  await page.clock.runFor(1_000);
  await expect(page.getByText('Save successfully! The file is saved in the download folder')).toBeVisible();
});

test('one date alone names the missing one, and a reversed range is refused', async ({ page, app, shot }) => {
  await openHistory(page, app.open);
  await openSheet(page, 'Start date');
  await shot('history-date-range-sheet');
  await turnWheel(page, 'DD', -1);
  await button(page, 'Confirm').click();
  await page.clock.runFor(1_000);
  await expect(realTab(page).getByRole('button', { name: 'Start date: 2026-06-16' })).toBeVisible();

  // Each notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await realTab(page).getByRole('button', { name: 'Export' }).click();
  await expect(page.getByText('Please fill in End date')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(2_000);
  await page.clock.resume();

  // The end a day before the start.
  await pick(page, 'End date', -2, '2026-06-15');
  await pauseClock(page);
  await realTab(page).getByRole('button', { name: 'Export' }).click();
  await expect(page.getByText('The start date cannot be later than the end date')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a range of one day exports that whole day, and a range without records writes nothing', async ({ page, app }) => {
  await openHistory(page, app.open);
  // Both ends on the 16th: the start confirmed after a turn (midnight), the end also.
  await pick(page, 'Start date', -1, '2026-06-16');
  await pick(page, 'End date', -1, '2026-06-16');
  const rows = await exportFile(page);
  expect(rows.slice(1).map((r) => [r[0], r[10]])).toEqual([
    ['2026-06-16 23:59:59', 'Yesterday late'],
    ['2026-06-16 00:00:00', 'Yesterday early'],
  ]);
  await page.clock.runFor(3_000);

  // The 3rd to the 5th of June hold no record.
  await pick(page, 'Start date', -13, '2026-06-03');
  await pick(page, 'End date', -11, '2026-06-05');
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await realTab(page).getByRole('button', { name: 'Export' }).click();
  await page.clock.runFor(600);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('No data available.')).toBeVisible();
  expect(downloaded).toBe(false);
});

test('a start confirmed untouched and an end turned back to the same day still make a range of that day', async ({
  page,
  app,
}) => {
  await openHistory(page, app.open);
  // The start is the moment its sheet opened (10:00), the end midnight of the same day: days compare equal.
  await pick(page, 'Start date', 0, '2026-06-17');
  await openSheet(page, 'End date');
  await turnWheel(page, 'DD', -1);
  await turnWheel(page, 'DD', 1);
  await button(page, 'Confirm').click();
  await page.clock.runFor(1_000);
  await expect(realTab(page).getByRole('button', { name: 'End date: 2026-06-17' })).toBeVisible();
  const rows = await exportFile(page);
  expect(rows.slice(1).map((r) => r[10])).toEqual(['Today']);
});

test('in Chinese the tabs, cards, export bar and date sheet are translated', async ({ page, app, shot }) => {
  await openHistory(page, app.open, RECORDS, 'zh-CN');
  await expect(realTab(page).getByRole('button', { name: '展开' }).first()).toBeVisible();
  await expect(realTab(page).getByRole('button', { name: '导出' })).toBeVisible();
  await realTab(page).getByRole('button', { name: '展开' }).first().click();
  await shot('history-zh');
  await realTab(page).getByRole('button', { name: '结束日期', exact: true }).click();
  await expect(page.getByTestId('date-wheel-DD')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(button(page, '确认')).toBeVisible();
  await shot('history-date-sheet-zh');
});
