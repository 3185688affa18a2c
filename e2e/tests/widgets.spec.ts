/*
 * Drives the widget gallery in a browser and keeps screenshots of what it finds. Both tests enter
 * through openWidgets, which returns the section that later lookups are scoped to; dialogs and the
 * bottom sheet are looked up on the page instead. The first test checks how each block is drawn,
 * the second presses widgets one after another on a single page, so each overlay is closed before
 * the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '../fixtures';
import { settled } from '../helpers';

const shots = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'test-results', 'screenshots');

/** A screenshot of one element, beside the page screenshots. */
async function shoot(target: Locator, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so tests running in parallel can all call
  // this.
  await mkdir(shots, { recursive: true });
  await target.scrollIntoViewIfNeeded();
  await target.screenshot({ path: join(shots, `${name}.png`), animations: 'disabled' });
}

/**
 * The caller passes how to open the gallery; the window is resized before that, so the first
 * layout already has the tall size.
 */
async function openWidgets(page: Page, open: () => Promise<void>): Promise<Locator> {
  // A tall window: the gallery scrolls inside its own view, so all of a block fits.
  await page.setViewportSize({ width: 480, height: 1400 });
  await open();
  const section = page.getByTestId('section-Widgets');
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

const BLOCKS = [
  'BasePage',
  'List',
  'GreenSwitch',
  'ContinuousPressable',
  'AutoHeightImage',
  'Badge',
  'ButtonGroup',
  'BaseTable',
  'ExpandAbleSection',
  'NotificationBar',
  'BottomModal',
  'SignalLevel',
  'PositionEditor',
];

test('the gallery shows every app widget', async ({ page, app }) => {
  const section = await openWidgets(page, () => app.openGallery());
  for (const name of BLOCKS) {
    const block = section.getByTestId(`widget-${name}`);
    await expect(block).toBeVisible();
    await shoot(block, `widget-${name}`);
  }
  await expect(section.getByText('No data available.')).toBeVisible();
  // A count of zero means the text is absent from the section, which is stricter than being
  // present but invisible.
  await expect(section.getByText('hidden')).toHaveCount(0);
  // The picture is 40 × 30: drawn 200 wide it is 150 high once loaded.
  await expect.poll(async () => (await section.getByTestId('auto-height-image').boundingBox())?.height).toBe(150);
});

test('widgets answer presses: series, section, group, tip, sheet and the location dialog', async ({ page, app }) => {
  const section = await openWidgets(page, () => app.openGallery());

  const series = section.getByTestId('press-series');
  // Five clicks must make one finished series; the counter text is the only sign of it.
  for (let i = 0; i < 5; i += 1) await series.click();
  await expect(series).toContainText('series done: 1');

  await section.getByRole('button', { name: 'Expand' }).click();
  await expect(section.getByText('Average RSSI -92 dBm, SNR 6.5 dB')).toBeVisible();
  await expect(section.getByRole('button', { name: 'Collapse' })).toBeVisible();
  await shoot(section.getByTestId('widget-ExpandAbleSection'), 'widget-ExpandAbleSection-open');

  await section.getByRole('button', { name: 'Table' }).click();
  await expect(section.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-selected', 'true');

  await section.getByRole('button', { name: 'tip' }).click();
  // A locator is looked up again at each use, so this one also serves the location dialog further
  // down.
  const dialog = page.getByTestId('modal-content');
  await expect(dialog).toContainText('The power the module sends with');
  await settled(page, '[data-testid="modal-content"]');
  await page.screenshot({ path: join(shots, 'widget-List-tip.png') });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the count to reach zero keeps the later location steps from matching this tip,
  // which has the same test id.
  await expect(dialog).toHaveCount(0);

  await section.getByRole('button', { name: 'Open bottom sheet' }).click();
  const sheet = page.getByTestId('bottom-modal');
  await expect(sheet).toContainText('Device model');
  await settled(page, '[data-testid="bottom-modal"]');
  await page.screenshot({ path: join(shots, 'widget-BottomModal-open.png') });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  const editor = section.getByTestId('position-editor').first();
  await editor.click();
  const field = dialog.getByLabel('Location');
  await expect(field).toHaveValue('Hall 3');
  // 17 characters, one over the limit of 16, so Confirm must leave the dialog open with the error.
  await field.fill('Warehouse 12 West');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toContainText('Input Limit Character Length: 0 - 16');
  await settled(page, '[data-testid="modal-content"]');
  await page.screenshot({ path: join(shots, 'widget-PositionEditor-error.png') });
  // Six characters fit, so the same dialog now closes and the editor shows the new text.
  await field.fill('Gate B');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(editor).toContainText('Gate B');
});
