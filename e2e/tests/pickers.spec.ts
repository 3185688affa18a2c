/*
 * Opens the two picker sheets from the gallery, turns wheels with real mouse drags and checks the
 * text each Confirm hands back. The page clock is installed before the gallery opens, so sheet and
 * wheel motion follow page time, and a drag starts once its sheet is at rest. The array sheet
 * proves that a turn changes its own column, while the date sheet is confirmed untouched.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { sheetAtRest } from '../helpers';

const section = (page: Page) => page.getByTestId('section-Pickers');

/** Drags a wheel up by `rows` entries and lets it rest. */
async function turn(page: Page, wheel: string, rows: number) {
  const box = (await page.getByTestId(wheel).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A row counts as 30 px, with a tenth of a row added: 2 rows give 63 px upwards.
  const to = y - (rows + 0.1) * 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 6 });
  await page.clock.runFor(100);
  // Repeats the end point after 100 ms of stillness, so the release carries no speed that could
  // throw the wheel further.
  await page.mouse.move(x, to, { steps: 1 });
  await page.mouse.up();
  await page.clock.runFor(1_000);
}

test('the array sheet picks one entry per column; the date sheet shows six wheels', async ({ page, app, shot }) => {
  await page.clock.install({ time: new Date('2026-06-17T10:20:30') });
  await app.openGallery();
  await section(page).scrollIntoViewIfNeeded();
  await section(page).getByRole('button', { name: 'Array picker' }).click();
  await expect(page.getByTestId('picker-wheel-0')).toBeVisible();
  await sheetAtRest(page);
  await turn(page, 'picker-wheel-0', 2);
  await turn(page, 'picker-wheel-1', 1);
  await shot('pickers-array-sheet');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByTestId('array-picked')).toHaveText('L / Green');

  await section(page).getByRole('button', { name: 'Date and time' }).click();
  await expect(page.getByTestId('date-wheel-ss')).toBeVisible();
  await sheetAtRest(page);
  for (const field of ['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss'])
    await expect(page.getByTestId(`date-wheel-${field}`)).toBeVisible();
  await shot('pickers-date-time-sheet');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Minutes and seconds stay loose because the clock runs on from 10:20:30.
  await expect(page.getByTestId('date-picked')).toHaveText(/^2026-06-17 10:2\d:\d\d$/);
});
