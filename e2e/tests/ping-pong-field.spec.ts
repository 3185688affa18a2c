// Ping-pong faults met in the field: a start that fails for any cause is firmware without the
// feature, the firmware dialog closed by a tap outside, values never received, the position of
// the start line, and the tip icon inside a settings row.
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, confirmCsvExport, dialog, grantGeolocationAtOnce, runUntil } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

// A fix whose millionths of a degree have a fraction.
test.use({ geolocation: { latitude: 22.5432109, longitude: 113.9123456 }, permissions: ['geolocation'] });

test.beforeEach(({ page }) => grantGeolocationAtOnce(page));

const NOT_SUPPORTED =
  'The current firmware version does not support this function, please upgrade the firmware and try again';

const header = (page: Page) => page.getByRole('heading', { name: 'PingPong' });
const pingPongLines = async (sim: Sim) => (await sim.lines()).filter((line) => line.startsWith('AT+PINGPONG'));

/** The screen from the home tile, once joined, with its one position fix shown. */
async function openPingPong(page: Page, open: (query?: string) => Promise<void>, query = ''): Promise<void> {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language: 'en-US' } });
  await open(query);
  await runUntil(page, () => page.getByText('Connected', { exact: true }).isVisible(), 2_000);
  const tile = page.getByRole('button', { name: 'PingPong' });
  await runUntil(page, () => tile.isVisible(), 1_000);
  await tile.click();
  await expect(header(page)).toBeVisible();
  await expect(page.getByText('113.912346°E', { exact: true })).toBeVisible();
}

async function confirmStart(page: Page): Promise<void> {
  await button(page, 'Start').click();
  await expect(dialog(page)).toContainText('Please turn on the Slave within 1 minute');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The result table's cells, row by row. */
async function tableCells(page: Page): Promise<string[][]> {
  return page
    .getByTestId('table-body')
    .evaluate((body) =>
      Array.from(body.querySelectorAll(':scope > div > div')).map((row) =>
        Array.from(row.children).map((cell) => (cell as HTMLElement).innerText),
      ),
    );
}

test('the start line keeps the fraction of the millionths; only the frequency is whole', async ({ page, app, sim }) => {
  await openPingPong(page, app.open);
  await confirmStart(page);
  await page.clock.runFor(3_000);
  await expect
    .poll(() => pingPongLines(sim))
    .toContain('AT+PINGPONG=1,123456,1,5,0,470300000,113912345.6,22543210.9,10');
});

test('the firmware dialog closed by a tap outside leaves the unsupported state shown, no "Communicating" over zeros', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openPingPong(page, app.open, '?sim.pingPong=unsupported');
  await confirmStart(page);
  await page.clock.runFor(3_000);
  await expect(dialog(page)).toContainText(NOT_SUPPORTED);
  // Once the dialog has come in, a tap on the mask beside it.
  await page.clock.runFor(600);
  await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
  await runUntil(page, async () => (await dialog(page).count()) === 0, 200, 2_000);
  await expect(header(page)).toBeVisible();
  await expect(page.getByTestId('ping-pong-unsupported')).toHaveText(NOT_SUPPORTED);
  await expect(page.getByText('Communicating', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('table-body')).toHaveCount(0);
  await expect(button(page, 'Start')).toHaveCount(0);
  await expect(button(page, 'Stop')).toHaveCount(0);
  await shot('ping-pong-unsupported-closed');
  // Leaving still hands the module back.
  await backLink(page).click();
  await runUntil(page, () => header(page).isHidden(), 500, 10_000);
  expect((await sim.lines()).at(-1)).toBe('AT+RELOAD');
});

test('a start line that the module does not answer is firmware without ping-pong: the dialog and the state', async ({
  page,
  app,
  sim,
}) => {
  await openPingPong(page, app.open);
  await sim.setKnobs({ silent: true });
  await confirmStart(page);
  // The joined wait, then the link's reply time-out.
  await runUntil(page, async () => (await dialog(page).count()) > 0, 1_000, 15_000);
  await expect(dialog(page)).toContainText(NOT_SUPPORTED);
  await expect(button(page, 'Start')).toHaveCount(0);
  await sim.resetKnobs();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Exiting PingPong', { exact: true })).toBeVisible();
  await runUntil(page, () => header(page).isHidden(), 500, 10_000);
  expect((await sim.lines()).at(-1)).toBe('AT+RELOAD');
});

test('a run that timed out shows "-" for what was never received, on the screen and in the export', async ({
  page,
  app,
}) => {
  await openPingPong(page, app.open, '?sim.pingPongPeer=absent&sim.pingPongTimeoutMs=1000');
  await confirmStart(page);
  // Before the first reading nothing is shown as a figure.
  expect(await tableCells(page)).toEqual([
    ['Packet', '-', '-'],
    ['OK', '-', '-'],
    ['RSSI', '-', '-'],
    ['SNR', '-', '-'],
    ['PER', '-', '-'],
  ]);
  await runUntil(page, () => page.getByRole('alert').isVisible(), 1_000, 15_000);
  await runUntil(page, () => page.getByText('Pairing results', { exact: true }).isVisible(), 1_000, 15_000);
  expect(await tableCells(page)).toEqual([
    ['Packet', '0', '0'],
    ['OK', '0', '0'],
    ['RSSI', '-', '-'],
    ['SNR', '-', '-'],
    ['PER', '-', '-'],
  ]);
  await button(page, 'Export').click();
  await expect(dialog(page).getByRole('textbox')).toHaveValue(/^PingPong_\d+$/);
  const rows = await confirmCsvExport(page, /^PingPong_\d+\.csv$/);
  expect(rows).toHaveLength(2);
  expect(rows[1].slice(3, 8)).toEqual(['0', '0', '-', '-', '-']);
  expect(rows[1].slice(11, 16)).toEqual(['0', '0', '-', '-', '-']);
});

test('the tip of a settings row is no button inside the row button; it opens its dialog and the row does not react', async ({
  page,
  app,
}) => {
  await openPingPong(page, app.open);
  expect(await page.locator('button button, [role="button"] [role="button"], button [role="button"]').count()).toBe(0);
  const frequencyRow = page.getByRole('button', { name: 'Frequency', exact: true });
  await expect(frequencyRow).toBeVisible();
  // The tip beside "Frequency": the third of the network rows' tips.
  await page.getByRole('button', { name: 'tip' }).nth(2).click();
  await expect(dialog(page)).toContainText('frequency', { ignoreCase: true });
  await expect(dialog(page).getByRole('textbox')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await runUntil(page, async () => (await dialog(page).count()) === 0, 200, 2_000);
  // The row itself still opens its entry.
  await page.getByText('Frequency', { exact: true }).click();
  await page.clock.runFor(100);
  await expect(dialog(page).getByRole('textbox')).toHaveValue('470.3');
});
