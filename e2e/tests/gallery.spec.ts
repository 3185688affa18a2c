import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

/** Waits until an element has stopped moving and fading (its entering motion is over). */
async function settled(page: Page, selector: string): Promise<void> {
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

test('the gallery shows every base part and kit control', async ({ page, app, shot }) => {
  await app.openGallery();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  for (const section of [
    'Texts and layout',
    'Icons',
    'Buttons',
    'Entry boxes',
    'Choices',
    'Kit controls',
    'Overlays',
  ]) {
    await expect(page.getByTestId(`section-${section}`)).toBeVisible();
  }
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  // The page scrolls inside its own view: a tall window shows all of it at once.
  await page.setViewportSize({ width: 480, height: 2600 });
  await settled(page, '[data-testid="gallery-switch-thumb"]');
  await shot('gallery');
});

test('gallery controls answer presses: switch, radio, select sheet, dialog, action sheet, toast', async ({
  page,
  app,
  shot,
}) => {
  await app.openGallery();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();

  const toggle = page.getByRole('switch', { name: 'kit switch' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  const us915 = page.getByRole('radio', { name: 'US915' });
  await us915.click();
  await expect(us915).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('gallery-select').click();
  const sizeLg = page.getByRole('option', { name: 'Size lg' });
  await expect(sizeLg).toBeVisible();
  await settled(page, '[role="dialog"]');
  await shot('gallery-select-sheet');
  await sizeLg.click();
  await expect(sizeLg).toHaveCount(0);
  await expect(page.locator('input[value="Size lg"]')).toBeAttached();

  await page.getByTestId('open-default').click();
  await expect(page.getByText('Dialog Title')).toBeVisible();
  await settled(page, '[data-testid="modal-content"]');
  await expect(page.getByTestId('modal-backdrop')).toHaveCSS('opacity', '0.5');
  await shot('gallery-dialog');
  await page.getByText('I know').click();
  await expect(page.getByText('Dialog Title')).toHaveCount(0);

  await page.getByText('Action sheet', { exact: true }).click();
  await expect(page.getByText('Export CSV')).toBeVisible();
  await settled(page, '[role="dialog"]');
  const panel = await page.getByRole('dialog').boundingBox();
  expect(Math.round(panel?.width ?? 0), "the action sheet spans the screen's 480").toBe(480);
  await shot('gallery-action-sheet');
  await page.getByText('Share').click();
  await expect(page.getByText('Export CSV')).toHaveCount(0);

  await page.getByText('Toast', { exact: true }).click();
  await expect(page.getByText('Toast 1')).toBeVisible();
  await shot('gallery-toast');
});
