import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, pauseClock, pickInSheet, runUntil, sheetAtRest, shownOnce } from '../helpers';
import { seedStoredEntry, type StoredModels } from '../storedEntry';

const SAVE_SUCCESS = 'Save success';
const REJOIN_TITLE = 'Rejoin the network.';
const UNSAVED_TITLE = 'Unsaved Reminder';

/**
 * Without exact, Playwright matches a case-insensitive part of the name, and a label found inside
 * another field's name would give two hits and fail the action.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/** The screen's selects, top to bottom: band, SF, TX power type, then TX power when shown. */
const select = (page: Page, index: number) => page.getByRole('combobox').nth(index);
/**
 * Matches whatever dialog is open, so callers rely on one standing at a time; pick waits for it to
 * go before returning.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * A used tester: its stored settings seeded, the page clock installed, the home join run through
 * (unless told not to wait for it), then the LoRaWAN settings opened from the Settings tab.
 */
async function openLoRaSetting(
  page: Page,
  open: (query?: string) => Promise<void>,
  models: StoredModels = {},
  query = '',
  { waitForJoin = true } = {},
): Promise<void> {
  // The fake clock goes in before the app loads, so that the timers the app creates are the
  // controlled ones.
  await page.clock.install();
  // The two nested objects are merged after ...models, because that spread alone would replace
  // them whole and drop the defaults. With { LoRaSetting: { band: 'EU868' } } the seed keeps
  // updateTimestamp: 1 and gains the band.
  await seedStoredEntry(page, {
    ...models,
    settings: { guide: true, ...models.settings },
    LoRaSetting: { updateTimestamp: 1, ...models.LoRaSetting },
  });
  // The extra query is joined to an existing one, so it has to start with an ampersand, as in
  // '&sim.unsupported=DATARATE'.
  await open(`?resetRegisters=1${query}`);
  if (waitForJoin) {
    await expect
      .poll(async () => {
        // Each poll pushes page time on by 2 s before looking, so the join does not have to wait
        // for real seconds.
        await page.clock.runFor(2_000);
        return page.getByText('Connected', { exact: true }).isVisible();
      })
      .toBe(true);
  }
  // Count the join resets from here on.
  // The hook arrives in its own chunk, which may come after the first screen.
  await page.waitForFunction(() => '__appEvents' in window);
  // The counter lives on window and belongs to this page load. It starts at 0 before the screen is
  // opened, so resets fired during start-up are left out while one fired by opening the screen
  // would count.
  await page.evaluate(() => {
    const w = window as unknown as {
      __appEvents: { on(name: string, listener: () => void): void };
      __resets: number;
    };
    w.__resets = 0;
    w.__appEvents.on('EVENT_RESET_JOIN_STATUS', () => (w.__resets += 1));
  });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'LoRaWAN settings').click();
  // Save is absent while the skeleton stands, so seeing it means that the form is drawn and can be
  // filled.
  await expect(button(page, 'Save')).toBeVisible();
}

/** Runs the page's clock in short steps until the save's notice (1800 ms long) shows. */
async function saved(page: Page): Promise<void> {
  // Steps of 50 ms cannot jump over a notice that stands for 1800 ms. The call returns with the
  // notice still up, so a test that needs the screen closed has to run the clock further.
  await runUntil(page, () => page.getByText(SAVE_SUCCESS).isVisible(), 50, 10_000);
}

/** Runs the page's clock in short steps until the text shows `times` times (a field's message, then its notice too). */
async function shownTimes(page: Page, text: string, times: number): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  // The count has to equal the number asked for: 1 is the message under the field alone, 2 is that
  // message with the toast beside it.
  await runUntil(page, async () => (await shown.count()) === times, 50, 1_000);
}

/**
 * Reads the counter that openLoRaSetting placed on window, so it is of use only in tests opened
 * that way.
 */
const resets = (page: Page) => page.evaluate(() => (window as unknown as { __resets: number }).__resets);

