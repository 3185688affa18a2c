/*
 * Runs the signal evaluation screen against a simulated module whose answers are set in the page's
 * query: signal per data rate, silent rates, rates that fail to join. The tests open the screen
 * through openEvaluation, start a run and then compare three things: what the screen shows, which
 * lines the module received and which records the history holds. The data rate in use before a run
 * is DR2, so a final AT+DATARATE=2 is the sign that the module was put back. Page time is stepped
 * by the tests, and where a short state must be caught the clock is paused first.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, confirmCsvExport, dialog, pauseClock, runUntil } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const TITLE = 'Signal Evaluation';
const WEAK = 'The signal at the current location is weak and cannot connect to the network. please move and try again.';
const DESCRIPTION =
  'This function is used to evaluate the signal strength at the current location and recommend the best SF';
const NO_DOWNLINK = 'No downlink came at any data rate, so no data rate can be recommended. Please move and try again.';
// Every confirmed uplink answered; SF9-DR3 is clearly the best, SF11-DR1 brings no downlink at all.
const RATES =
  'sim.downlinkProbability=1&sim.jitterDb=0&sim.rateSignal=5:-101/-6,4:-95/-2,3:-72/9,2:-80/7,1:-84/8,0:-88/3&sim.silentRates=1';

/** The card titles in the order shown. */
const cardTitles = (page: Page) => page.getByTestId(/^evaluation-title-\d$/);

/** The home screen joined, then the evaluation opened from its tile. */
async function openEvaluation(
  page: Page,
  open: (query?: string) => Promise<void>,
  query: string,
  language: 'en-US' | 'zh-CN' = 'en-US',
): Promise<void> {
  // The labels follow the seeded language, since the tile, heading and Start button are all found
  // by their text.
  const text = language === 'en-US' ? { title: TITLE, start: 'Start' } : { title: '信号评估', start: '开始' };
  // The clock has to be in place before the page opens, or the app's first timers would run in
  // real time.
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language, transmitDelay: 4000 } });
  await open(`?${query}`);
  const tile = page.getByRole('button', { name: text.title });
  await runUntil(page, () => tile.isVisible(), 2_000);
  await tile.click();
  await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
  await expect(button(page, text.start)).toBeVisible();
}

/** Start, then every card measured and the first data rate back: the finished footer. */
async function runToEnd(page: Page): Promise<void> {
  // Works for the English screen only, as both labels are English; the Chinese test takes the same
  // steps with its own labels.
  await button(page, 'Start').click();
  await runUntil(page, () => page.getByText('Completed', { exact: true }).isVisible());
}

/** The evaluation records the history holds, newest first, once the store has saved them. */
async function history(page: Page): Promise<Record<string, unknown>[]> {
  // Saving runs on a page timer, so page time has to pass before the storage is read.
  await page.clock.runFor(2_000);
  return page.evaluate(() => {
    const text = localStorage.getItem('zelphor-mmkv-storage\\zelphor-mmkv');
    // Missing text, or a missing branch below, reads as an empty list, so tests that expect no
    // record need no special case.
    if (!text) return [];
    const stored = JSON.parse(text) as { models?: { historicalReport?: { signalEvaluationResults?: never[] } } };
    return stored.models?.historicalReport?.signalEvaluationResults ?? [];
  });
}

/** The lines the module took since `from`. */
const linesSince = async (sim: Sim, from: number) => (await sim.lines()).slice(from);

