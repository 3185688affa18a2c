/*
 * Checks the date range of the history reports: how it is set and cleared, and which records an
 * export then holds. openHistoryAt writes the records into the app's storage before the app starts
 * and walks to the reports, confirmToday sets one end of the range, and confirmCsvExport hands
 * back the rows of the file. Record times carry their own offset and so are fixed instants, while
 * the page reads days in the zone given by timezoneId. The location text comes back in column 10
 * and tells the records apart.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { button, confirmCsvExport, dialog, pauseClock, sheetAtRest } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// The day boundaries below are Shanghai's, unless a test names its own zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/** A stored run summary at `moment` (an ISO text with its offset), named by `location`. */
const summary = (moment: string, location: string) => ({
  timestamp: new Date(moment).getTime(),
  avgRssi: -90,
  avgSnr: 6,
  avgRssis: -90,
  rssisSignal: 'Middle',
  totalUplinkPacket: 10,
  totalConfirmPacket: 10,
  packetLoss: 0,
  longitude: '',
  latitude: '',
  band: 'EU868',
  sf: 'SF9-DR3',
  txPowerName: '16 dBm',
  location,
});

/** The history reports at page time `now`, holding `records` (newest first), in `language`. */
async function openHistoryAt(
  page: Page,
  open: () => Promise<void>,
  now: string,
  records: unknown[],
  language = 'en-US',
) {
  // Fixes what the page takes for today, which is the date an untouched sheet confirms.
  await page.clock.install({ time: new Date(now) });
  await seedStoredEntry(page, { settings: { guide: true, language } });
  const history = { realTimeTestResults: records, signalEvaluationResults: [] };
  // Has to happen before open, so that the app finds the records when it starts. The doubled
  // backslash is a single one in the actual key.
  await page.evaluate(
    (text) => localStorage.setItem('zelphor-mmkv-storage\\zelphor-mmkv', text),
    JSON.stringify({ version: 1, models: { historicalReport: history } }),
  );
  await open();
  await page.getByRole('tab', { name: language === 'en-US' ? 'Settings' : '设置' }).click();
  await button(page, language === 'en-US' ? 'Historical Reports' : '历史报告').click();
  // The headings are the months of the list, so records needs at least one entry or this wait
  // fails.
  await expect(page.getByTestId('history-real').getByRole('heading').first()).toBeVisible();
}

/** Opens one end's sheet and confirms it without turning a wheel: that end takes today. */
async function confirmToday(page: Page, title: string, today: string, confirm = 'Confirm') {
  const tab = page.getByTestId('history-real');
  // Finds the button whether its end is still empty ("Start date") or already set ("Start date:
  // 2026-06-17").
  await tab.getByRole('button', { name: new RegExp(`^${title}(: .*)?$`) }).click();
  await expect(page.getByTestId('date-wheel-DD')).toBeVisible();
  await sheetAtRest(page);
  await button(page, confirm).click();
  await page.clock.runFor(1_000);
  await expect(tab.getByRole('button', { name: `${title}: ${today}` })).toBeVisible();
}

test('a date once set is cleared again, and Export then takes the whole history', async ({ page, app, shot }) => {
  const records = [summary('2026-06-17T09:00:00+08:00', 'Today'), summary('2026-06-10T09:00:00+08:00', 'Last week')];
  await openHistoryAt(page, app.open, '2026-06-17T10:00:00+08:00', records);
  const tab = page.getByTestId('history-real');
  const clear = tab.getByRole('button', { name: 'Clear dates', exact: true });
  // The clear control exists only while a date is set; it is checked again after clearing.
  await expect(clear).toHaveCount(0);

  await confirmToday(page, 'Start date', '2026-06-17');
  await shot('history-dates-clear');
  await clear.click();
  await expect(tab.getByRole('button', { name: 'Start date', exact: true })).toBeVisible();
  await expect(clear).toHaveCount(0);

  // Both ends set, then cleared: Export asks for no date and the file holds every record.
  await confirmToday(page, 'Start date', '2026-06-17');
  await confirmToday(page, 'End date', '2026-06-17');
  await clear.click();
  await expect(tab.getByRole('button', { name: 'End date', exact: true })).toBeVisible();
  await tab.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^RealTimeTest_\d+$/);
  await page.clock.runFor(600);
  const rows = await confirmCsvExport(page, /^RealTimeTest_\d+\.csv$/);
  // The first row holds the column titles. "Last week" lies outside the range that was set, so its
  // presence shows that clearing really lifted the limit.
  expect(rows.slice(1).map((row) => row[10])).toEqual(['Today', 'Last week']);
});

test('in Chinese the clear control has its own name', async ({ page, app }) => {
  await openHistoryAt(
    page,
    app.open,
    '2026-06-17T10:00:00+08:00',
    [summary('2026-06-17T09:00:00+08:00', '今天')],
    'zh-CN',
  );
  await confirmToday(page, '开始日期', '2026-06-17', '确认');
  await page.getByTestId('history-real').getByRole('button', { name: '清除日期', exact: true }).click();
  await expect(page.getByTestId('history-real').getByRole('button', { name: '开始日期', exact: true })).toBeVisible();
});

// Zones whose clocks went back at midnight: the day's last hour came twice.
for (const change of [
  { zone: 'America/Santiago', day: '2019-04-06', summer: '-03:00', winter: '-04:00', next: '2019-04-07' },
  { zone: 'America/Sao_Paulo', day: '2019-02-16', summer: '-02:00', winter: '-03:00', next: '2019-02-17' },
]) {
  test.describe(`in ${change.zone}`, () => {
    // Overrides the Shanghai zone of the file for this group only.
    test.use({ timezoneId: change.zone });

    test(`the export of ${change.day} holds both passes of its repeated last hour`, async ({ page, app }) => {
      // In Santiago the first pass is 02:30 UTC on 7 April and the second 03:30 UTC, though both
      // read 23:30 on the 6th. That day starts at 03:00 UTC and lasts 25 hours, so an end taken as
      // start plus 24 hours would lose the second pass. The next day's record, at 04:30 UTC,
      // guards the other side.
      const records = [
        summary(`${change.next}T00:30:00${change.winter}`, 'next day'),
        summary(`${change.day}T23:30:00${change.winter}`, 'second pass'),
        summary(`${change.day}T23:30:00${change.summer}`, 'first pass'),
        summary(`${change.day}T08:00:00${change.summer}`, 'morning'),
      ];
      // Noon of the day itself, so that confirming both sheets untouched gives a range of just
      // this day.
      await openHistoryAt(page, app.open, `${change.day}T12:00:00${change.summer}`, records);
      await confirmToday(page, 'Start date', change.day);
      await confirmToday(page, 'End date', change.day);
      await pauseClock(page);
      await page.getByTestId('history-real').getByRole('button', { name: 'Export', exact: true }).click();
      await page.clock.runFor(600);
      const rows = await confirmCsvExport(page, /^RealTimeTest_\d+\.csv$/);
      // Both passes print the same time, so only the location shows that neither is missing and
      // that the later one comes first.
      expect(rows.slice(1).map((row) => [row[0], row[10]])).toEqual([
        [`${change.day} 23:30:00`, 'second pass'],
        [`${change.day} 23:30:00`, 'first pass'],
        [`${change.day} 08:00:00`, 'morning'],
      ]);
    });
  });
}