/** The lines the module took from `from` on, up to the home screen's rejoin that follows a save. */
async function saveLines(sim: Sim, from: number): Promise<string[]> {
  const lines = (await sim.lines()).slice(from);
  const rejoin = lines.indexOf('AT+JOINSTATUS?');
  // When no rejoin has begun, indexOf gives -1 and the lines are returned whole; slice(0, -1)
  // would wrongly drop the last one. With ['AT+RELOAD', 'AT+JOINSTATUS?'] the result is
  // ['AT+RELOAD'].
  return rejoin < 0 ? lines : lines.slice(0, rejoin);
}

/** Opens a select's sheet, picks an option once the sheet has come to rest, and confirms. */
async function pick(page: Page, index: number, option: string): Promise<void> {
  await select(page, index).click();
  await pickInSheet(page, option, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * With this seed a save without edits writes the channel rows and nothing else, which gives the
 * EU868 tests a short, known baseline.
 */
const EU868: StoredModels = { LoRaSetting: { band: 'EU868', dataRate: '5' } };

test('the skeleton stands until the form is drawn; a CN470 tester shows its channel table', async ({
  page,
  app,
  shot,
}) => {
  // Opened by hand, because the skeleton can be caught only if the clock is already paused when
  // the screen comes up; openLoRaSetting waits for the finished form.
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true } });
  await app.open('?resetRegisters=1');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Once loaded, the screen comes without waiting on a timer; its form then waits on the paused clock.
  await button(page, 'LoRaWAN settings').click();
  await expect(button(page, 'Save')).toBeVisible();
  await backLink(page).click();
  await expect(button(page, 'Save')).toHaveCount(0);
  await page.clock.runFor(1_000);
  // pauseAt can only move forward. The runFor above has pushed page time ahead of the test's own
  // Date.now(), and the 60 s margin keeps the target later than both.
  await page.clock.pauseAt(Date.now() + 60_000);
  await button(page, 'LoRaWAN settings').click();
  const skeleton = page.getByTestId('lora-setting-skeleton');
  await expect(skeleton).toBeVisible();
  await expect(button(page, 'Save')).toHaveCount(0);
  // The screen is still sliding in on the paused clock: the skeleton alone is pictured.
  await skeleton.screenshot({ path: 'test-results/screenshots/lora-setting-skeleton.png' });

  await page.clock.runFor(50);
  await expect(page.getByTestId('lora-setting-skeleton')).toHaveCount(0);
  await expect(select(page, 0).locator('input')).toHaveValue('CN470');
  await expect(field(page, 'Enable the Channel')).toHaveValue('8-15');
  const table = page.getByRole('table');
  // One row stands above the six channel groups. Channels lie 0.2 MHz apart from 470.3, so channel
  // 15 is 470.3 + 3 = 473.3, channel 80 is 486.3 and channel 95 is 489.3.
  await expect(table.getByRole('row')).toHaveCount(7);
  // The row's text is its cells run together with nothing between them: '0 - 15' followed by
  // '470.3 - 473.3'.
  await expect(table.getByRole('row').nth(1)).toHaveText('0 - 15470.3 - 473.3');
  await expect(table.getByRole('row').nth(6)).toHaveText('80 - 95486.3 - 489.3');
  await expect(select(page, 1).locator('input')).toHaveValue('SF10-DR2');
  await expect(select(page, 3).locator('input')).toHaveValue('TXPower0-19.15 dBm');
  await expect(field(page, 'Packet Dispatch Interval (seconds)')).toHaveValue('10');
  // The retransmission field is drawn in the tests that seed debug: true, and this one does not.
  await expect(field(page, 'Number of retransmissions')).toHaveCount(0);
  // The slide-in waits on the paused clock too: let it end before the picture.
  await page.clock.runFor(1_000);
  await shot('lora-setting-cn470');
});

