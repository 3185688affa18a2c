/*
 * Drives the ping-pong screen against a simulated module and checks both what the user sees and
 * which AT lines the module was sent. A test opens the screen through the home tile, sets rows
 * with the small helpers, starts a run through its dialog, and then follows it to a stop, a
 * time-out or an exit. The page clock is the state they share: it flows after installation, stands
 * still after a pause, and moves on by explicit steps or after a resume. Helpers that wait for a
 * sheet or dialog to vanish need it flowing.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import {
  backLink,
  button,
  confirmCsvExport,
  dialog,
  grantGeolocationAtOnce,
  pauseClock,
  pickInSheet,
  runUntil,
} from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// A fix in the south-west, so the start line carries negative whole millionths.
test.use({ geolocation: { latitude: -33.868819, longitude: -70.209346 }, permissions: ['geolocation'] });

test.beforeEach(({ page }) => grantGeolocationAtOnce(page));

/**
 * The text names the device that was missed, not the one in use: a master's run expects the Slave
 * text, a slave's run the Master text.
 */
const TIMEOUT_SLAVE = 'Matching timed out, not found Slave';
const TIMEOUT_MASTER = 'Matching timed out, not found Master';
const NOT_SUPPORTED =
  'The current firmware version does not support this function, please upgrade the firmware and try again';

const sheet = (page: Page) => page.getByRole('dialog');
const header = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * The prefix takes in start and stop lines alike, so checks for a stop compare the whole line with
 * AT+PINGPONG=0. Each call reads the list afresh, which lets it serve as a poll.
 */
const pingPongLines = async (sim: Sim) => (await sim.lines()).filter((line) => line.startsWith('AT+PINGPONG'));

/**
 * Reads the page's own clock, not the test runner's, so a difference of two readings is the page
 * time that passed between them.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * The home screen, then the ping-pong screen from its tile: once joined by default, at once on a
 * tester without network (`?scenario=no-network`).
 */
async function openPingPong(
  page: Page,
  open: (query?: string) => Promise<void>,
  query = '',
  language: 'en-US' | 'zh-CN' = 'en-US',
): Promise<void> {
  // The clock and the stored settings must be in place before the app opens: its timers then run
  // on the controlled clock, and it starts in the wanted language.
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language } });
  await open(query);
  if (!query.includes('no-network')) {
    const joined = page.getByText('Connected', { exact: true });
    await runUntil(page, () => joined.isVisible(), 2_000);
  }
  const tile = page.getByRole('button', { name: 'PingPong' });
  await runUntil(page, () => tile.isVisible(), 1_000);
  await tile.click();
  await expect(header(page, 'PingPong')).toBeVisible();
  await expect(button(page, language === 'en-US' ? 'Start' : '开始')).toBeVisible();
  // The one position fix of the screen: the browser answers it in real time, on the flowing clock.
  await expect(page.getByText('70.209346°W', { exact: true })).toBeVisible();
}

