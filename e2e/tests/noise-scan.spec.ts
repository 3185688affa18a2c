/*
 * Drives the noise scan screen in a browser against a simulated module and checks both what the
 * user sees and which AT lines go out. Tests enter through openScan, which fakes the page clock,
 * seeds band and language, loads the app, hooks a counter of join resets and opens the scan from
 * its tile. From there page time is moved by hand, and the lines kept by scanLines show how a run
 * began and how it was handed back. The counter lives on the page's window, so resets works only
 * after openScan and on the same page load. The cases cover a full run, a custom range, the ways
 * of leaving, firmware that lacks the scan, short results and the Chinese texts.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, confirmCsvExport, dialog, pauseClock, runUntil, sheetAtRest, shownOnce } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

/**
 * Matches the English title alone. Its disappearance is how the tests detect that the scan screen
 * has been left, so it is of no use in a Chinese run.
 */
const heading = (page: Page) => page.getByRole('heading', { name: 'Noise Scan' });
const EXIT_TEXT = 'You are in the middle of a Noise Scan, please confirm if you want to go back to the previous page?';

/** The home screen up (joined unless the scenario keeps it from the network), then the scan opened from its tile. */
async function openScan(
  page: Page,
  open: (query?: string) => Promise<void>,
  {
    band = 'CN470',
    query = '',
    joined = true,
    language = 'en-US',
  }: { band?: string; query?: string; joined?: boolean; language?: 'en-US' | 'zh-CN' } = {},
): Promise<void> {
  // The tile and the screen heading carry the same text, so one title per language serves both
  // lookups.
  const title = language === 'en-US' ? 'Noise Scan' : '底噪扫描';
  // The clock has to be faked before the app loads; timers the app had already started on the real
  // clock would not follow runFor.
  await page.clock.install();
  // Seeded ahead of open, so that the app finds band and language in place when it starts.
  await seedStoredEntry(page, { settings: { guide: true, language }, LoRaSetting: { band } });
  await open(query);
  const realTime = language === 'en-US' ? 'Real-Time Testing' : '实时测试';
  // With joined false this wait is skipped, and the tile is looked for without waiting for the
  // real-time button.
  if (joined) await runUntil(page, () => page.getByRole('button', { name: realTime }).isVisible(), 2_000);
  // Count the join resets from here on.
  // The hook arrives in its own chunk, which may come after the first screen.
  await page.waitForFunction(() => '__appEvents' in window);
  // The listener is added before the tile is clicked, so a reset raised at any point on the scan
  // screen is counted. A listener added later would miss early ones and make an expected 0
  // meaningless.
  await page.evaluate(() => {
    const w = window as unknown as { __appEvents: { on(name: string, listener: () => void): void }; __resets: number };
    w.__resets = 0;
    w.__appEvents.on('EVENT_RESET_JOIN_STATUS', () => (w.__resets += 1));
  });
  const tile = page.getByRole('button', { name: title });
  await runUntil(page, () => tile.isVisible(), 1_000);
  await tile.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const resets = (page: Page) => page.evaluate(() => (window as unknown as { __resets: number }).__resets);
/**
 * Reload lines are kept beside the scan lines because the exit tests check their order. The
 * joining on the home screen can leave a reload of its own ahead of the first start line, so
 * callers look at the end of the list, slice from the start line or filter again.
 */
const scanLines = async (sim: Sim) => (await sim.lines()).filter((line) => /^AT\+(SCANNOISE=|RELOAD)/.test(line));

/** The cell texts of the result table, row by row. */
async function tableCells(page: Page): Promise<string[][]> {
  // Rows sit two levels below the body, and :scope keeps deeper divs from being taken for rows. A
  // blank cell comes back as an empty string and keeps its place, so column positions hold.
  return page
    .getByTestId('table-body')
    .evaluate((body) =>
      Array.from(body.querySelectorAll(':scope > div > div')).map((row) =>
        Array.from(row.children).map((cell) => (cell as HTMLElement).innerText),
      ),
    );
}

/** Points at the last frequency of the chart: its tooltip names both series and stays inside the chart. */
async function pointLastFrequency(page: Page): Promise<void> {
  const chart = page.getByTestId('noise-chart');
  // boundingBox gives null for an element that is not visible, so the chart must be on screen
  // before this is called.
  const box = (await chart.boundingBox())!;
  // Twelve pixels in from the right edge keeps the pointer on the chart while nearest its last
  // point. That is where a tooltip opening to the right would run over the edge.
  await page.mouse.move(box.x + box.width - 12, box.y + box.height / 2);
  await expect(chart.getByText('Currant', { exact: true })).toBeVisible();
  await expect(chart.getByText('Average', { exact: true })).toBeVisible();
  const tip = (await chart.getByText('Currant', { exact: true }).boundingBox())!;
  // The label's left and right ends are measured. With a chart at x 20 and 300 wide, the pointer
  // stands at 308 and a label 50 wide must begin between 20 and 270.
  expect(tip.x).toBeGreaterThanOrEqual(box.x);
  expect(tip.x + tip.width).toBeLessThanOrEqual(box.x + box.width);
}

/**
 * Needs a run that is more than 2000 ms old, since an earlier Stop is not taken; callers let 5 or
 * 6 seconds pass first. The Table switch is absent during a run, so its return marks the end. The
 * captions are English.
 */
async function stop(page: Page): Promise<void> {
  await button(page, 'Stop').click();
  await runUntil(page, () => button(page, 'Table').isVisible(), 1_000);
  await expect(page.getByText('Scan results', { exact: true })).toBeVisible();
}

test('CN470: the general plan is preselected, Start sends the whole-band line and 96 points appear; the table and export after Stop', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openScan(page, app.open);
  await expect(page.getByText('General Freq', { exact: true })).toBeVisible();
  await expect(page.getByText('Start Freq')).toHaveCount(0);
  await shot('noise-scan-idle');

  // Taken just before Start, so that the lines of the home screen's join do not count in the check
  // after Stop.
  const before = (await sim.lines()).length;
  await button(page, 'Start').click();
  await runUntil(page, async () => (await scanLines(sim)).includes('AT+SCANNOISE=2,1'), 200);
  await expect(page.getByText('Scanning', { exact: true })).toBeVisible();
  // No Graph/Table switch while running; the range rows are not editable.
  await expect(button(page, 'Table')).toHaveCount(0);
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('noise-chart').getByText('470.3', { exact: true })).toBeVisible();
  await expect(page.getByTestId('noise-chart').locator('path')).not.toHaveCount(0);
  await shot('noise-scan-chart');

  await stop(page);
  // A joined tester's join is left alone: nothing but the scan lines from Start on.
  const sent = (await sim.lines()).slice(before);
  // Any other command, a reload or a join included, would be left in this list and fail the test.
  expect(sent.filter((line) => !line.startsWith('AT+SCANNOISE'))).toEqual([]);
  expect(sent.at(-1)).toBe('AT+SCANNOISE=0');

  await pointLastFrequency(page);
  await shot('noise-scan-tooltip');

  await button(page, 'Table').click();
  const cells = await tableCells(page);
  // From 470.3 to 489.3 MHz in steps of 0.2 there are 95 steps, hence 96 rows.
  expect(cells).toHaveLength(96);
  expect(cells[0][0]).toBe('470.3');
  expect(cells[95][0]).toBe('489.3');
  // The first cell is the frequency and is skipped. A blank cell fails here too, because
  // Number('') is 0 and not below 0.
  for (const row of cells) for (const value of row.slice(1)) expect(Number(value)).toBeLessThan(0);
  await shot('noise-scan-table');

  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^NoiseAnalyze_\d+$/);
  const rows = await confirmCsvExport(page, /^NoiseAnalyze_\d+\.csv$/);
  expect(rows[0]).toEqual([
    'Frequency',
    'Current Scan (dBm)',
    'Weighted Average Scan (dBm)',
    'Location',
    'Longitude',
    'Latitude',
  ]);
  // One heading row and the 96 frequencies.
  expect(rows).toHaveLength(97);
  expect(rows[1].slice(0, 1)).toEqual(['470.3']);
  // The fifth column is the longitude, which holds a dash in every data row.
  expect(rows.slice(1).every((row) => row.length === 6 && Number(row[1]) < 0 && row[4] === '-')).toBe(true);

  // The table chosen stays for the next run.
  await button(page, 'Start').click();
  await page.clock.runFor(5_000);
  await expect(page.getByText('Scanning', { exact: true })).toBeVisible();
  await expect(page.getByTestId('table-body')).toBeVisible();
});