test('EU868 rows: the fixed rows are locked, a switched-off row keeps its value locked', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openLoRaSetting(page, app.open, EU868);
  await expect(page.getByRole('switch')).toHaveCount(8);
  for (const row of [1, 2, 3]) {
    await expect(field(page, `Frequency/MHz ${row}`)).not.toBeEditable();
    await expect(page.getByRole('switch', { name: `Frequency/MHz ${row}` })).toBeDisabled();
    await expect(page.getByRole('switch', { name: `Frequency/MHz ${row}` })).toHaveAttribute('aria-checked', 'true');
  }
  const row4 = field(page, 'Frequency/MHz 4');
  await expect(row4).toHaveValue('867.1');
  await expect(row4).not.toBeEditable();
  await page.getByRole('switch', { name: 'Frequency/MHz 4' }).click();
  await expect(row4).toBeEditable();
  await row4.fill('875');
  await expect(page.getByText('Valid Range: 863 - 870')).toBeVisible();
  await shot('lora-setting-eu868-rows');
  // Switched off again: locked with its value (the rules hold for it all the same).
  await row4.fill('869.5');
  await expect(page.getByText('Valid Range: 863 - 870')).toHaveCount(0);
  await page.getByRole('switch', { name: 'Frequency/MHz 4' }).click();
  await expect(row4).not.toBeEditable();
  await expect(row4).toHaveValue('869.5');

  // Its frequency is left out of the module's list; a row switched on joins it.
  await page.getByRole('switch', { name: 'Frequency/MHz 5' }).click();
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await expect(page.getByText(REJOIN_TITLE)).toBeVisible();
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Confirm').click();
  await saved(page);
  await page.clock.runFor(1_100);
  expect(await saveLines(sim, from)).toEqual(['AT+CHANCFG=868100000,868300000,868500000,867300000', 'AT+RELOAD']);
  await page.clock.resume();
  // The stored list keeps the switched-off row with its value.
  await page.clock.runFor(3_000);
  await button(page, 'LoRaWAN settings').click();
  await expect(row4).toHaveValue('869.5');
  await expect(page.getByRole('switch', { name: 'Frequency/MHz 4' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: 'Frequency/MHz 5' })).toHaveAttribute('aria-checked', 'true');
});

test('a save without changes writes the rows again, asks nothing, closes and lets the join go on', async ({
  page,
  app,
  sim,
}) => {
  await openLoRaSetting(page, app.open, EU868);
  const from = (await sim.lines()).length;
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await saved(page);
  await expect(page.getByText(REJOIN_TITLE)).toHaveCount(0);
  await page.clock.runFor(1_100);
  // The clock is paused, so the waiting done by expect cannot close the screen; the 1100 ms run
  // above must have done it.
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
  expect(await saveLines(sim, from)).toEqual(['AT+CHANCFG=868100000,868300000,868500000']);
  // A save without changes still fires the reset event, exactly once; 2 would mean that the join
  // was started again twice.
  expect(await resets(page)).toBe(1);
});

test('only the interval changed: stored in whole milliseconds, no confirmation, no reload', async ({
  page,
  app,
  sim,
}) => {
  await openLoRaSetting(page, app.open);
  const from = (await sim.lines()).length;
  // 8.001 s is 8001 ms and uses the full three decimals allowed. Multiplying such a fraction by
  // 1000 can land just off the whole number, so reading 8.001 back later checks the round trip.
  await field(page, 'Packet Dispatch Interval (seconds)').fill('8.001');
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await saved(page);
  await expect(page.getByText(REJOIN_TITLE)).toHaveCount(0);
  await page.clock.runFor(1_100);
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
  // The interval is kept by the tester and has no AT line of its own, so the list stays empty
  // although the save succeeded and the join was let go on.
  expect(await saveLines(sim, from)).toEqual([]);
  expect(await resets(page)).toBe(1);
  await page.clock.resume();

  // Page time is carried past what is left of the notice before the screen is opened a second
  // time.
  await page.clock.runFor(3_000);
  await button(page, 'LoRaWAN settings').click();
  await expect(field(page, 'Packet Dispatch Interval (seconds)')).toHaveValue('8.001');
});

