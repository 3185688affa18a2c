/*
 * Works through the debug page: reads and typed commands, the packet delay, generated history, the
 * coordinate formatter and the repeated upgrade of the soak test. `openDebug` brings each test to
 * the page with debug mode already stored and the join finished, so that the module is idle when
 * the test begins. What the page shows is then compared with the lines the simulated module
 * received, which also proves that a refused command was not sent. The clock is installed for
 * every test and paused where a short notice or a time-out must be caught.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect } from '../fixtures';
import { button, pauseClock, runUntil, TEST_FIRMWARE } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const CONNECTED_ZH = '已入网';
/**
 * Holds the outcome of the last command: "-" before any, then the value read or a text starting
 * with "Error: ".
 */
const result = (page: Page) => page.getByTestId('debug-result');

/** The app with debug mode on, the join let run to its end, then the debug page from the settings tab. */
async function openDebug(
  page: Page,
  open: (query?: string) => Promise<void>,
  query = '',
  language = 'en-US',
): Promise<void> {
  await page.clock.install();
  // With `debug` stored as true the settings list has its "Debug Setting" row from the start,
  // without the five presses on the version.
  await seedStoredEntry(page, { settings: { guide: true, debug: true, language } });
  await open(query);
  // Each round gives the page 2 s more until the home screen reports the join. Going on earlier
  // would let start-up commands mix with those of the test, and the comparisons of the module's
  // log would fail.
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return page.getByText(language === 'zh-CN' ? CONNECTED_ZH : 'Connected', { exact: true }).isVisible();
    })
    .toBe(true);
  // The tab's name follows the language, but the row and the page's heading are English in both.
  await page.getByRole('tab', { name: language === 'zh-CN' ? '设置' : 'Settings' }).click();
  await button(page, 'Debug Setting').click();
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
  // The page's body comes with its own chunk, after the header: tests that pause the clock need it drawn.
  await expect(button(page, 'SNR')).toBeVisible();
}

/**
 * Counts the stored real-time records. The clock moves 2 s first, so that a write waiting on a
 * page timer is done before the read. A missing entry or any missing level in it counts as 0, the
 * same as an empty list.
 */
async function storedHistoryLength(page: Page): Promise<number> {
  await page.clock.runFor(2_000);
  return page.evaluate(() => {
    const text = localStorage.getItem('zelphor-mmkv-storage\\zelphor-mmkv');
    if (!text) return 0;
    const stored = JSON.parse(text) as { models?: { historicalReport?: { realTimeTestResults?: unknown[] } } };
    return stored.models?.historicalReport?.realTimeTestResults?.length ?? 0;
  });
}

async function pickFirmware(page: Page): Promise<void> {
  // Listened for before the press, or the event could be missed. The name in the box is awaited at
  // the end because Start looks at the picked file.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Select file').click();
  await (
    await chooser
  ).setFiles({
    name: 'kx560-test-0105.bin',
    mimeType: 'application/octet-stream',
    buffer: await readFile(TEST_FIRMWARE),
  });
  await expect(button(page, 'kx560-test-0105.bin')).toBeVisible();
}

test('quick reads show the module values; a typed line with a line break is refused', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openDebug(page, app.open);
  await expect(result(page)).toHaveText('-');
  // The default line keeps the key off the screen.
  await expect(page.getByLabel('Custom Command')).toHaveValue(`AT+APPKEY=${'*'.repeat(32)}`);
  await shot('debug');

  await button(page, 'channel').click();
  await expect(result(page)).toHaveText('8-15');
  await button(page, 'txRetry').click();
  await expect(result(page)).toHaveText('0');
  const lines = await sim.lines();
  // Only the tail is compared, since the join left its own lines before these two.
  expect(lines.slice(-2)).toEqual(['AT+CHANMASK?', 'AT+TXRETRY?']);

  // Two commands in one text: sent as it stands, the second would reset the module.
  await page.getByLabel('Custom Command').fill('AT+DEVEUI?\nAT+RESET');
  await button(page, 'Send').click();
  await expect(result(page)).toHaveText('Error: The command must be one line: it holds a line break');
  // Equal to the log taken before the press, so not even the first of the two lines went out.
  expect(await sim.lines()).toEqual(lines);

  await page.getByLabel('Custom Command').fill('AT+CLASS?');
  await button(page, 'Send').click();
  // The refusal's text stood here before, so this "0" is a fresh answer and not the one from
  // txRetry.
  await expect(result(page)).toHaveText('0');
  expect((await sim.lines()).at(-1)).toBe('AT+CLASS?');
});

test('a silent module gives the time-out after 5 s', async ({ page, app, sim }) => {
  await openDebug(page, app.open);
  // Silenced only now, because the join in `openDebug` needs the module's answers.
  await sim.setKnobs({ silent: true });
  // 100 ms short of the time-out: only page time the test moves may count.
  await pauseClock(page);
  await button(page, 'SNR').click();
  // 4,900 ms leaves the result untouched; 200 more makes 5,100, just past the limit of 5,000.
  // Together the two checks pin the time-out from both sides.
  await page.clock.runFor(4_900);
  await expect(result(page)).toHaveText('-');
  await page.clock.runFor(200);
  await expect(result(page)).toHaveText('Error: Response timeout');
});

