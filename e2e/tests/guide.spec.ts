/*
 * Walks the three guide slides in a real page and checks where leaving them leads. Tests that seed
 * nothing start on the slides; those that seed `guide: true` start on the tabs and open the guide
 * from there. Where a timed notice is checked closely, the page clock is installed before the app
 * opens and paused before the press, so that real time cannot use up the notice.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { button, pauseClock, runUntil, shownOnce } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

/**
 * The total is part of the label, so slide 2 is found as `2 / 3`; a fourth slide would break every
 * lookup.
 */
const dot = (page: Page, slide: number) => button(page, `${slide} / 3`);
const slideTitle = (page: Page, title: string) => page.getByText(title, { exact: true });

/** The slide with this title rests in place: the slider and any screen transition have stopped. */
async function atRest(page: Page, title: string): Promise<void> {
  // A title not yet drawn has no box and gives undefined, so the poll goes on. The exact left edge
  // matters: a visibility check would already pass in mid-slide and the screenshot would catch the
  // movement.
  await expect.poll(async () => (await slideTitle(page, title).boundingBox())?.x).toBe(16);
}

test('a first start walks the slides; Skip opens the tabs for good', async ({ page, app, sim, shot }) => {
  await page.clock.install();
  await app.open();
  await atRest(page, 'Step 1');
  await expect(page.getByText('Log in to the gateway configuration page')).toBeVisible();
  await expect(button(page, 'Skip')).toBeVisible();
  // No module work before the guide is left.
  expect(await sim.lines()).toEqual([]);
  await shot('guide-slide-1');

  await dot(page, 2).click();
  await atRest(page, 'Step 2');
  await expect(button(page, 'Skip')).toBeVisible();
  await shot('guide-slide-2');

  await dot(page, 3).click();
  await atRest(page, 'Step 3');
  await expect(button(page, 'Finish')).toBeVisible();
  await expect(button(page, 'Skip')).toHaveCount(0);
  await shot('guide-slide-3');

  // Swiping back one slide.
  await slideTitle(page, 'Step 3').hover();
  // The wheel acts on whatever lies under the pointer, hence the hover first; a negative x scrolls
  // left, towards the slide before.
  await page.mouse.wheel(-480, 0);
  await expect(slideTitle(page, 'Step 2')).toBeInViewport();
  await expect(button(page, 'Skip')).toBeVisible();
  await dot(page, 1).click();
  await expect(slideTitle(page, 'Step 1')).toBeInViewport();

  // The notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await button(page, 'Skip').click();
  const completed = page.getByText('You have completed the guide');
  await runUntil(page, () => completed.isVisible(), 50, 1_000);
  // 600 ms after first sight the notice is still within its 1800; the later run brings that to
  // 2400, so it must be gone.
  await page.clock.runFor(600);
  await expect(completed).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toHaveAttribute('aria-selected', 'true');
  await shot('guide-skipped-home');
  // The notice goes after 1800 ms; the setting is stored by then.
  await page.clock.runFor(1_800);
  await expect(completed).toHaveCount(0);

  await page.clock.resume();
  await page.reload();
  // Wait for the tabs first: on a page still loading, the zero count below would pass at once.
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toBeVisible();
  await expect(slideTitle(page, 'Step 1')).toHaveCount(0);
});

test('opened again from the settings tab, Finish goes back there; the slides follow the language', async ({
  page,
  app,
  shot,
}) => {
  await seedStoredEntry(page, { settings: { guide: true, language: 'zh-CN' } });
  await app.open();
  await page.getByRole('tab', { name: '设置' }).click();
  await page.getByRole('button', { name: '帮助向导', exact: true }).click();
  await atRest(page, '第一步');
  await expect(button(page, '跳过')).toBeVisible();
  await shot('guide-zh-slide-1');

  await dot(page, 3).click();
  await expect(slideTitle(page, '第三步')).toBeInViewport();
  await button(page, '完成').click();
  await expect(page.getByText('您已完成新手引导')).toBeVisible();
  // Settings is still selected, whereas leaving the guide on a first start lands on Signal Test.
  await expect(page.getByRole('tab', { name: '设置' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '帮助向导', exact: true })).toBeVisible();
});

test('the guide link of the home card opens the guide over the tabs', async ({ page, app }) => {
  await seedStoredEntry(page, { settings: { guide: true } });
  await app.open();
  await page.getByRole('link', { name: 'Guide', exact: true }).click();
  await expect(slideTitle(page, 'Step 1')).toBeInViewport();
  await button(page, 'Skip').click();
  await expect(page.getByText('Not connected to the gateway')).toBeVisible();
});

test('a double press on Skip leaves the guide once', async ({ page, app, sim }) => {
  await page.clock.install();
  await app.open();
  await expect(button(page, 'Skip')).toBeVisible();
  // Both presses at one page time, and the 1800 ms notice still up when it is counted.
  await pauseClock(page);
  await button(page, 'Skip').dblclick();
  await shownOnce(page, page.getByText('You have completed the guide'));
  await expect(page.getByRole('tab', { name: 'Signal Test' })).toHaveAttribute('aria-selected', 'true');
  await page.clock.resume();
  // Wait for a second line: counted after the first one alone, a start that is about to be
  // repeated would still look single.
  await expect.poll(async () => (await sim.lines()).length).toBeGreaterThan(1);
  // The home screen starts the module once.
  expect((await sim.lines()).filter((line) => line === 'AT+LWVER?')).toHaveLength(1);
});