test('EU868: only the custom range, its presets, the refused values and the custom start line', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openScan(page, app.open, { band: 'EU868' });
  await expect(page.getByText('Custom Freq', { exact: true })).toBeVisible();
  await expect(page.getByText('867.1 MHz', { exact: true })).toBeVisible();
  await expect(page.getByText('868.5 MHz', { exact: true })).toBeVisible();
  await expect(page.getByText('0.2 MHz', { exact: true })).toBeVisible();
  await page.getByText('Custom Freq', { exact: true }).click();
  // The sheet must be seen open first; otherwise the absence of the general plan would hold simply
  // because no list was up.
  await expect(page.getByText('Select Scan', { exact: true })).toBeVisible();
  await expect(page.getByText('General Freq', { exact: true })).toHaveCount(0);
  await sheetAtRest(page);
  await button(page, 'Cancel').click();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Select Scan', { exact: true })).toHaveCount(0);

  // Each value breaks one rule: 867.1234 has four decimals where three are allowed, 0.25 lies
  // within 0.1 to 1 but has two decimals, and 1.5 has one decimal but is above 1.
  const refusals: [string, string, string][] = [
    ['Start Freq', '867.1234', 'You can enter a maximum of 3 decimal places'],
    ['Freq Interval', '0.25', 'You can enter a maximum of 1 decimal places'],
    ['Freq Interval', '1.5', 'Valid Range: 0.1 - 1'],
  ];
  for (const [row, typed, message] of refusals) {
    await page.getByText(row, { exact: true }).click();
    const box = dialog(page).getByRole('textbox');
    await box.fill(typed);
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
    if (typed === '867.1234') await shot('noise-scan-refused-start');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The old dialog must be gone before the next round, which finds its text box through the same
    // locator.
    await expect(dialog(page)).toHaveCount(0);
  }

  await page.getByText('Freq Interval', { exact: true }).click();
  await dialog(page).getByRole('textbox').fill('0.7');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('0.7 MHz', { exact: true })).toBeVisible();

  await button(page, 'Start').click();
  await runUntil(page, async () => (await scanLines(sim)).some((line) => line.startsWith('AT+SCANNOISE')), 200);
  // The filter drops reload lines, which scanLines also keeps. The megahertz values go out in
  // hertz, 867.1 as 867100000 and 0.7 as 700000. The untouched start of 867.1 also shows that the
  // refused entry was not kept.
  expect((await scanLines(sim)).filter((line) => line.startsWith('AT+SCANNOISE'))).toEqual([
    'AT+SCANNOISE=2,867100000,868500000,700000',
  ]);
  await page.clock.runFor(5_000);
  await stop(page);
  await button(page, 'Table').click();
  // The span of 1.4 MHz at 0.7 per step gives two steps and so three rows, both ends included.
  expect((await tableCells(page)).map((row) => row[0])).toEqual(['867.1', '867.8', '868.5']);
});

