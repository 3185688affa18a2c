/*
 * Smoke test: once opened, the app shows its shell and device name.
 */
import { test, expect } from '../fixtures';

test('the app renders', async ({ page, app, shot }) => {
  await app.open();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page.getByText('KX560')).toBeVisible();
  await shot('shell');
});
