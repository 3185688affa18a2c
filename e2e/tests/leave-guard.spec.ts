// The web page around the leave guard: while a run holds the module, a reload asks first, and the
// browser's back goes through the screen's guard as the header's arrow does.
//
// A test that reloads during a run needs nothing more: with no dialog listener on the page,
// Playwright accepts the question before unloading (and dismisses every other kind). A test
// that listens to dialogs itself must answer it, or the reload waits:
//   page.once('dialog', (question) => question.accept());
//   await page.reload();
import type { Dialog, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect } from '../fixtures';
import { backLink, button, dialog, pauseClock, runUntil, TEST_FIRMWARE } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const EXIT_QUESTION = "You're testing live, please confirm if you want to go back to the previous page?";
const UPGRADING = 'The system is in the process of firmware upgrade, please do not exit the app';
const SUCCESS = 'The firmware has been upgraded successfully, and the App automatically restarts';
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** Every question the page asks, as it asks it; each is answered with `answer`. */
function questions(page: Page, answer: 'accept' | 'dismiss' = 'dismiss') {
  const asked: string[] = [];
  const handler = async (question: Dialog) => {
    asked.push(question.type());
    await (answer === 'accept' ? question.accept() : question.dismiss());
  };
  page.on('dialog', handler);
  return { asked, stop: () => page.off('dialog', handler) };
}

/** A reload started by the page itself, as the browser's reload button does; not waited for. */
async function startReload(page: Page): Promise<void> {
  // Not on a timer: the page's clock may stand.
  await page.evaluate(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => location.reload();
    channel.port2.postMessage(null);
  });
}

async function openRealTimeTest(page: Page, open: (query?: string) => Promise<void>): Promise<void> {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true } });
  await open();
  const tile = page.getByRole('button', { name: 'Real-Time Testing' });
  await runUntil(page, () => tile.isVisible(), 2_000);
  await tile.click();
  await expect(heading(page, 'Real-Time Testing')).toBeVisible();
  await expect(button(page, 'Start')).toBeVisible();
}

test('during a run a reload asks first and, refused, leaves the run going; the browser back asks as the arrow does', async ({
  page,
  app,
  shot,
}) => {
  await openRealTimeTest(page, app.open);
  await button(page, 'Start').click();
  await expect(button(page, /^\d+S$/)).toBeVisible();
  const asked = questions(page, 'dismiss');

  await startReload(page);
  await expect.poll(() => asked.asked).toEqual(['beforeunload']);
  // Refused: the page and its run stay.
  await page.clock.runFor(1_000);
  await expect(heading(page, 'Real-Time Testing')).toBeVisible();
  await expect(button(page, /^\d+S$/)).toBeVisible();

  // The browser's back: the screen's own question, as after the header's arrow.
  await page.goBack();
  await expect(dialog(page).getByText(EXIT_QUESTION)).toBeVisible();
  await shot('leave-guard-browser-back');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(heading(page, 'Real-Time Testing')).toBeVisible();

  // Once more after the guard's 2 s: the back is still routed (its entry was laid again).
  await page.clock.runFor(2_500);
  await page.goBack();
  await expect(dialog(page).getByText(EXIT_QUESTION)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // The run stops and the screen goes, within the app.
  await runUntil(page, async () => (await heading(page, 'Real-Time Testing').count()) === 0, 1_000, 60_000);
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();
  expect(page.url()).toContain(new URL(process.env.E2E_APP_URL!).host);

  // Nothing holds the module now: a reload asks nothing.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();
  expect(asked.asked).toEqual(['beforeunload']);
  asked.stop();
});

test('with no run, a reload asks nothing and the browser back leaves the screen as the arrow does', async ({
  page,
  app,
}) => {
  await openRealTimeTest(page, app.open);
  const asked = questions(page);
  await page.goBack();
  await runUntil(page, async () => (await heading(page, 'Real-Time Testing').count()) === 0, 500, 5_000);
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();

  // Its entry went with the screen: the tile and the arrow work as before.
  await page.getByRole('button', { name: 'Real-Time Testing' }).click();
  await expect(heading(page, 'Real-Time Testing')).toBeVisible();
  await backLink(page).click();
  await runUntil(page, async () => (await heading(page, 'Real-Time Testing').count()) === 0, 500, 5_000);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();
  expect(asked.asked).toEqual([]);
  asked.stop();
});

test('a reload accepted during a run starts the app again', async ({ page, app }) => {
  await openRealTimeTest(page, app.open);
  await button(page, 'Start').click();
  await expect(button(page, /^\d+S$/)).toBeVisible();
  const asked: string[] = [];
  page.once('dialog', (question) => {
    asked.push(question.type());
    void question.accept();
  });
  await page.reload();
  expect(asked).toEqual(['beforeunload']);
  await runUntil(page, () => page.getByRole('tab', { name: 'Signal Test' }).isVisible(), 1_000, 10_000);
  await expect(heading(page, 'Real-Time Testing')).toHaveCount(0);
});

test('while the firmware upgrade runs a reload asks first; the restart after it asks nothing', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true } });
  await app.open();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Basic Information').click();
  await expect(heading(page, 'Basic Information')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select file' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'kx560-test-0105.bin',
    mimeType: 'application/octet-stream',
    buffer: await readFile(TEST_FIRMWARE),
  });
  await expect(button(page, 'kx560-test-0105.bin')).toBeVisible();

  // Held part way: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Upgrade').click();
  const ring = page.getByTestId('firmware-progress');
  await runUntil(page, () => ring.getByText(/^([1-9]\d?)%$/).isVisible(), 100, 20_000);
  const asked = questions(page, 'dismiss');
  await startReload(page);
  await expect.poll(() => asked.asked).toEqual(['beforeunload']);
  await expect(ring.getByText(UPGRADING)).toBeVisible();
  asked.stop();

  await page.clock.resume();
  await expect(ring.getByText(SUCCESS)).toBeVisible({ timeout: 30_000 });
  const after = questions(page, 'dismiss');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  expect(after.asked).toEqual([]);
  after.stop();
});
