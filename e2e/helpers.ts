// Small helpers the browser tests share: buttons and dialogs by what a user sees, page time, motion.
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** The header's back arrow. */
export const backLink = (page: Page) => page.getByRole('link', { name: /, back$/ });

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
