// Noise-scan faults met in the field: a double tap on Start, and the export of a scan stopped
// before its first result.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { button, dialog, pauseClock, runUntil } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const NO_DATA = 'No data available.';

/** The home screen joined, then the scan opened from its tile (CN470: the whole band preselected). */
async function openScan(page: Page, open: (query?: string) => Promise<void>): Promise<void> {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language: 'en-US' }, LoRaSetting: { band: 'CN470' } });
  await open();
  await runUntil(page, () => page.getByRole('button', { name: 'Real-Time Testing' }).isVisible(), 2_000);
  const tile = page.getByRole('button', { name: 'Noise Scan' });
  await runUntil(page, () => tile.isVisible(), 1_000);
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Noise Scan' })).toBeVisible();
  // The screen has slid in before a test stops the page clock.
  await expect(button(page, 'Start')).toBeVisible();
  await expect(page.getByText('General Freq', { exact: true })).toBeVisible();
}

const scanLines = async (sim: Sim) => (await sim.lines()).filter((line) => line.startsWith('AT+SCANNOISE='));

test('a double tap on Start starts the scan, and its second tap does not stop it', async ({ page, app, sim }) => {
  await openScan(page, app.open);
  // Both taps at one page time, whatever the machine's pace.
  await pauseClock(page);
  await button(page, 'Start').dblclick();
  await runUntil(page, async () => (await scanLines(sim)).includes('AT+SCANNOISE=2,1'), 100, 2_000);
  await page.clock.runFor(1_500);
  expect(await scanLines(sim)).toEqual(['AT+SCANNOISE=2,1']);
  await expect(page.getByText('Scanning', { exact: true })).toBeVisible();
  // A Stop within the first 2000 ms is not taken either.
  await button(page, 'Stop').click();
  await page.clock.runFor(5_000);
  await expect(page.getByText('Scanning', { exact: true })).toBeVisible();
  await expect(page.getByTestId('noise-chart').getByText('470.3', { exact: true })).toBeVisible();
  expect(await scanLines(sim)).toEqual(['AT+SCANNOISE=2,1']);

  // Past the first 2000 ms Stop is taken at once.
  await button(page, 'Stop').click();
  await runUntil(page, () => button(page, 'Table').isVisible(), 200, 5_000);
  expect((await scanLines(sim)).at(-1)).toBe('AT+SCANNOISE=0');
});

test('a scan stopped before its first result exports nothing and says there is no data', async ({ page, app, sim }) => {
  await openScan(page, app.open);
  // A slow module: the Stop past the first 2000 ms comes before the start line is answered,
  // so no poll follows and the result stays empty.
  await sim.setKnobs({ latencyMs: 3_000 });
  await pauseClock(page);
  await button(page, 'Start').click();
  await runUntil(page, async () => (await scanLines(sim)).includes('AT+SCANNOISE=2,1'), 100, 2_000);
  await page.clock.runFor(2_000);
  await button(page, 'Stop').click();
  await runUntil(page, () => button(page, 'Export').isVisible(), 200, 10_000);
  await sim.resetKnobs();
  expect(await scanLines(sim)).toEqual(['AT+SCANNOISE=2,1', 'AT+SCANNOISE=0']);
  await expect(page.getByText('Scan results', { exact: true })).toBeVisible();
  // Page time stands still: the notice lasts 1800 ms.
  await page.clock.runFor(1_000);

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await button(page, 'Export').click();
  await expect(page.getByText(NO_DATA, { exact: true })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText(/^Save successfully/)).toHaveCount(0);
  expect(downloads).toBe(0);
});