test('CN470 to AS923-1: new rows, TX power and SF; Confirm writes the band first and the rows last', async ({
  page,
  app,
  sim,
  shot,
}) => {
  // Starting from TX power 3 makes the move to TXPower0 visible; from the default 0 the value
  // would look untouched.
  await openLoRaSetting(page, app.open, { LoRaSetting: { txPower: '3' } });
  await pick(page, 0, 'AS923-1');
  await expect(field(page, 'Frequency/MHz 1')).toHaveValue('923.2');
  await expect(field(page, 'Enable the Channel')).toHaveCount(0);
  await expect(select(page, 3).locator('input')).toHaveValue('TXPower0-16 dBm');
  await expect(select(page, 1).locator('input')).toHaveValue('SF7-DR5');

  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await expect(page.getByText(REJOIN_TITLE)).toBeVisible();
  // Once the dialog has come to rest.
  await page.clock.runFor(600);
  await shot('lora-setting-rejoin-confirm');
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Confirm').click();
  await saved(page);
  await page.clock.runFor(1_100);
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
  // Order is part of the check. AS923-1 is split into the band line and its plan line, SF7-DR5
  // becomes ADR off followed by data rate 5, and the rows come after the band they belong to. Row
  // 3, read below as 922.2, is missing from the list because a row that is off is not sent.
  expect(await saveLines(sim, from)).toEqual([
    'AT+FREQTYPE=AS923',
    'AT+AS923PLAN=1',
    'AT+ADR=0',
    'AT+DATARATE=5',
    'AT+TXPOWER=0',
    'AT+CHANCFG=923200000,923400000',
    'AT+RELOAD',
  ]);
  expect(await resets(page)).toBe(1);
  await page.clock.resume();

  // The rows were stored under the new band.
  await page.clock.runFor(3_000);
  await button(page, 'LoRaWAN settings').click();
  await expect(select(page, 0).locator('input')).toHaveValue('AS923-1');
  await expect(field(page, 'Frequency/MHz 3')).toHaveValue('922.2');
});

test('a picked SF stays while the new list offers it, and gives way when it does not', async ({ page, app }) => {
  await openLoRaSetting(page, app.open);
  // EU868 offers SF12-DR0, so the pick survives the change; AS923-1 does not, so SF7-DR5 takes its
  // place. SF9-DR3 is then offered by both AS923-1 and KR920 and stays.
  await pick(page, 1, 'SF12-DR0');
  await pick(page, 0, 'EU868');
  // The expected value is the one already shown, so the check would pass at once even with a wrong
  // replacement still pending. The 100 ms give such a replacement time to appear.
  await page.clock.runFor(100);
  await expect(select(page, 1).locator('input')).toHaveValue('SF12-DR0');
  await pick(page, 0, 'AS923-1');
  await expect(select(page, 1).locator('input')).toHaveValue('SF7-DR5');
  await pick(page, 1, 'SF9-DR3');
  await pick(page, 0, 'KR920');
  await page.clock.runFor(100);
  await expect(select(page, 1).locator('input')).toHaveValue('SF9-DR3');
});

test('US915: the default range and SF7-DR3, then 64-71 gives SF8-DR4 alone', async ({ page, app }) => {
  await openLoRaSetting(page, app.open);
  await pick(page, 0, 'US915');
  await expect(field(page, 'Enable the Channel')).toHaveValue('8-15');
  await expect(select(page, 1).locator('input')).toHaveValue('SF7-DR3');
  await expect(page.getByRole('table').getByRole('row')).toHaveCount(6);
  // The SF list depends on the channel range as well as on the band: SF7-DR3 is not offered for
  // 64-71, so the field moves to SF8-DR4 without a pick.
  await field(page, 'Enable the Channel').fill('64-71');
  await expect(select(page, 1).locator('input')).toHaveValue('SF8-DR4');
  await select(page, 1).click();
  // An array in toHaveText fixes the number and order of the options too, so a leftover SF from
  // the former range would fail here.
  await expect(sheet(page).getByRole('radio')).toHaveText(['SF8-DR4', 'ADR']);
});