test('the delay refuses 0 and stores a positive value; Generate asks, then fills the history with 1000 records', async ({
  page,
  app,
  shot,
}) => {
  await openDebug(page, app.open);
  const delay = page.getByLabel('Packet Transmission Delay (ms)');
  await expect(delay).toHaveValue('10000');
  await delay.fill('0');
  // Each notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Confirm').click();
  await runUntil(page, () => page.getByText('The delay must be from 1 to 2147483647 ms').isVisible(), 50, 1_000);
  // Longer than the notice's 1,800 ms, so the first one is gone before the next press.
  await page.clock.runFor(2_000);
  await delay.fill('2500');
  await button(page, 'Confirm').click();
  await runUntil(page, () => page.getByText('Setting Successful').isVisible(), 50, 1_000);
  await page.clock.resume();

  await button(page, 'Generate').click();
  await expect(page.getByText('Replace the real-time test history with 1000 generated records?')).toBeVisible();
  // Lets the dialog finish appearing before the picture.
  await page.clock.runFor(500);
  await shot('debug-generate-question');
  await button(page, 'Cancel').click();
  // Cancel must leave the history as it was, which is empty here; that also makes the 1,000 below
  // the work of the second press.
  expect(await storedHistoryLength(page)).toBe(0);
  await button(page, 'Generate').click();
  // Searched within the dialog, because the page's own button of the same name is still beneath
  // it.
  await page.getByRole('dialog').getByRole('button', { name: 'Generate', exact: true }).click();
  expect(await storedHistoryLength(page)).toBe(1000);
});

// The sign turns into a letter and the value is rounded to six decimals with end zeros dropped:
// -33.8688197 gives 33.86882°S and 151.2092955 gives 151.209296°E. The bad text lacks its last
// brace; the error replaces the result while the field keeps what was typed.
test('the coordinate formatter takes good JSON and shows the failure of bad JSON', async ({ page, app }) => {
  await openDebug(page, app.open);
  const box = page.getByTestId('formatted-result');
  await expect(box).toHaveText('Formatted Result: {"latitude":"0°N","longitude":"0°E"}');
  const field = page.getByLabel('Coordinate Formatter');
  await field.fill('{"coords":{"latitude":-33.8688197,"longitude":151.2092955}}');
  await button(page, 'Format').click();
  await expect(box).toHaveText('Formatted Result: {"latitude":"33.86882°S","longitude":"151.209296°E"}');
  await field.fill('{"coords":{"latitude":1}');
  await button(page, 'Format').click();
  await expect(box).toHaveText(/^Formatted Result: Error: /);
  await expect(field).toHaveValue('{"coords":{"latitude":1}');
});

test('the soak test: no file gives a notice; Stop during a round shows Stopping... until the round ends', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openDebug(page, app.open, '?knob.pacing=1');
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Start').click();
  await runUntil(page, () => page.getByText('Please select file', { exact: true }).isVisible(), 50, 1_000);
  await page.clock.runFor(2_000);
  await page.clock.resume();

  await pickFirmware(page);
  await button(page, 'Start').click();
  // From 1% to 99%, so the round has begun sending and is not yet at its end.
  await expect(page.getByText(/^Current Progress: [1-9]\d?%$/)).toBeVisible();
  // Held within the round, which must not end before the Stop.
  await pauseClock(page);
  await expect(button(page, 'Start')).toBeDisabled();
  await expect(button(page, 'kx560-test-0105.bin')).toBeDisabled();
  // Stop does not break off an upgrade in progress: it marks the round as the last one. Until that
  // ends, the button stays disabled under its other label.
  await button(page, 'Stop').click();
  await expect(button(page, 'Stopping...')).toBeDisabled();
  await expect(page.getByText(/^Current Progress: \d+% \(Stopping after this round\.\.\.\)$/)).toBeVisible();
  await shot('debug-soak-stopping');
  await page.clock.resume();

  await expect(button(page, 'Stop')).toBeDisabled({ timeout: 30_000 });
  // One success in one round gives 100.00%; the stopped round counts as a full one.
  await expect(page.getByText('Successes: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Total Tests: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Success Rate: 100.00%', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Current Progress/)).toHaveCount(0);
  // No second round follows a Stop.
  await page.clock.runFor(6_000);
  // One "AT+UPGRADE" in the log stands for one round; the 6 s before it give a second round the
  // time to show itself.
  expect((await sim.lines()).filter((line) => line === 'AT+UPGRADE')).toHaveLength(1);
  await expect(button(page, 'Start')).toBeEnabled();
});

// No Stop is pressed here: the failure ends the run by itself, and Start is free again. One
// failure in one round gives 0.00%.
test('the soak test ends at a failed round with its Last Error', async ({ page, app, shot }) => {
  await openDebug(page, app.open, '?sim.bootloader=wrong-password');
  await pickFirmware(page);
  await button(page, 'Start').click();
  await expect(page.getByText('Last Error:', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('TQP password verification failed', { exact: true })).toBeVisible();
  await expect(page.getByText('Failures: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Success Rate: 0.00%', { exact: true })).toBeVisible();
  await expect(button(page, 'Start')).toBeEnabled();
  await page.getByText('Test Statistics', { exact: true }).scrollIntoViewIfNeeded();
  await shot('debug-soak-failed');
});

test('in Chinese the page keeps its English texts; only the file choice is translated', async ({ page, app, shot }) => {
  await openDebug(page, app.open, '', 'zh-CN');
  await expect(page.getByText('已选文件', { exact: true })).toBeVisible();
  await expect(button(page, '选择文件')).toBeVisible();
  // "0%" without decimals is the text before any round has run; after a round the rate has two
  // decimals.
  for (const text of ['Basic Settings', 'Debug Commands', 'Test Tools', 'Test Statistics', 'Success Rate: 0%']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Start').click();
  await runUntil(page, () => page.getByText('请选择文件', { exact: true }).isVisible(), 50, 1_000);
  // Once it has faded in.
  await page.clock.runFor(600);
  await shot('debug-zh');
});
