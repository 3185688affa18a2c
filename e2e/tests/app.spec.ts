/*
 * Drives the whole app from a first start: the guide, the language choice, the history route, the
 * slide between screens and the fallback for a drawing error. Each test opens the app afresh and
 * has to get past the guide, for most steps through `finishGuide`, before the tabs exist. From
 * there routes are pushed over the tabs, and `slidIn` waits for a pushed header to rest before the
 * test takes a picture or goes back. The slide test is the exception: it stops the page's clock to
 * catch a header on its way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { goBack, pickInSheet } from '../helpers';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
// The title in a route's header bar.
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, level: 1, exact: true });

// The guide's way out: "Skip" on its first slides, "Finish" on its last.
const leaveGuide = (page: Page) => page.getByRole('button', { name: /^(Skip|Finish)$/ }).first();

/**
 * Works from any slide, since the button is found by either of its two names. The selected tab is
 * awaited because the callers press tabs next, and those are not there while the guide shows.
 */
async function finishGuide(page: Page): Promise<void> {
  await leaveGuide(page).click();
  await expect(tab(page, 'Signal Test')).toHaveAttribute('aria-selected', 'true');
}

/** Waits until the slide of the route whose header shows `text` has come to rest. */
async function slidIn(page: Page, text: string): Promise<void> {
  const header = title(page, text);
  await expect(header).toBeVisible();
  // NaN equals nothing, itself included, so the first reading can never count as rest, nor can a
  // header that has no box yet. Readings of 300, 120, 0 and 0 give false three times and then
  // true.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await header.boundingBox())?.x ?? Number.NaN;
      const still = x === last;
      last = x;
      return still;
    })
    .toBe(true);
}

test('a first start shows the guide, leaves the serial device alone, and a finished guide stays finished', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await app.open();
  await expect(leaveGuide(page)).toBeVisible();
  await expect(tab(page, 'Signal Test')).toHaveCount(0);
  // The guide must be up before this check: an empty log taken earlier would only show that the
  // app had not started.
  expect(await sim.lines()).toEqual([]);
  await shot('app-first-start-guide');

  await finishGuide(page);
  await expect(tab(page, 'Settings')).toBeVisible();
  await shot('app-home-tab');

  // The reload drops everything held in memory, so the guide can stay away only if its end was
  // stored.
  await page.reload();
  await expect(tab(page, 'Signal Test')).toHaveAttribute('aria-selected', 'true');
  await expect(leaveGuide(page)).toHaveCount(0);
});

test('a language change redraws the tab labels in place and the titles of the routes', async ({ page, app, shot }) => {
  await app.open();
  await finishGuide(page);
  await tab(page, 'Settings').click();
  // The route is opened once in English before the switch, so the later visit shows that a title
  // already drawn is drawn anew in Chinese.
  await page.getByRole('button', { name: 'LoRaWAN settings' }).click();
  await slidIn(page, 'LoRaWAN settings');
  await goBack(page);

  await page.getByRole('combobox').click();
  await pickInSheet(page, '简体中文');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(tab(page, '设置')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '信号测试')).toBeVisible();
  // The select sheet and its backdrop are gone.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);
  await shot('app-settings-tab-zh');

  await page.getByRole('button', { name: 'LoRaWAN设置' }).click();
  await slidIn(page, 'LoRaWAN设置');
  await shot('app-header-route-zh');
});

test('the history route opens on the tab its parameter names', async ({ page, app, shot }) => {
  await app.open('?sim.joinDelayMs=100');
  await finishGuide(page);
  // The test tiles show once the home screen has joined (after its own 5 s wait before the first poll).
  const realTime = page.getByRole('button', { name: /Real-Time Testing$/ });
  await expect(realTime).toBeVisible({ timeout: 30_000 });

  await realTime.click();
  await slidIn(page, 'Real-Time Testing');
  await shot('app-header-route');
  await page.getByRole('button', { name: 'Historical Reports' }).click();
  await expect(page.getByRole('tab', { name: 'Real-Time Testing', selected: true })).toBeVisible();
  // Two steps back: from the history to the test screen, then from there to the tabs.
  await goBack(page);
  await goBack(page);

  await page.getByRole('button', { name: /Signal Evaluation$/ }).click();
  await page.getByRole('button', { name: 'Historical Reports' }).click();
  await expect(page.getByRole('tab', { name: 'Signal Evaluation', selected: true })).toBeVisible();
  await goBack(page);
  await goBack(page);

  // Opened from the settings, no test has been chosen, and the history falls back to its real-time
  // tab.
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Historical Reports' }).click();
  await expect(page.getByRole('tab', { name: 'Real-Time Testing', selected: true })).toBeVisible();
});

test('a route from the tabs slides in from the right edge', async ({ page, app }) => {
  const header = title(page, 'Basic Information');
  await app.open();
  await finishGuide(page);
  await tab(page, 'Settings').click();
  await page.clock.install();
  // The target must not lie in the page's past, hence a minute ahead of now. From here the slide
  // moves only by `runFor`: 50 ms catches it under way, 2,000 ms more lets it end.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Basic Information' }).click();
  await page.clock.runFor(50);
  const entering = await header.boundingBox();
  await page.clock.runFor(2_000);
  const settled = await header.boundingBox();
  // A header that is not drawn has a null box; this fails plainly before the `!` below would hide
  // it. With a settled x of 16, the entering x must be above 36.
  expect(entering && settled).toBeTruthy();
  expect(entering!.x).toBeGreaterThan(settled!.x + 20);
});

test('a drawing error shows only the fallback text', async ({ page, app, shot }) => {
  const message = 'vector drawing refused for the test';
  await page.addInitScript((text) => {
    // Once the test says so, every vector drawing fails (the tab icons are drawn as such).
    const create = document.createElementNS.bind(document);
    // Setting it on the document itself shadows the inherited method, and `create` was bound first
    // so that other elements are still made. The flag starts unset, which lets the guide draw
    // normally.
    document.createElementNS = ((ns: string, name: string) => {
      if (name === 'svg' && (window as unknown as { __refuseSvg?: boolean }).__refuseSvg) throw new Error(text);
      return create(ns, name);
    }) as typeof document.createElementNS;
    // React reports the error it caught on the console; that report alone is expected here.
    const report = console.error.bind(console);
    console.error = (...values: unknown[]) => {
      if (values.some((v) => String(v instanceof Error ? v.message : v).includes(text))) return;
      report(...values);
    };
  }, message);
  await app.open();
  await expect(leaveGuide(page)).toBeVisible();
  // Set only now, so that the failure comes when leaving the guide draws the tabs.
  await page.evaluate(() => {
    (window as unknown as { __refuseSvg?: boolean }).__refuseSvg = true;
  });
  await leaveGuide(page).click();
  await expect(page.getByText(`something went wrong:${message}`, { exact: true })).toBeVisible();
  // The whole root is compared, since the text could also be visible beside remains of the screen.
  expect((await page.locator('#root').innerText()).trim()).toBe(`something went wrong:${message}`);
  await shot('app-drawing-error');
});