test('cancel on the rejoin question writes nothing, not even the interval, and leaves the join alone', async ({
  page,
  app,
  sim,
}) => {
  await openLoRaSetting(page, app.open);
  await pick(page, 1, 'SF7-DR5');
  // An interval change alone is saved without a question, so it is paired with an SF change to
  // show that Cancel holds back both.
  await field(page, 'Packet Dispatch Interval (seconds)').fill('12.5');
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await expect(page.getByText(REJOIN_TITLE)).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(page.getByText(REJOIN_TITLE)).toHaveCount(0);
  await expect(button(page, 'Save')).toBeVisible();
  expect(await saveLines(sim, from)).toEqual([]);
  // The count of 0 shows that the question is asked before the join is touched.
  expect(await resets(page)).toBe(0);
  // The home screen behind still shows the tester joined.
  await expect(page.getByText('Connected', { exact: true })).toBeAttached();
  await expect(field(page, 'Packet Dispatch Interval (seconds)')).toHaveValue('12.5');
});

test('each rule shows its message under its field; Save stops at the first with it in a toast', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openLoRaSetting(page, app.open, { settings: { debug: true } });
  await field(page, 'Enable the Channel').fill('');
  await field(page, 'Packet Dispatch Interval (seconds)').fill('abc');
  await field(page, 'Application key').fill('0123456789ABCDEF0123456789ABCDE');
  await field(page, 'Number of retransmissions').fill('3');
  for (const message of [
    'Please fill in Enable the Channel',
    // Only the first failing check shows: letters are no number, so no decimals message.
    'Valid Range: 6 - 60',
    'Length must be 32',
    'Valid Range: 0 - 2',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  const from = (await sim.lines()).length;
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await shownTimes(page, 'Please fill in Enable the Channel', 2);
  // Once the notice has faded in.
  await page.clock.runFor(600);
  await shot('lora-setting-rule-messages');
  await page.clock.runFor(2_000);
  await expect(page.getByText('Please fill in Enable the Channel', { exact: true })).toHaveCount(1);
  expect(await saveLines(sim, from)).toEqual([]);
  // Nothing was stopped, so nothing is restarted.
  expect(await resets(page)).toBe(0);
  await page.clock.resume();

  for (const [channel, message] of [
    ['0-95', null],
    ['0-7,16-23', null],
    ['96-100', 'Valid Range: 0 - 95'],
    ['all', null],
  ] as const) {
    await field(page, 'Enable the Channel').fill(channel);
    await page.clock.runFor(600);
    if (message) await expect(page.getByText(message, { exact: true })).toBeVisible();
    else await expect(page.getByText('Valid Range: 0 - 95', { exact: true })).toHaveCount(0);
  }
  await pick(page, 0, 'US915');
  await field(page, 'Enable the Channel').fill('0-95');
  await page.clock.runFor(600);
  await expect(page.getByText('Valid Range: 0 - 71', { exact: true })).toBeVisible();
  await field(page, 'Application key').fill('0123456789ABCDEF0123456789ABCDEG');
  await expect(page.getByText('Please enter hexadecimal digits (0-9, A-F)', { exact: true })).toBeVisible();
});

test('the mock sensor: required, picked in its sheet, and taken out when the new band has no TX power for it', async ({
  page,
  app,
  shot,
}) => {
  await openLoRaSetting(page, app.open);
  await pick(page, 2, 'Mock Sensor');
  await expect(select(page, 3)).toHaveCount(0);
  await expect(field(page, 'Native transmit power')).toHaveCount(0);
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await shownTimes(page, 'Select Mock Sensor', 2);
  await page.clock.runFor(2_000);
  await page.clock.resume();

  await button(page, 'Mock Sensor').click();
  const picker = sheet(page);
  await expect(picker.getByRole('tab')).not.toHaveCount(0);
  await expect(picker.getByRole('radio')).toHaveCount(0);
  await sheetAtRest(page, picker);
  await picker.getByRole('tab', { name: 'JR', exact: true }).click();
  await pickInSheet(page, 'JR530', picker);
  await page.clock.runFor(1_000);
  await shot('lora-setting-model-picker');
  await picker.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  const chosen = page.getByRole('button', { name: 'Mock Sensor' }).getByRole('textbox');
  await expect(chosen).toHaveValue('JR530');
  await expect(page.getByText('Select Mock Sensor', { exact: true })).toHaveCount(0);

  // JR530 has a TX power in CN470 only.
  await pick(page, 0, 'EU868');
  await expect(chosen).toHaveValue('');
  await expect(
    page.getByText('This sensor does not have the transmit power of this band, please select it again'),
  ).toBeVisible();
});

test('a silent module: the failure toast with the timeout, the screen stays, the join goes on', async ({
  page,
  app,
  sim,
}) => {
  await openLoRaSetting(page, app.open, EU868);
  await sim.setKnobs({ silent: true });
  // The time-out's notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await page.clock.runFor(5_100);
  // The link's own text is for the log: the notice says it in the user's language.
  await expect(
    page.getByText('Data sending times out. Please restart the App and try again', { exact: true }),
  ).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(button(page, 'Save')).toBeVisible();
  expect(await resets(page)).toBe(1);
});

test('a write refused halfway: the dialog says what reached the module', async ({ page, app, sim, shot }) => {
  await openLoRaSetting(page, app.open, {}, '&sim.unsupported=DATARATE');
  await pick(page, 0, 'AS923-1');
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await button(page, 'Confirm').click();
  await expect(page.getByText('Save incomplete', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/Already written to the module: Band\. The other settings were not saved\./),
  ).toBeVisible();
  await expect(page.getByText(/^The current firmware version does not support this function/)).toBeVisible();
  await shot('lora-setting-save-incomplete');
  expect(await saveLines(sim, from)).toEqual(['AT+FREQTYPE=AS923', 'AT+AS923PLAN=1', 'AT+ADR=0', 'AT+DATARATE=5']);
  expect(await resets(page)).toBe(1);
  await button(page, 'Confirm').click();
  await expect(button(page, 'Save')).toBeVisible();
});

test('leaving with edits asks first, also under a double back press; without edits it does not', async ({
  page,
  app,
}) => {
  await openLoRaSetting(page, app.open);
  const back = backLink(page);
  await back.click();
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
  await expect(page.getByText(UNSAVED_TITLE)).toHaveCount(0);

  await page.clock.runFor(3_000);
  await button(page, 'LoRaWAN settings').click();
  // One changed select is enough to count as an unsaved edit.
  await pick(page, 2, 'Mock Sensor');
  // Both presses at one page time, whatever the machine's pace.
  await pauseClock(page);
  await back.dblclick();
  await shownOnce(page, page.getByText(UNSAVED_TITLE));
  await page.clock.resume();
  await button(page, 'Cancel').click();
  await expect(page.getByText(UNSAVED_TITLE)).toHaveCount(0);
  await expect(button(page, 'Save')).toBeVisible();

  // Puts 2100 ms between the double press and this one, so it is judged as a new attempt to leave.
  await page.clock.runFor(2_100);
  await back.click();
  await expect(page.getByText(UNSAVED_TITLE)).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
});

test('Save takes a press only 3000 ms after the previous one, taken or not', async ({ page, app }) => {
  await openLoRaSetting(page, app.open, EU868);
  // An empty key fails its rule, so an accepted press shows itself by a toast while nothing is
  // written to the module.
  await field(page, 'Application key').fill('');
  const toast = page.getByText('Please fill in Application key', { exact: true });
  await page.clock.pauseAt(Date.now() + 60_000);
  await button(page, 'Save').click();
  await page.clock.runFor(20);
  await expect(toast).toHaveCount(2);
  await page.clock.runFor(1_900);
  await expect(toast).toHaveCount(1);

  // Presses fall at 0, 1920 and 4930 ms of page time. This second one comes 1920 ms after the
  // first and is dropped, so the count stays at 1; the third comes 3010 ms after the second and is
  // taken.
  await button(page, 'Save').click();
  await page.clock.runFor(20);
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(2_990);
  await button(page, 'Save').click();
  await page.clock.runFor(20);
  await expect(toast).toHaveCount(2);
});

/** Makes the browser's store of secrets fail at `operation`, as a broken keystore would. */
async function breakSecrets(page: Page, operation: 'getItem' | 'setItem'): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. The operation is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.addInitScript((name) => {
    const original = Storage.prototype[name] as (...args: unknown[]) => unknown;
    Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
      // Failing by key prefix leaves the rest of the storage working, so the app still starts with
      // its ordinary settings.
      if (String(args[0]).startsWith('zelphor-secure:')) throw new Error('keystore unavailable');
      // Storage methods need the storage object as their receiver, so `this` is handed on; a bare
      // call would throw.
      return original.apply(this, args);
    } as never;
  }, operation);
}

