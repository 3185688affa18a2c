import type { Page } from '@playwright/test';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, pauseClock, runUntil } from '../helpers';
import { seedStoredEntry, type StoredModels } from '../storedEntry';

// The field rules of the LoRaWAN settings against the simulated module: what a field takes,
// what the data-rate list is built from, and which stored values a save checks.

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/** The screen's selects, top to bottom: band, SF, TX power type, then TX power when shown. */
const select = (page: Page, index: number) => page.getByRole('combobox').nth(index);
const sheet = (page: Page) => page.getByRole('dialog');
const INTERVAL = 'Packet Dispatch Interval (seconds)';

/** A used tester with its settings seeded: the home join run through, then the Settings tab. */
async function openSettingsTab(page: Page, open: (query?: string) => Promise<void>, models: StoredModels = {}) {
  await page.clock.install();
  await seedStoredEntry(page, {
    ...models,
    settings: { guide: true, ...models.settings },
    LoRaSetting: { updateTimestamp: 1, ...models.LoRaSetting },
  });
  await open('?resetRegisters=1');
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return page.getByText('Connected', { exact: true }).isVisible();
    })
    .toBe(true);
  await page.getByRole('tab', { name: 'Settings' }).click();
}

async function openLoRaSetting(page: Page): Promise<void> {
  await button(page, 'LoRaWAN settings').click();
  await expect(button(page, 'Save')).toBeVisible();
  // The form is drawn on the next turn of the clock, its rate list 16 ms later.
  await page.clock.runFor(100);
  await expect(field(page, INTERVAL)).toBeVisible();
}

/** The lines the module took from `from` on, up to the home screen's rejoin that follows a save. */
async function saveLines(sim: Sim, from: number): Promise<string[]> {
  const lines = (await sim.lines()).slice(from);
  const rejoin = lines.indexOf('AT+JOINSTATUS?');
  return rejoin < 0 ? lines : lines.slice(0, rejoin);
}

/** The names the SF sheet offers, read off the open sheet, which is then cancelled. */
async function offeredRates(page: Page): Promise<string[]> {
  await select(page, 1).click();
  await expect(sheet(page).getByRole('radio').first()).toBeVisible();
  const names = await sheet(page)
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label') ?? ''));
  await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.clock.runFor(1_000);
  await expect(sheet(page)).toHaveCount(0);
  return names;
}

test('US915: a channel text that does not parse keeps the rates of the last valid one', async ({ page, app }) => {
  await openSettingsTab(page, app.open, { LoRaSetting: { band: 'US915', channel: '64-71', dataRate: '4' } });
  await openLoRaSetting(page);
  await expect(select(page, 1).locator('input')).toHaveValue('SF8-DR4');
  for (const typed of ['abc', '70-60', '😀']) {
    await field(page, 'Enable the Channel').fill(typed);
    await page.clock.runFor(600);
    await expect(page.getByText('Valid Range: 0 - 71', { exact: true })).toBeVisible();
    await expect(select(page, 1).locator('input')).toHaveValue('SF8-DR4');
  }
  // Another band's rates ("SF7-DR5", "SF9-DR3") never show.
  expect(await offeredRates(page)).toEqual(['SF8-DR4', 'ADR']);

  // A list of ranges is a channel text like any other.
  await field(page, 'Enable the Channel').fill('0-7,64');
  await page.clock.runFor(600);
  await expect(page.getByText('Valid Range: 0 - 71', { exact: true })).toHaveCount(0);
  await expect(select(page, 1).locator('input')).toHaveValue('SF7-DR3');
  expect(await offeredRates(page)).toEqual(['SF7-DR3', 'SF8-DR2', 'SF9-DR1', 'SF10-DR0', 'ADR']);
});

test('a list of channels is written whole as one mask', async ({ page, app, sim }) => {
  await openSettingsTab(page, app.open);
  await openLoRaSetting(page);
  await field(page, 'Enable the Channel').fill('0-7,16-23');
  await page.clock.runFor(600);
  await expect(page.getByText('Valid Range: 0 - 95', { exact: true })).toHaveCount(0);
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await runUntil(page, () => page.getByText('Rejoin the network.').isVisible(), 100, 5_000);
  await button(page, 'Confirm').click();
  await runUntil(page, async () => (await saveLines(sim, from)).includes('AT+RELOAD'), 100, 30_000);
  expect(await saveLines(sim, from)).toEqual(['AT+CHANMASK=ff00ff', 'AT+RELOAD']);
});

test('a switched-off row out of range stops the save with its message', async ({ page, app, sim }) => {
  await openSettingsTab(page, app.open, { LoRaSetting: { band: 'EU868', dataRate: '5' } });
  await openLoRaSetting(page);
  const row4 = field(page, 'Frequency/MHz 4');
  await page.getByRole('switch', { name: 'Frequency/MHz 4' }).click();
  await row4.fill('875');
  await page.getByRole('switch', { name: 'Frequency/MHz 4' }).click();
  await expect(row4).not.toBeEditable();
  await expect(page.getByText('Valid Range: 863 - 870', { exact: true })).toBeVisible();
  const from = (await sim.lines()).length;
  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Save').click();
  await runUntil(page, async () => (await page.getByText('Valid Range: 863 - 870', { exact: true }).count()) === 2, 50);
  await page.clock.runFor(100);
  await expect(page.getByText('Rejoin the network.')).toHaveCount(0);
  expect(await saveLines(sim, from)).toEqual([]);
});

test('an interval the debug page stored outside 6 to 60 s blocks no save; it is checked once edited', async ({
  page,
  app,
  sim,
}) => {
  await openSettingsTab(page, app.open, { settings: { debug: true } });
  await button(page, 'Debug Setting').click();
  const delay = page.getByLabel('Packet Transmission Delay (ms)');
  await expect(delay).toBeVisible();
  await delay.fill('3000');
  await button(page, 'Confirm').click();
  await expect(page.getByText('Setting Successful')).toBeVisible();
  await backLink(page).click();

  await openLoRaSetting(page);
  // Shown as it is, with no message.
  await expect(field(page, INTERVAL)).toHaveValue('3');
  await field(page, 'Enable the Channel').fill('16-23');
  await page.clock.runFor(600);
  const from = (await sim.lines()).length;
  await button(page, 'Save').click();
  await runUntil(page, () => page.getByText('Rejoin the network.').isVisible(), 100, 5_000);
  await button(page, 'Confirm').click();
  await runUntil(page, () => page.getByText('Save success').isVisible(), 100, 30_000);
  expect(await saveLines(sim, from)).toEqual(['AT+CHANMASK=ff0000', 'AT+RELOAD']);
  await expect(page.getByText('Valid Range: 6 - 60', { exact: true })).toHaveCount(0);

  // Back on the screen: still the stored 3 s; edited, it is checked like any typed value.
  await page.clock.runFor(3_000);
  await openLoRaSetting(page);
  await expect(field(page, INTERVAL)).toHaveValue('3');
  await field(page, INTERVAL).fill('30');
  await field(page, INTERVAL).fill('3');
  await expect(page.getByText('Valid Range: 6 - 60', { exact: true })).toBeVisible();
  const before = (await sim.lines()).length;
  await button(page, 'Save').click();
  await page.clock.runFor(500);
  await expect(page.getByText('Rejoin the network.')).toHaveCount(0);
  expect(await saveLines(sim, before)).toEqual([]);
});