test('a full evaluation: cards fill in, the best one first with its badge, one record, export and retest', async ({
  page,
  app,
  shot,
}) => {
  await openEvaluation(page, app.open, RATES);
  await page.getByTestId('position-editor').click();
  await dialog(page).getByRole('textbox').fill('Hall 3');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await page.clock.runFor(300);
  // A row takes a few seconds: page time moves only when the test says, so the second is caught running.
  await pauseClock(page);
  // The clock is already paused, so the first card is still running when it is checked below.
  await button(page, 'Start').click();
  await expect(page.getByText('Evaluation...', { exact: true })).toBeVisible();
  await expect(page.getByText('Hall 3', { exact: true })).toBeVisible();
  await expect(cardTitles(page)).toHaveCount(6);
  await expect(cardTitles(page).nth(0).getByTestId('evaluation-running')).toBeVisible();
  // Steps of 100 ms are short enough to stop between the first card's end and the second one's.
  await runUntil(page, () => cardTitles(page).nth(0).getByTestId('evaluation-done').isVisible(), 100);
  await runUntil(page, () => cardTitles(page).nth(1).getByTestId('evaluation-running').isVisible(), 100, 5_000);
  await expect(button(page, 'Start')).toHaveCount(0);
  await shot('signal-evaluation-running');
  await page.clock.resume();

  await runUntil(page, () => page.getByText('Completed', { exact: true }).isVisible());
  await expect(cardTitles(page).first()).toContainText('SF9-DR3');
  await expect(cardTitles(page).first()).toContainText('Recommend');
  await expect(page.getByText('Recommend', { exact: true })).toHaveCount(1);
  // The recommended card moves from third place to the top, and the other five keep their falling
  // order of data rates. The badge is part of the title's text, hence SF9-DR3Recommend without a
  // space.
  await expect(cardTitles(page)).toHaveText([
    'SF9-DR3Recommend',
    'SF7-DR5',
    'SF8-DR4',
    'SF10-DR2',
    'SF11-DR1',
    'SF12-DR0',
  ]);
  await expect(page.getByTestId('evaluation-done')).toHaveCount(6);
  // This is the query's 3:-72/9 for DR3, shown unchanged because the jitter is 0.
  await expect(page.getByText('-72 dBm/9 dB', { exact: true })).toBeVisible();
  // Only DR1 is set silent, so exactly one card shows a full packet loss.
  await expect(page.getByText('100%', { exact: true })).toHaveCount(1);
  await shot('signal-evaluation-finished');

  const first = await history(page);
  // Six measured rows make one history record, which carries the recommended data rate.
  expect(first).toHaveLength(1);
  expect(first[0]).toMatchObject({
    sf: 'SF9-DR3',
    dataRate: '3',
    recommend: true,
    band: 'CN470',
    state: 'finished',
    location: 'Hall 3',
    longitude: '-',
  });

  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^Evaluation_\d+$/);
  await page.clock.runFor(600);
  const rows = await confirmCsvExport(page, /^Evaluation_\d+\.csv$/);
  expect(rows[0]).toEqual([
    'Time',
    'RSSI (dBm)',
    'RSSIS (dBm)',
    'SNR (dB)',
    'Signal',
    'Packet Loss (%)',
    'Longitude',
    'Latitude',
    'Location',
    'SF',
    'TX Power',
  ]);
  // Column 9 is SF in the header above: the file keeps the order of the cards, best one first.
  expect(rows.slice(1).map((row) => row[9])).toEqual([
    'SF9-DR3',
    'SF7-DR5',
    'SF8-DR4',
    'SF10-DR2',
    'SF11-DR1',
    'SF12-DR0',
  ]);
  // Columns 1 to 5 of the best row: RSSI, RSSIS, SNR, signal and packet loss. All its uplinks were
  // answered, so the loss is 0.
  expect(rows[1].slice(1, 6)).toEqual(['-72', '-72', '9', 'Middle', '0']);
  // A set folds equal values together, so this one entry proves that all six rows carry the typed
  // location.
  expect(new Set(rows.slice(1).map((row) => row[8]))).toEqual(new Set(['Hall 3']));
  expect(rows[1][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await page.clock.runFor(1_000);

  // Retest asks nothing and stores a second record when it is done.
  await button(page, 'Retest').click();
  // Seeing the run in progress first makes sure that the Completed awaited next belongs to the
  // retest and not to the first run.
  await expect(page.getByText('Evaluation...', { exact: true })).toBeVisible();
  await runUntil(page, () => page.getByText('Completed', { exact: true }).isVisible());
  expect(await history(page)).toHaveLength(2);
});

test('Apply writes the recommended data rate, reloads, says so and goes back, and home joins again', async ({
  page,
  app,
  sim,
}) => {
  await openEvaluation(page, app.open, RATES);
  await runToEnd(page);
  await button(page, 'Apply').click();
  await expect(dialog(page)).toContainText('Rejoin the network.');
  await expect(dialog(page)).toContainText('reconnect to the network with SF9-DR3');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Marks the end of the lines so far, so that the checks below see only what the confirmed Apply
  // and the later join send.
  const from = (await sim.lines()).length;
  await button(page, 'Apply').click();
  // The screen stays a second after the success notice: page time moves only when the test says.
  await pauseClock(page);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  const saved = page.getByText('Save success', { exact: true });
  await runUntil(page, () => saved.isVisible(), 50, 10_000);
  // The order counts: the new rate is written before the reload, and ADR is turned off ahead of
  // it, since adaptive data rate lets the network change the rate.
  expect((await linesSince(sim, from)).slice(0, 3)).toEqual(['AT+ADR=0', 'AT+DATARATE=3', 'AT+RELOAD']);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await page.clock.runFor(1_000);
  // Then it slides away.
  await runUntil(page, async () => (await page.getByRole('heading', { name: TITLE }).count()) === 0, 100, 1_000);
  // The home screen's join on the new data rate.
  await runUntil(page, async () => (await linesSince(sim, from)).filter((line) => line === 'AT+RELOAD').length >= 2);
  // The line right after Apply's three is a join status query, so home asks for the status before
  // it sends the second AT+RELOAD awaited above.
  expect((await linesSince(sim, from)).slice(3, 4)).toEqual(['AT+JOINSTATUS?']);
  await runUntil(page, () => page.getByRole('button', { name: TITLE }).isVisible());
  // Applying the rate adds no record of its own; the one from the run remains.
  expect(await history(page)).toHaveLength(1);
});

// Both ways of closing the dialog must lead to the same restore, so the same steps run for each.
for (const close of ['Confirm', 'a tap outside'] as const) {
  test(`a row that cannot join: the failure dialog puts the first data rate back on ${close}`, async ({
    page,
    app,
    sim,
    shot,
  }) => {
    // Rows run from DR5 downwards, so a failing DR3 stops the run at its third row, with two
    // already measured.
    await openEvaluation(page, app.open, `${RATES}&sim.joinFailRates=3`);
    await button(page, 'Start').click();
    await runUntil(page, () => dialog(page).isVisible());
    await expect(dialog(page)).toContainText('Tips');
    await expect(dialog(page)).toContainText(WEAK);
    // The two rows measured before it are discarded: the set-up view, no cards and no buttons
    // while the dialog leads back.
    await expect(page.getByText('Completed', { exact: true })).toHaveCount(0);
    await expect(page.getByText(DESCRIPTION, { exact: true })).toBeVisible();
    await expect(cardTitles(page)).toHaveCount(0);
    await expect(button(page, 'Start')).toHaveCount(0);
    // DR3 is still the last rate written: nothing is put back while the dialog is open.
    expect((await sim.lines()).filter((line) => line.startsWith('AT+DATARATE=')).at(-1)).toBe('AT+DATARATE=3');
    await page.clock.runFor(600);
    if (close === 'Confirm') await shot('signal-evaluation-failure-dialog');

    const from = (await sim.lines()).length;
    if (close === 'Confirm') await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    else await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    await runUntil(page, async () => (await page.getByRole('heading', { name: TITLE }).count()) === 0, 300);
    // DR2 comes back as soon as the dialog is closed, by the same three lines that Apply uses,
    // followed by the join.
    expect((await linesSince(sim, from)).slice(0, 4)).toEqual([
      'AT+ADR=0',
      'AT+DATARATE=2',
      'AT+RELOAD',
      'AT+JOINSTATUS?',
    ]);
    await page.clock.runFor(300);
    await expect(dialog(page)).toHaveCount(0);
    await runUntil(page, () => page.getByRole('button', { name: TITLE }).isVisible());
    expect(await history(page)).toEqual([]);
  });
}

test('leaving during a run asks, waits 7500 ms, and the run puts the module back after the screen has gone', async ({
  page,
  app,
  sim,
}) => {
  await openEvaluation(page, app.open, RATES);
  await button(page, 'Start').click();
  await page.clock.runFor(12_000);
  const back = backLink(page);
  await back.click();
  await expect(dialog(page)).toContainText('Confirm the exit');
  await expect(dialog(page)).toContainText('You are in the process of signal evaluation');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('Evaluation...', { exact: true })).toBeVisible();

  // Back presses closer together than 2000 ms reach the screen once.
  await page.clock.runFor(3_000);
  await back.click();
  // 500 ms short of the leave: page time moves only when the test says.
  await pauseClock(page);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  // At 7000 ms the screen must still be there; the 600 ms that follow carry the clock to 7600,
  // past the 7500 ms wait.
  await page.clock.runFor(7_000);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await page.clock.runFor(600);
  // The slide away runs on the page's clock too.
  await runUntil(page, async () => (await page.getByRole('heading', { name: TITLE }).count()) === 0, 100, 1_000);
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);

  // The row under way ends, then the first data rate comes back with its join; no next row.
  const rates = async () => (await sim.lines()).filter((line) => line.startsWith('AT+DATARATE='));
  const atLeave = await rates();
  // If the run had already reached its own DR2 row, that write could not be told from the restore,
  // so this is ruled out first.
  expect(atLeave.at(-1)).not.toBe('AT+DATARATE=2');
  await runUntil(page, async () => (await rates()).at(-1) === 'AT+DATARATE=2');
  // Exactly one write is added to those seen at the leave. A next row would show up here as
  // another rate in between.
  expect(await rates()).toEqual([...atLeave, 'AT+DATARATE=2']);
  const all = await sim.lines();
  expect(all.slice(all.lastIndexOf('AT+DATARATE=2') + 1).slice(0, 2)).toEqual(['AT+RELOAD', 'AT+JOINSTATUS?']);
  await page.clock.runFor(60_000);
  // A minute later the count is still one more than at the leave, so the abandoned run does not
  // start again behind the home screen.
  expect(await rates()).toHaveLength(atLeave.length + 1);
  await expect(page.getByRole('button', { name: TITLE })).toBeVisible();
  // A run that was left before its end stores nothing.
  expect(await history(page)).toEqual([]);
});