test('a key that could not be read back is asked for again', async ({ page, app, shot }) => {
  await breakSecrets(page, 'getItem');
  // Without the key the module keeps its own, which the simulated network does not take.
  await openLoRaSetting(page, app.open, {}, '', { waitForJoin: false });
  await expect(field(page, 'Application key')).toHaveValue('');
  await expect(page.getByText('The application key could not be read back. Please enter it again.')).toBeVisible();
  await shot('lora-setting-key-unreadable');
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  // The unreadable key leaves the field empty, and the ordinary required rule then holds back the
  // save until a key is typed.
  await shownTimes(page, 'Please fill in Application key', 2);
});

test('a new key the tester cannot keep reaches the module and the user is told before leaving', async ({
  page,
  app,
  sim,
}) => {
  // Writing fails but reading does not, so the opener can wait for the join as usual.
  await breakSecrets(page, 'setItem');
  await openLoRaSetting(page, app.open);
  const key = '00112233445566778899AABBCCDDEEFF';
  await field(page, 'Application key').fill(key);
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await expect(page.getByText(REJOIN_TITLE)).toBeVisible();
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Confirm').click();
  await saved(page);
  await page.clock.runFor(1_100);
  const notice = page.getByText(/^The application key was written to the module but could not be kept/);
  await expect(notice).toBeVisible();
  // A normal save has closed the screen by this time. Here the dialog holds it open until Confirm,
  // so the message cannot be missed.
  await expect(button(page, 'Save')).toBeVisible();
  expect(await saveLines(sim, from)).toEqual([`AT+APPKEY=${key}`, 'AT+RELOAD']);
  await page.clock.resume();
  await button(page, 'Confirm').click();
  await expect(button(page, 'LoRaWAN settings')).toBeVisible();
});