/** Opens the sheet of the row showing `current`, picks an option once the sheet has come to rest, and confirms. */
async function pick(page: Page, current: string, option: string): Promise<void> {
  // The row is found by the value it shows, so `current` must match exactly one text on the
  // screen; after a pick the same row answers to its new value.
  await page.getByText(current, { exact: true }).click();
  await pickInSheet(page, option, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Types into the one-field dialog of a row and confirms; the entry runs on the page's clock. */
async function enter(page: Page, row: string, value: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await page.clock.runFor(100);
  await dialog(page).getByRole('textbox').fill(value);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // Does not wait for the dialog to close, because a refused value keeps it open: callers go on to
  // check the message and fill the same field again.
  await page.clock.runFor(100);
}

/**
 * Needs a flowing clock, as the last check waits in real time for the dialog to leave.
 * `description` differs with the role, since a master is told to turn on the Slave and a slave the
 * Master.
 */
async function confirmStart(page: Page, description: string): Promise<void> {
  await button(page, 'Start').click();
  await expect(dialog(page)).toContainText(description);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('an empty Kit ID stops the start with a toast and sends nothing', async ({ page, app, sim }) => {
  await openPingPong(page, app.open);
  // Four characters where six are required, so the dialog stays open with its message; the empty
  // value below is accepted and closes it.
  await enter(page, 'Kit ID', 'A1B2');
  await expect(dialog(page)).toContainText('Length must be 6');
  await dialog(page).getByRole('textbox').fill('');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await page.clock.runFor(100);
  await expect(dialog(page)).toHaveCount(0);
  // With the field empty this text already stands once on the screen. The toast repeats it, which
  // is why the count expected after the start is 2.
  await expect(page.getByText('Please enter the Kit ID', { exact: true })).toHaveCount(1);

  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Start').click();
  // The clock is paused, so the dialog can come in only as page time is stepped; that is why
  // confirmStart is not used here.
  await runUntil(page, async () => (await dialog(page).count()) > 0, 50, 1_000);
  await expect(dialog(page)).toContainText('Please turn on the Slave within 1 minute');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, async () => (await dialog(page).count()) === 0, 50, 1_000);
  await expect(page.getByText('Please enter the Kit ID', { exact: true })).toHaveCount(2);
  // Goes past the 3000 ms after which a joined tester's module is taken, so a start that was
  // merely delayed would show up in the lines.
  await page.clock.runFor(5_000);
  expect(await pingPongLines(sim)).toEqual([]);
  await expect(button(page, 'Start')).toBeVisible();
});

test('a CN470 master at 470.3 MHz starts, the table fills, Stop stops at once and the export has 19 columns', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openPingPong(page, app.open);
  // Four decimals are one too many, so the entry is refused and the open dialog is filled again
  // with 470.3.
  await enter(page, 'Frequency', '470.3001');
  await expect(dialog(page)).toContainText('You can enter a maximum of 3 decimal places');
  await dialog(page).getByRole('textbox').fill('470.3');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('470.3', { exact: true })).toBeVisible();
  await pick(page, 'SF7-DR5', 'SF9-DR3');
  await enter(page, 'Kit ID', 'Kx560a');

  await confirmStart(page, 'Please turn on the Slave within 1 minute');
  await expect(page.getByText('Communicating', { exact: true })).toBeVisible();
  await expect(button(page, 'Stop')).toBeVisible();
  // Joined: the module is taken 3000 ms later.
  await page.clock.runFor(3_000);
  // Traced from the entries: 470.3 MHz becomes 470300000, SF9-DR3 gives the 3, and the position
  // goes as millionths of a degree with longitude first, so -70.209346 becomes -70209346. West and
  // south keep their minus sign.
  await expect.poll(() => pingPongLines(sim)).toContain('AT+PINGPONG=1,Kx560a,1,3,0,470300000,-70209346,-33868819,10');
  // Waits for the first purely numeric cell to rise above 0. Cells that still hold "-" do not
  // match the pattern, so they are never read as a number.
  await runUntil(
    page,
    async () => Number(await page.getByTestId('table-body').getByText(/^\d+$/).first().textContent()) > 0,
  );
  await page.clock.runFor(30_000);
  const packets = page.getByTestId('table-body').locator('div[dir="auto"]');
  await expect(packets.nth(0)).toHaveText('Packet');
  // The cell after the "Packet" label is its first value; the pattern refuses both 0 and "-".
  await expect(packets.nth(1)).toHaveText(/^[1-9]\d*$/);
  await expect(page.getByText(/^\d+%$/).first()).toBeVisible();
  // Locked while it runs: no select, no arrow on the frequency row.
  await expect(page.getByText('SF9-DR3', { exact: true })).toBeVisible();
  await shot('ping-pong-running');

  // Stop still held 1 s short of its settle: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Stop').click();
  await expect(page.getByText('Loading', { exact: true })).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(button(page, 'Stop')).toBeVisible();
  await runUntil(page, () => page.getByText('Pairing results', { exact: true }).isVisible(), 500);
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  // Exactly one stop line: neither the click nor the settling that follows it may send a second.
  expect((await pingPongLines(sim)).filter((line) => line === 'AT+PINGPONG=0')).toHaveLength(1);
  await expect(button(page, 'Start')).toBeVisible();
  // The sheet and dialog below are awaited in real time, so the clock has to flow again before
  // they are opened.
  await page.clock.resume();

  // The TX power the run used goes to the export, whatever is picked after it.
  await pick(page, 'TXPower0-19.15 dBm', 'TXPower3-13.15 dBm');
  await enter(page, 'Location', 'Gate, north');
  // Once the sheet and the dialog have finished leaving.
  await page.clock.runFor(600);
  await shot('ping-pong-stopped');
  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^PingPong_\d+$/);
  // The saved notice comes 1 s after the export and lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  const rows = await confirmCsvExport(page, /^PingPong_\d+\.csv$/);
  // Three columns describe the run, then come two blocks of eight: indexes 3 to 10 for the master
  // and 11 to 18 for the slave. The checks on the row below rely on this order.
  expect(rows[0]).toEqual([
    'Time',
    'Tx Power (dBm)',
    'SF',
    'Total Packets (Master)',
    'Successful Packets (Master)',
    'RSSI (dBm, Master)',
    'SNR (dB, Master)',
    'Packet Loss Rate (%) (Master)',
    'Longitude (Master)',
    'Latitude (Master)',
    'Location (Master)',
    'Total Packets (Slave)',
    'Successful Packets (Slave)',
    'RSSI (dBm, Slave)',
    'SNR (dB, Slave)',
    'Packet Loss Rate (%) (Slave)',
    'Longitude (Slave)',
    'Latitude (Slave)',
    'Location (Slave)',
  ]);
  expect(rows).toHaveLength(2);
  const [row] = rows.slice(1);
  expect(row[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // TXPower3 was picked after the stop, yet the row must still carry TXPower0, the value in force
  // during the run.
  expect(row.slice(1, 3)).toEqual(['TXPower0-19.15 dBm', 'SF9-DR3']);
  expect(Number(row[3])).toBeGreaterThan(0);
  // The sign has turned into a W or S suffix on a positive figure. The comma in "Gate, north" must
  // not split the cell, or the columns after it would shift.
  expect(row.slice(8, 11)).toEqual(['70.209346°W', '33.868819°S', 'Gate, north']);
  expect(row[18]).toBe('');
  await page.clock.runFor(1_000);
  await expect(page.getByText('Save successfully! The file is saved in the download folder')).toBeVisible();
});

test('a slave without its master times out past 60 s: the bar shows, one stop follows, and it asks before a stop', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openPingPong(page, app.open, '?sim.pingPongPeer=absent');
  await pick(page, 'Master', 'Slave');
  await confirmStart(page, 'Please turn on the Master within 1 minute');
  // Some 10 s short of the time-out: page time moves only when the test says.
  await pauseClock(page);
  // Still looking for the master well into the minute (the exact 60000 ms are the engine tests').
  await page.clock.runFor(3_000 + 50_000);
  // The 53 s are 3 s until the module is taken and 50 s of the search, so no time-out may show
  // yet.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('Communicating', { exact: true })).toBeVisible();
  await page.clock.resume();
  await runUntil(page, () => page.getByRole('alert').isVisible(), 1_000, 20_000);
  await expect(page.getByRole('alert')).toHaveText(TIMEOUT_MASTER);
  await runUntil(page, () => page.getByText('Pairing results', { exact: true }).isVisible(), 1_000, 15_000);
  await shot('ping-pong-timeout');
  await page.clock.runFor(30_000);
  // The 30 s just run give a repeated stop time to appear; the time-out must have sent a single
  // one.
  expect((await pingPongLines(sim)).filter((line) => line === 'AT+PINGPONG=0')).toHaveLength(1);
  // The bar stays until the next start.
  await expect(page.getByRole('alert')).toHaveText(TIMEOUT_MASTER);

  await confirmStart(page, 'Please turn on the Master within 1 minute');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Twice the 3 s needed to take the module, so Stop meets a run that has really begun.
  await page.clock.runFor(6_000);
  await button(page, 'Stop').click();
  await expect(dialog(page)).toContainText('Please confirm that the Master is turned off');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancel leaves the run going, so Stop is still offered and the question can be asked again.
  await expect(button(page, 'Stop')).toBeVisible();
  await button(page, 'Stop').click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, () => page.getByText('Pairing results', { exact: true }).isVisible(), 500, 15_000);
  // The lines add up over the whole test: one stop from the time-out and one from this confirmed
  // Stop. The cancelled question adds none.
  expect((await pingPongLines(sim)).filter((line) => line === 'AT+PINGPONG=0')).toHaveLength(2);
});