test('leaving while idle sends nothing and emits no event', async ({ page, app, sim }) => {
  await openScan(page, app.open);
  const before = (await sim.lines()).length;
  await backLink(page).click();
  await expect(heading(page)).toHaveCount(0);
  // Six seconds outlast the 5 s exit wait of a stopped scan, so a late reload would still be
  // caught.
  await page.clock.runFor(6_000);
  expect((await sim.lines()).slice(before).filter((line) => /SCANNOISE|RELOAD/.test(line))).toEqual([]);
  expect(await resets(page)).toBe(0);
});

test('leaving while stopped reloads the module and waits 5 s under the exiting notice', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openScan(page, app.open);
  await button(page, 'Start').click();
  await page.clock.runFor(5_000);
  await stop(page);
  // The screen must still stand 4.6 s after the reload: page time moves only when the test says.
  await pauseClock(page);
  await backLink(page).click();
  await runUntil(page, () => page.getByText('Exiting Noise Scan', { exact: true }).isVisible(), 50, 1_000);
  // Only the last line is compared, since a reload from the earlier join may already be in the
  // list. After Stop the last line is the stop line until the exit sends its reload.
  await runUntil(page, async () => (await scanLines(sim)).at(-1) === 'AT+RELOAD', 100);
  await page.clock.runFor(600);
  await shot('noise-scan-exiting');
  await page.clock.runFor(4_000);
  // The two advances add up to 4.6 s after the reload was seen, still short of the 5 s wait.
  await expect(heading(page)).toBeVisible();
  await runUntil(page, async () => (await heading(page).count()) === 0, 200);
  await expect(page.getByText('Exiting Noise Scan', { exact: true })).toHaveCount(0);
  // A joined tester: no rejoin asked for.
  expect(await resets(page)).toBe(0);
  expect((await scanLines(sim)).slice(-2)).toEqual(['AT+SCANNOISE=0', 'AT+RELOAD']);
});

