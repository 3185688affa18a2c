import type { Page } from '@playwright/test';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '../fixtures';
import { button, pauseClock } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-results', 'screenshots');

/** The screen as the tester shows it: the window only, since the list runs far below it. */
async function screenShot(page: Page, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const copyButtons = (page: Page) => page.getByRole('button', { name: 'Copy', exact: true });

/** The app with debug mode on, the join let run to its end, then the log list from the settings tab. */
async function openLogList(page: Page, open: (query?: string) => Promise<void>): Promise<void> {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, debug: true } });
  await open();
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return page.getByText('Connected', { exact: true }).isVisible();
    })
    .toBe(true);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Log').click();
  await expect(page.getByRole('heading', { name: 'Log' })).toBeVisible();
  await expect(copyButtons(page).first()).toBeVisible();
}

/** The log texts of the first rows the list has drawn (it draws more as it scrolls), top first. */
const shownLines = (page: Page, rows = 8) =>
  page.evaluate(
    (count) =>
      [...document.querySelectorAll('[role="button"]')]
        .filter((node) => node.textContent === 'Copy')
        .slice(0, count)
        .map((node) => node.parentElement?.firstElementChild?.textContent ?? ''),
    rows,
  );

test('Copy puts the line on the clipboard; Clear asks, then empties the list; a line logged later shows at once', async ({
  page,
  context,
  app,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLogList(page, app.open);
  const lines = await shownLines(page);
  expect(lines.length).toBeGreaterThan(3);
  expect(lines.some((line) => line.includes('AT+JOINSTATUS?'))).toBe(true);
  await screenShot(page, 'log-list');

  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await copyButtons(page).nth(2).click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(lines[2]);
  expect(await shownLines(page)).toEqual(lines);
  await page.clock.runFor(2_000);
  await page.clock.resume();

  // Cancel leaves every line.
  await button(page, 'Clear').click();
  await expect(page.getByText('Clear every log line and delete the log file?')).toBeVisible();
  await page.clock.runFor(500);
  await screenShot(page, 'log-list-clear-question');
  await button(page, 'Cancel').click();
  await page.clock.runFor(300);
  await expect(page.getByText('Clear every log line and delete the log file?')).toHaveCount(0);
  expect(await shownLines(page)).toEqual(lines);

  await button(page, 'Clear').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear', exact: true }).click();
  await page.clock.runFor(300);
  await expect(copyButtons(page)).toHaveCount(0);
  await expect(button(page, 'Download')).toBeVisible();

  // A second Clear finds no log file: the failed deletion is logged and shows alone, while the screen is open.
  await button(page, 'Clear').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear', exact: true }).click();
  await page.clock.runFor(300);
  await expect(copyButtons(page)).toHaveCount(1);
  expect((await shownLines(page))[0]).toMatch(/^ENOENT: .*log\.txt/);
});

test('Download writes log_<ms>.txt holding the log file, not only the listed lines', async ({ page, app }) => {
  await openLogList(page, app.open);
  const lines = await shownLines(page);
  const downloaded = page.waitForEvent('download');
  await pauseClock(page);
  const before = await page.evaluate(() => Date.now());
  await button(page, 'Download').click();
  // The copy waits a moment behind the loading notice; the saved notice then stays while the clock stands.
  await page.clock.runFor(50);
  const download = await downloaded;
  await expect(page.getByText('Save successfully! The file is saved in the download folder')).toBeVisible();
  const name = download.suggestedFilename();
  expect(name).toMatch(/^log_\d+\.txt$/);
  expect(Number(name.slice(4, -4))).toBeGreaterThanOrEqual(before);
  const text = await readFile(await download.path(), 'utf8');
  const fileLines = text.split('\n').filter((line) => line !== '');
  // The file runs oldest first; the list is its newest end, newest first.
  expect(fileLines.slice(-lines.length).reverse()).toEqual(lines);
  await expect(page.getByText(/^Download failed/)).toHaveCount(0);
});

test('Download with an empty list does nothing', async ({ page, app }) => {
  await openLogList(page, app.open);
  await button(page, 'Clear').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear', exact: true }).click();
  await page.clock.runFor(300);
  await expect(copyButtons(page)).toHaveCount(0);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await button(page, 'Download').click();
  await page.clock.runFor(1_000);
  expect(downloads).toBe(0);
});