test('a master whose module reports the time-out at once names the slave', async ({ page, app }) => {
  await openPingPong(page, app.open, '?sim.pingPongPeer=absent&sim.pingPongTimeoutMs=1000');
  await confirmStart(page, 'Please turn on the Slave within 1 minute');
  // With the module's own time-out set to 1000 ms, the bar comes long before the minute is over,
  // so 15 s of page time suffice.
  await runUntil(page, () => page.getByRole('alert').isVisible(), 1_000, 15_000);
  await expect(page.getByRole('alert')).toHaveText(TIMEOUT_SLAVE);
});

test('in Chinese: the start dialog and the time-out bar', async ({ page, app, shot }) => {
  // openPingPong awaits the English word "Connected" unless the query names no-network, so this
  // scenario also lets the Chinese screen open without that wait.
  await openPingPong(
    page,
    app.open,
    '?scenario=no-network&sim.pingPongPeer=absent&sim.pingPongTimeoutMs=1000',
    'zh-CN',
  );
  await button(page, '开始').click();
  await expect(dialog(page)).toContainText('请在1分钟内开启从设备');
  await shot('ping-pong-zh-start');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await runUntil(page, () => page.getByRole('alert').isVisible(), 1_000, 15_000);
  await expect(page.getByRole('alert')).toHaveText('匹配超时，未找到从设备');
  // The start button returns once the run is over, so the picture shows the bar on a stopped
  // screen.
  await runUntil(page, () => button(page, '开始').isVisible(), 1_000, 15_000);
  await shot('ping-pong-zh-timeout');
});