test('leaving while running asks; Cancel stays, Confirm reloads without a stop line and lets Home join again', async ({
  page,
  app,
  sim,
  shot,
}) => {
  // Without a network the tester is not joined, which is the case where the exit has to ask for a
  // new join.
  await openScan(page, app.open, { query: '?scenario=no-network', joined: false });
  await button(page, 'Start').click();
  await runUntil(page, async () => (await scanLines(sim)).includes('AT+SCANNOISE=2,1'), 500);
  await page.clock.runFor(5_000);

  await backLink(page).click();
  await expect(dialog(page)).toContainText('Confirm the exit');
  await expect(dialog(page)).toContainText(EXIT_TEXT);
  await page.clock.runFor(600);
  await shot('noise-scan-exit-dialog');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Scanning', { exact: true })).toBeVisible();

  await page.clock.runFor(3_000);
  // Both presses at one page time, whatever the machine's pace.
  await pauseClock(page);
  await backLink(page).dblclick();
  // A second dialog from the double press would also make the text check below fail, as it expects
  // a single match.
  await shownOnce(page, dialog(page));
  await expect(dialog(page)).toContainText('Confirm the exit');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, () => page.getByText('Exiting Noise Scan', { exact: true }).isVisible(), 50, 1_000);
  await runUntil(page, async () => (await heading(page).count()) === 0, 500);
  // The home screen's join, let go again, ends its setup with a reload of its own.
  const reloadsSinceStart = async () => {
    const lines = await scanLines(sim);
    return lines.slice(lines.indexOf('AT+SCANNOISE=2,1')).filter((line) => line === 'AT+RELOAD').length;
  };
  await runUntil(page, async () => (await reloadsSinceStart()) >= 2, 100, 10_000);
  // The -1 cuts off the home screen's closing reload. A list ending in start, reload, reload is
  // thus compared as start, reload.
  const lines = await scanLines(sim);
  // The join's own reload before it, the exit's reload after it, no stop line.
  expect(lines.slice(lines.indexOf('AT+SCANNOISE=2,1'), -1)).toEqual(['AT+SCANNOISE=2,1', 'AT+RELOAD']);
  expect(lines).not.toContain('AT+SCANNOISE=0');
  // One reset for a tester that had not joined, against none when a joined one leaves.
  expect(await resets(page)).toBe(1);
});