test('a run that finishes while the leave waits its 7500 ms still stores its record', async ({ page, app }) => {
  // A join accepted at its first poll: the closing join ends well inside the wait.
  await openEvaluation(page, app.open, `${RATES}&sim.joinDelayMs=0`);
  await button(page, 'Start').click();
  // Every row measured: only the restore and its join are left, and the run still counts as running.
  await runUntil(page, async () => (await page.getByTestId('evaluation-done').count()) === 6, 200);
  // Six finished cards do not end the run, so going back at this point still asks for
  // confirmation.
  await expect(page.getByText('Evaluation...', { exact: true })).toBeVisible();
  await backLink(page).click();
  await expect(dialog(page)).toContainText('Confirm the exit');
  await pauseClock(page);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  // The restore and its join end under the loading overlay, before the 7500 ms are out.
  await runUntil(page, () => page.getByText('Completed', { exact: true }).isVisible(), 200, 7_000);
  // The result was reached within 7000 ms, so the wait is not over yet; the steps below carry the
  // clock on until the screen has gone.
  await page.clock.runFor(600);
  await runUntil(page, async () => (await page.getByRole('heading', { name: TITLE }).count()) === 0, 100, 8_000);
  const stored = await history(page);
  // The record is stored although the user had already confirmed the exit, because the run reached
  // its end before the screen closed.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ sf: 'SF9-DR3', recommend: true, state: 'finished' });
});