test('in Chinese the labels and the rule messages read in Chinese', async ({ page, app, shot }) => {
  // Opened by hand, because openLoRaSetting looks for the English labels.
  await page.clock.install();
  await seedStoredEntry(page, {
    settings: { guide: true, language: 'zh-CN', debug: true },
    LoRaSetting: { band: 'EU868' },
  });
  await app.open('?resetRegisters=1');
  await page.getByRole('tab', { name: '设置' }).click();
  await button(page, 'LoRaWAN设置').click();
  await expect(button(page, '保存')).toBeVisible();
  for (const label of ['频段', '发包间隔（秒）', '重传次数']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await field(page, '重传次数').fill('3');
  await expect(page.getByText('有效范围： 0 - 2', { exact: true })).toBeVisible();
  await shot('lora-setting-zh');
});

test('the toast names the failing field that stands first, also one drawn after a band change', async ({
  page,
  app,
}) => {
  // The key is emptied first, and the channel field is drawn later by the change to CN470. The
  // toast must follow the place on screen, not the order in which the errors arose.
  await openLoRaSetting(page, app.open, EU868);
  await field(page, 'Application key').fill('');
  await pick(page, 0, 'CN470');
  await field(page, 'Enable the Channel').fill('');
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await page.clock.runFor(600);
  // Two copies are the field's message and the toast; the single key message below shows that the
  // toast did not name the key.
  await expect(page.getByText('Please fill in Enable the Channel', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Please fill in Application key', { exact: true })).toHaveCount(1);
});
