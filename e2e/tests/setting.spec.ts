/*
 * Checks the Settings tab in a running page: which cards show with debug on or off, when a
 * language pick takes effect, and how the full inspection waits for a join to stop. The tests
 * start from openSettings, which writes the stored settings before the page opens and then taps
 * the tab under its label in that language. The inspection test also steps the page's clock by
 * hand and counts the join's polls among the lines the simulated module received, so the order of
 * its clock steps matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { backLink, goBack, pickInSheet } from '../helpers';
import { seedStoredEntry, type StoredModels } from '../storedEntry';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * An exact name keeps a label from matching a longer button name that contains it; the tab lookup
 * above accepts a partial match.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openSettings(
  page: Page,
  open: (query?: string) => Promise<void>,
  settings: StoredModels['settings'],
  query = '',
) {
  // The caller's settings are spread last, so a test can override guide. With no language given,
  // the English tab label is used below.
  await seedStoredEntry(page, { settings: { guide: true, ...settings } });
  await open(query);
  await tab(page, settings.language === 'zh-CN' ? '设置' : 'Settings').click();
}

test('the cards follow the debug mode', async ({ page, app, shot }) => {
  await openSettings(page, app.open, { debug: false });
  for (const label of ['LoRaWAN settings', 'Basic Information', 'Historical Reports', 'Guide']) {
    await expect(row(page, label)).toBeVisible();
  }
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  // A count of 0 asks for no such element at all, so a card that is merely hidden would fail here
  // too.
  await expect(page.getByText('Full inspection', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Debug Setting', { exact: true })).toHaveCount(0);
  await shot('setting-debug-off');

  await row(page, 'LoRaWAN settings').click();
  await expect(page.getByRole('heading', { name: 'LoRaWAN settings' })).toBeVisible();
  await goBack(page);
  await row(page, 'Guide').click();
  await expect(page.getByText('Step 1', { exact: true })).toBeVisible();
});

test('with debug on and in Chinese: the inspection and debug cards, the debug row in English', async ({
  page,
  app,
  shot,
}) => {
  await openSettings(page, app.open, { debug: true, language: 'zh-CN' });
  const labels = ['LoRaWAN设置', '全检', '基础信息', '历史报告', '帮助向导', '日志列表', 'Debug Setting'];
  for (const label of labels) await expect(row(page, label)).toBeVisible();
  await expect(page.getByText('语言', { exact: true })).toBeVisible();
  await expect(page.getByText('简体中文', { exact: true })).toBeVisible();
  // Top to bottom in this order.
  const tops = await Promise.all(labels.map(async (label) => (await row(page, label).boundingBox())!.y));
  // sort works in place, so a copy is sorted; sorting tops itself would compare the list with
  // itself and pass in any order.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await shot('setting-zh-debug');

  await row(page, 'Debug Setting').click();
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
});

test('a language pick counts only once confirmed', async ({ page, app, shot }) => {
  await openSettings(page, app.open, {});
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText('Select Language', { exact: true })).toBeVisible();
  await pickInSheet(page, '简体中文');
  await shot('setting-language-sheet');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Select Language', { exact: true })).toHaveCount(0);
  // The English label shows that the cancelled pick changed nothing.
  await expect(row(page, 'Basic Information')).toBeVisible();
  await expect(page.getByText('English', { exact: true })).toBeVisible();

  await page.getByText('English', { exact: true }).click();
  await pickInSheet(page, '简体中文');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(row(page, '基础信息')).toBeVisible();
  await expect(page.getByText('简体中文', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(tab(page, '设置')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '信号测试')).toBeVisible();
});

test('the full inspection waits for a running join to stop; Cancel leaves it running', async ({
  page,
  app,
  sim,
  shot,
}) => {
  // Installed before the page opens, so that the app's timers run on this clock from the start.
  await page.clock.install();
  await openSettings(page, app.open, { debug: true }, '?sim.join=never');
  const polls = async () => (await sim.lines()).filter((line) => line === 'AT+JOINSTATUS?').length;
  // The join is polling the join status.
  await expect.poll(async () => (await sim.lines()).includes('AT+RELOAD')).toBe(true);
  // The page clock started near real time, so a point 60 s ahead still lies in its future, as
  // pauseAt needs. From here on, page timers fire only as the test moves the clock.
  await page.clock.pauseAt(Date.now() + 60_000);

  await row(page, 'Full inspection').click();
  // The dialog's text and buttons are Chinese even though the app runs in English here.
  const dialog = page.getByText(/^该功能用于APP信号功能检测/);
  await expect(page.getByText('全检', { exact: true }).last()).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  const before = await polls();
  await page.clock.runFor(11_000);
  await expect(dialog).toHaveCount(0);
  // The cancelled dialog must leave the join polling: 11 s of page time bring at least two more
  // polls.
  await expect.poll(polls).toBeGreaterThanOrEqual(before + 2);

  await row(page, 'Full inspection').click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  const overlay = page.getByText('Stop accessing the network', { exact: true });
  await expect(overlay).toBeVisible();
  await shot('setting-full-inspect-stopping');
  await page.clock.runFor(1_000);
  await expect(overlay).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Full inspection' })).toHaveCount(0);
  // The join reaches its next check of the stop request at its next poll.
  await page.clock.runFor(6_000);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Full inspection' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const stopped = await polls();
  await page.clock.runFor(11_000);
  // An equal count after another 11 s proves that the join has really ended, not just that the
  // overlay has gone.
  expect(await polls()).toBe(stopped);

  // Back on the tabs, the home screen joins again.
  await backLink(page).click();
  await page.clock.runFor(11_000);
  await expect(row(page, 'Full inspection')).toBeVisible();
  await expect.poll(polls).toBeGreaterThan(stopped);
});
