// An export without rows writes nothing and says there is no data, as the history export does:
// here the real-time test after a run whose module never replied.
import { test, expect } from '../fixtures';
import { button, dialog, pauseClock, runUntil } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

test('the real-time test after a run with no reply exports nothing and says there is no data', async ({
  page,
  app,
  sim,
}) => {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language: 'en-US' } });
  await app.open();
  const tile = page.getByRole('button', { name: 'Real-Time Testing' });
  await runUntil(page, () => tile.isVisible(), 2_000);
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Real-Time Testing' })).toBeVisible();
  await expect(button(page, 'Start')).toBeVisible();

  await sim.setKnobs({ silent: true });
  await button(page, 'Start').click();
  // The first uplink finds no reply: the run ends with its failure notice.
  await runUntil(page, () => button(page, 'Go on').isVisible(), 500, 30_000);
  await sim.resetKnobs();
  // The failure's notice has gone before the export's comes.
  await page.clock.runFor(3_000);
  await pauseClock(page);

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await button(page, 'Export').click();
  await expect(page.getByText('No data available.', { exact: true })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText(/^Save successfully/)).toHaveCount(0);
  expect(downloads).toBe(0);
});
