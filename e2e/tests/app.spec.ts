import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';

const heading = (page: Page, route: string) => page.getByRole('heading', { name: route, exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function finishGuide(page: Page): Promise<void> {
  await expect(heading(page, 'AppGuide')).toBeVisible();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(heading(page, 'Home')).toBeVisible();
}

// The stack's back button names the route it goes back to ("Tabs, back").
async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /, back$/ }).click();
}

test('a first start shows the guide, leaves the serial device alone, and a finished guide stays finished', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await app.open();
  await expect(heading(page, 'AppGuide')).toBeVisible();
  await expect(tab(page, 'Signal Test')).toHaveCount(0);
  expect(await sim.lines()).toEqual([]);
  await shot('app-first-start-guide');

  await finishGuide(page);
  await expect(tab(page, 'Signal Test')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Settings')).toBeVisible();
  await shot('app-home-tab');

  await page.reload();
  await expect(heading(page, 'Home')).toBeVisible();
  await expect(tab(page, 'Signal Test')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, 'AppGuide')).toHaveCount(0);
});

test('a language change redraws the tab labels in place and the titles of the routes', async ({ page, app, shot }) => {
  await app.open();
  await finishGuide(page);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'LoRaSetting' }).click();
  await expect(page.getByText('LoRaWAN settings', { exact: true })).toBeVisible();
  await goBack(page);

  await page.getByRole('button', { name: '中文' }).click();
  await expect(tab(page, '设置')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '信号测试')).toBeVisible();
  await expect(heading(page, 'Setting')).toBeVisible();
  await shot('app-settings-tab-zh');

  await page.getByRole('button', { name: 'LoRaSetting' }).click();
  await expect(page.getByText('LoRaWAN设置', { exact: true })).toBeVisible();
  await shot('app-header-route-zh');
  await goBack(page);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(tab(page, 'Settings')).toBeVisible();
});

test('the history route opens on the tab its parameter names', async ({ page, app, shot }) => {
  await app.open();
  await finishGuide(page);

  await page.getByRole('button', { name: 'RealTimeTest' }).click();
  await expect(page.getByText('Real-Time Testing', { exact: true })).toBeVisible();
  await shot('app-header-route');
  await page.getByRole('button', { name: 'Historical Reports' }).click();
  await expect(page.getByTestId('history-report-tab')).toHaveText('realTimeTestResults');
  await goBack(page);
  await goBack(page);

  await page.getByRole('button', { name: 'SignalEvaluation' }).click();
  await page.getByRole('button', { name: 'Historical Reports' }).click();
  await expect(page.getByTestId('history-report-tab')).toHaveText('signalEvaluationResults');
  await goBack(page);
  await goBack(page);

  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'HistoryReport' }).click();
  await expect(page.getByTestId('history-report-tab')).toHaveText('realTimeTestResults');
});

test('a route from Home slides in from the right edge', async ({ page, app }) => {
  await app.open();
  await finishGuide(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'BasicInfo' }).click();
  await page.clock.runFor(50);
  const entering = await heading(page, 'BasicInfo').boundingBox();
  await page.clock.runFor(2_000);
  const settled = await heading(page, 'BasicInfo').boundingBox();
  expect(entering && settled).toBeTruthy();
  expect(entering!.x).toBeGreaterThan(settled!.x + 20);
  expect(settled!.x).toBeLessThan(40);
});

test('a drawing error shows only the fallback text', async ({ page, app, shot }) => {
  const message = 'vector drawing refused for the test';
  await page.addInitScript((text) => {
    // The tab icons are the first vector drawings after the guide: refuse every one of them.
    const create = document.createElementNS.bind(document);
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
  await expect(heading(page, 'AppGuide')).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __refuseSvg?: boolean }).__refuseSvg = true;
  });
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText(`something went wrong:${message}`, { exact: true })).toBeVisible();
  expect((await page.locator('#root').innerText()).trim()).toBe(`something went wrong:${message}`);
  await shot('app-drawing-error');
});
