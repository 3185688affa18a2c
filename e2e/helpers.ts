// Small helpers the browser tests share: buttons and dialogs by what a user sees, page time, motion.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

/** The test firmware file the upgrade tests pick (made by scripts/make-test-firmware.mjs). */
export const TEST_FIRMWARE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'test',
  'fixtures',
  'firmware',
  'kx560-test-0105.bin',
);

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/**
 * The page's permission query answers "granted" for geolocation at once. A screen skips a fix
 * asked for before the permission answer has come, and the browser gives that answer in real
 * time: on a busy machine page time could pass first.
 */
export async function grantGeolocationAtOnce(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation' ? Promise.resolve({ state: 'granted' } as PermissionStatus) : query(descriptor);
  });
}

/** The header's back arrow. */
export const backLink = (page: Page) => page.getByRole('link', { name: /, back$/ });

/** The sheet or dialog drawn last, on top of any other. */
export const topSheet = (page: Page) => page.getByRole('dialog').last();

/** Whether the page's clock is installed (then its animation frames run on page time). */
const clockInstalled = (page: Page) => page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true);

/**
 * Presses the header's back arrow and returns once the screen it leaves is gone: the title beside
 * the arrow is no longer exposed. The stack pops a frame after the press and hides the leaving
 * screen from assistive technology only at its next render; until then a query still finds that
 * screen's parts, and a second back in a row would press its arrow, which the stack ignores.
 * For a page clock that flows (or none): on a paused one the pop waits for the test's runFor.
 */
export async function goBack(page: Page): Promise<void> {
  const arrow = backLink(page);
  // The header bar holding the arrow holds the leaving screen's title too.
  const title = await arrow.evaluate((link) => {
    for (let node = link.parentElement; node; node = node.parentElement) {
      const heading = node.querySelector('[aria-level="1"]');
      if (heading) return heading.textContent ?? '';
    }
    throw new Error('no title beside the back arrow');
  });
  await arrow.click();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toHaveCount(0);
}

/**
 * Waits until the sheet (or dialog) on top has come to rest: it rises on a spring that overshoots
 * and settles within about 0.7 s. With the page clock installed the spring moves on page time, so
 * this runs the clock in 100 ms steps (it waits in real time on a page without one) until the
 * sheet's box stays the same for two steps. A press on a sheet still moving can go down on one
 * part and up on another, and the browser then sends the click to neither. Call it before every
 * press inside a sheet.
 */
export async function sheetAtRest(page: Page, sheet: Locator = topSheet(page)): Promise<void> {
  await expect(sheet).toBeVisible();
  const pageClock = await clockInstalled(page);
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        if (pageClock) await page.clock.runFor(100);
        const box = await sheet.boundingBox();
        const now = box ? `${box.x},${box.y},${box.width},${box.height}` : 'gone';
        still = now === last && box ? still + 1 : 0;
        last = now;
        return still >= 2;
      },
      { message: 'the sheet comes to rest', intervals: pageClock ? [0] : [100] },
    )
    .toBe(true);
}

/** Presses a radio inside the sheet on top once it has come to rest, and checks the pick took. */
export async function pickInSheet(page: Page, name: string, sheet: Locator = topSheet(page)): Promise<void> {
  await sheetAtRest(page, sheet);
  const radio = sheet.getByRole('radio', { name, exact: true });
  await radio.click();
  await expect(radio, `the press on "${name}" picked it`).toHaveAttribute('aria-checked', 'true');
}

/** The open dialog's panel. */
export const dialog = (page: Page) => page.getByTestId('modal-content');

/** Confirms the open export dialog, checks the name of the file it downloads and reads the file's CSV rows. */
export async function confirmCsvExport(page: Page, fileName: RegExp): Promise<string[][]> {
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(fileName);
  return parse(await readFile((await file.path())!, 'utf8')) as string[][];
}

/**
 * Stops the page's clock a moment after its present time. An installed clock still flows with real
 * time; once paused, page time moves only by runFor/runUntil, so a slow machine cannot carry a test
 * past a threshold it means to stop short of.
 */
export async function pauseClock(page: Page): Promise<void> {
  // The clock flows on between reading the page's time and the pause: on a busy machine that can
  // take longer than the lead, and the pause would lie in the past. Read it again then.
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (attempt >= 10 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Lets the page's clock run in steps until `done` holds, within a budget of page time. */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  stepMs = 1_000,
  budgetMs = 300_000,
): Promise<void> {
  for (let spent = 0; !(await done()); spent += stepMs) {
    if (spent >= budgetMs) throw new Error(`not done within ${budgetMs} ms of page time`);
    await page.clock.runFor(stepMs);
  }
}

/**
 * Lets the page's clock run in short steps until the locator matches something, then a little more,
 * and checks it matches exactly once: a double press on a paused clock asks only once.
 */
export async function shownOnce(page: Page, locator: Locator): Promise<void> {
  await runUntil(page, async () => (await locator.count()) > 0, 50, 2_000);
  await page.clock.runFor(300);
  await expect(locator).toHaveCount(1);
}

/** Waits until an element has stopped moving and fading (its entering motion is over). */
export async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const now = `${r.top},${r.left},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      const w = window as unknown as { __settled?: Record<string, string> };
      const seen = (w.__settled ??= {});
      const before = seen[sel];
      seen[sel] = now;
      return before === now;
    },
    selector,
    { polling: 100 },
  );
}