test('firmware without the scan: the notice, then back through the exit', async ({ page, app, sim, shot }) => {
  await openScan(page, app.open, { query: '?sim.noiseScan=unsupported' });
  await button(page, 'Start').click();
  await expect(
    dialog(page).getByText(
      'The current firmware version does not support this function, please upgrade the firmware and try again',
    ),
  ).toBeVisible();
  await page.clock.runFor(600);
  await shot('noise-scan-unsupported');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Exiting Noise Scan', { exact: true })).toBeVisible();
  await runUntil(page, async () => (await heading(page).count()) === 0, 500);
  expect((await scanLines(sim)).at(-1)).toBe('AT+RELOAD');
});

test('a module that does not answer the start line is firmware without the scan: the notice, no controls', async ({
  page,
  app,
  sim,
}) => {
  await openScan(page, app.open);
  // Silence begins only after openScan, which waits for a joined home screen and so needs a module
  // that answers.
  await sim.setKnobs({ silent: true });
  await button(page, 'Start').click();
  await runUntil(page, async () => (await dialog(page).count()) > 0, 500);
  await expect(
    dialog(page).getByText(
      'The current firmware version does not support this function, please upgrade the firmware and try again',
    ),
  ).toBeVisible();
  // Neither control may remain beside the notice, so no further start or stop can be sent from
  // here.
  await expect(button(page, 'Start')).toHaveCount(0);
  await expect(button(page, 'Stop')).toHaveCount(0);
  // Answers are restored before Confirm, so the exit's reload meets a responding module.
  await sim.resetKnobs();
  // Its Confirm leaves through the exit, which hands the module back.
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, async () => (await heading(page).count()) === 0, 500);
  expect((await scanLines(sim)).at(-1)).toBe('AT+RELOAD');
});

test('lists shorter than the plan leave the last row blank', async ({ page, app, shot }) => {
  await openScan(page, app.open, { query: '?sim.noiseScan=short' });
  await button(page, 'Start').click();
  await page.clock.runFor(6_000);
  await stop(page);
  // The last frequency has no values here, yet the tooltip must still name both series.
  await pointLastFrequency(page);
  await shot('noise-scan-tooltip-short');

  await button(page, 'Table').click();
  const cells = await tableCells(page);
  expect(cells).toHaveLength(96);
  // The row keeps its frequency from the plan and leaves both readings blank. The row before it,
  // 489.1, must still hold a reading, so the gap is one row and not more.
  expect(cells[95]).toEqual(['489.3', '', '']);
  expect(Number(cells[94][1])).toBeLessThan(0);
});

test('in Chinese: the stopped result, its switch and the table heads', async ({ page, app, shot }) => {
  await openScan(page, app.open, { band: 'EU868', language: 'zh-CN' });
  await expect(page.getByText('自定义频率', { exact: true })).toBeVisible();
  await button(page, '开始').click();
  await page.clock.runFor(6_000);
  await expect(page.getByText('扫描中', { exact: true })).toBeVisible();
  // The stop helper looks for English captions, so its steps are written out here with the Chinese
  // ones.
  await button(page, '停止').click();
  await runUntil(page, () => button(page, '表格').isVisible(), 1_000);
  await expect(page.getByText('扫描结果', { exact: true })).toBeVisible();
  await shot('noise-scan-chart-zh');
  await button(page, '表格').click();
  // The match is exact, including the full-width brackets and the space before them.
  await expect(page.getByText('当前扫描值 （RSSI/dBm）', { exact: true })).toBeVisible();
  await expect(page.getByText('平均值 （RSSI/dBm）', { exact: true })).toBeVisible();
  await shot('noise-scan-table-zh');
});