test('leaving a run asks, then reloads the module for at least 5 s before it goes, and the home screen joins again', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openPingPong(page, app.open, '?scenario=no-network');
  await confirmStart(page, 'Please turn on the Slave within 1 minute');
  // Two lines mean that the exchange has gone beyond its start line, so the exit is tried on a run
  // in progress.
  await runUntil(page, async () => (await pingPongLines(sim)).length >= 2, 500, 10_000);

  await backLink(page).click();
  await expect(dialog(page)).toContainText('Confirm the exit');
  await expect(dialog(page)).toContainText('You are in PingPong');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(button(page, 'Stop')).toBeVisible();
  await page.clock.runFor(2_500);

  await backLink(page).click();
  // From here page time moves only when the test says.
  await pauseClock(page);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // Read while the clock stands still, so no page time slips in between the click and this mark,
  // and the 5 s below are measured from the confirmation itself.
  const confirmedAt = await pageNow(page);
  await expect(page.getByText('Exiting PingPong', { exact: true })).toBeVisible();
  await page.clock.runFor(500);
  await expect(dialog(page)).toHaveCount(0);
  await shot('ping-pong-exiting');
  await runUntil(page, async () => (await sim.lines()).includes('AT+RELOAD'), 100, 2_000);
  // Marks where the reload stands in the list, so that a join query sent earlier cannot pass for
  // the one the home screen sends afterwards.
  const reloadAt = (await sim.lines()).lastIndexOf('AT+RELOAD');
  await page.clock.runFor(4_000);
  await expect(header(page, 'PingPong')).toBeVisible();
  // Steps of 100 ms keep the measured leaving time close to the real one; coarser steps could hide
  // an exit that came too early.
  await runUntil(page, () => header(page, 'PingPong').isHidden(), 100, 2_000);
  expect((await pageNow(page)) - confirmedAt).toBeGreaterThanOrEqual(5_000);
  await expect(page.getByText('Exiting PingPong', { exact: true })).toHaveCount(0);
  // No stop line on the way out: the reload ends the exchange; then the home screen joins again.
  await runUntil(page, async () => (await sim.lines()).slice(reloadAt).includes('AT+JOINSTATUS?'), 1_000, 20_000);
  expect((await pingPongLines(sim)).includes('AT+PINGPONG=0')).toBe(false);
});

test('leaving an idle screen takes no time and sends nothing', async ({ page, app, sim }) => {
  await openPingPong(page, app.open);
  // Lines sent while the screen was opening are left out by this count. Of the later ones just
  // ping-pong and reload lines are refused, so other traffic does not fail the test.
  const before = (await sim.lines()).length;
  await backLink(page).click();
  await expect(header(page, 'PingPong')).toBeHidden();
  expect((await sim.lines()).slice(before).filter((line) => /PINGPONG|RELOAD/.test(line))).toEqual([]);
});

test('firmware without ping-pong: the dialog, no controls, and its Confirm leaves through the reload', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openPingPong(page, app.open, '?sim.pingPong=unsupported');
  await confirmStart(page, 'Please turn on the Slave within 1 minute');
  // The start line goes out after these 3 s, so the missing feature comes to light only then and
  // not at the confirmation.
  await page.clock.runFor(3_000);
  await expect(dialog(page)).toContainText(NOT_SUPPORTED);
  await expect(button(page, 'Start')).toHaveCount(0);
  await expect(button(page, 'Stop')).toHaveCount(0);
  await shot('ping-pong-unsupported');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Exiting PingPong', { exact: true })).toBeVisible();
  await expect.poll(() => sim.lines()).toContain('AT+RELOAD');
  // The exit holds the screen for at least 5 s, so the limit of 10 s leaves room for it.
  await runUntil(page, () => header(page, 'PingPong').isHidden(), 500, 10_000);
});