test('no downlink at any data rate: a notice, no recommendation, no record and no Apply', async ({
  page,
  app,
  shot,
}) => {
  // This query replaces RATES altogether: joins still succeed, but no uplink gets a downlink at
  // any rate.
  await openEvaluation(page, app.open, 'sim.downlinkProbability=0');
  await runToEnd(page);
  await expect(page.getByText(NO_DOWNLINK, { exact: true })).toBeVisible();
  await expect(page.getByText('Recommend', { exact: true })).toHaveCount(0);
  // With nothing to recommend, no card moves to the top and the order stays DR5 down to DR0.
  await expect(cardTitles(page)).toHaveText(['SF7-DR5', 'SF8-DR4', 'SF9-DR3', 'SF10-DR2', 'SF11-DR1', 'SF12-DR0']);
  await expect(page.getByText('100%', { exact: true })).toHaveCount(6);
  // Apply needs a recommended rate and is left out, while the measured rows can still be exported.
  await expect(button(page, 'Apply')).toHaveCount(0);
  await expect(button(page, 'Export')).toBeVisible();
  await shot('signal-evaluation-no-downlink');
  expect(await history(page)).toEqual([]);
});

test('the screen in Chinese, before the start and finished', async ({ page, app, shot }) => {
  await openEvaluation(page, app.open, RATES, 'zh-CN');
  await expect(page.getByText('该功能用于评估当前位置的信号强度，并推荐最佳SF', { exact: true })).toBeVisible();
  // The slide in from Home comes to rest first.
  await page.clock.runFor(1_000);
  await shot('signal-evaluation-idle-zh');
  await button(page, '开始').click();
  await runUntil(page, () => page.getByText('已完成', { exact: true }).isVisible());
  // The translated badge follows the title directly, as in the English check, and the same signal
  // figures pick DR3 again.
  await expect(cardTitles(page).first()).toHaveText('SF9-DR3推荐');
  await expect(button(page, '应用')).toBeVisible();
  await shot('signal-evaluation-finished-zh');
});
