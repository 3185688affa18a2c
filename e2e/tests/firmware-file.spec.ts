// A bad firmware file never reaches the module, and an upgrade that fails once the module is in
// its bootloader says so: the home screen is no longer joined, and the next start offers the
// upgrade again (the simulated bootloader stays in it across a reload, as a module does).
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, type Sim } from '../fixtures';
import { backLink, button, dialog, pauseClock, runUntil, TEST_FIRMWARE } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

const TEXT = {
  'en-US': {
    settings: 'Settings',
    basicInfo: 'Basic Information',
    selectFile: 'Select file',
    upgrade: 'Upgrade',
    connected: 'Connected',
    notJoined: 'Not connected to the gateway',
    header: 'The firmware header verification fails. Please check whether the firmware is correct',
    verify: 'The firmware verification fails, check whether the firmware is correct',
  },
  'zh-CN': {
    settings: '设置',
    basicInfo: '基础信息',
    selectFile: '选择文件',
    upgrade: '升级',
    connected: '已入网',
    notJoined: '未连接到网关',
    header: '固件头部校验失败，请检查固件是否正确',
    verify: '固件校验失败，请检查固件是否正确',
  },
} as const;

type Language = keyof typeof TEXT;

const RAW_TEXTS = /Firmware file too short|Response timeout|Error:/;
const PASSWORD_FAILED = 'TQP password verification failed';
const DAMAGED =
  'The current firmware is damaged and the App cannot be used normally, please upgrade the firmware again';
const CORRUPTED =
  'The system recognizes that the current firmware is incomplete, please restart the App after the firmware upgrade is complete';
const SUCCESS = 'The firmware has been upgraded successfully, and the App automatically restarts';

const ring = (page: Page) => page.getByTestId('firmware-progress');

/** Lets the page's clock run until the check holds. */
async function runFor(page: Page, check: () => Promise<boolean>, timeout = 60_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return check();
      },
      { timeout },
    )
    .toBe(true);
}

async function openJoined(page: Page, open: (query?: string) => Promise<void>, language: Language, query = '') {
  await page.clock.install();
  await seedStoredEntry(page, { settings: { guide: true, language } });
  await open(query);
  await runFor(page, () => page.getByText(TEXT[language].connected, { exact: true }).isVisible());
}

async function openBasicInfo(page: Page, language: Language) {
  await page.getByRole('tab', { name: TEXT[language].settings }).click();
  await button(page, TEXT[language].basicInfo).click();
  await expect(page.getByRole('heading', { name: TEXT[language].basicInfo })).toBeVisible();
  await page.clock.runFor(1_000);
}

async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Select file|选择文件|.+\.bin)$/i }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

const upgradeLines = async (sim: Sim) => (await sim.lines()).filter((line) => line === 'AT+UPGRADE');

for (const language of ['en-US', 'zh-CN'] as const) {
  const text = TEXT[language];

  test(`bad .bin files are refused before anything is sent, in ${language}; the module stays joined`, async ({
    page,
    app,
    sim,
    shot,
  }) => {
    await openJoined(page, app.open, language);
    await openBasicInfo(page, language);
    const good = await readFile(TEST_FIRMWARE);
    const bad: [string, Buffer, string][] = [
      ['empty.bin', Buffer.alloc(0), text.header],
      ['short.bin', good.subarray(0, 15), text.verify],
      ['random.bin', Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 31 + 7) & 0xff)), text.header],
      ['cut.bin', good.subarray(0, 20), text.header],
    ];
    // Each notice lasts 1800 ms of page time: page time moves only when the test says.
    await pauseClock(page);
    for (const [name, bytes, notice] of bad) {
      await pickFile(page, name, bytes);
      const told = page.getByText(notice, { exact: true });
      await runUntil(page, () => told.isVisible(), 50, 1_000);
      if (name === 'empty.bin') {
        await page.clock.runFor(600);
        await shot(`firmware-file-refused-${language}`);
      }
      await expect(page.getByText(RAW_TEXTS)).toHaveCount(0);
      await expect(button(page, text.selectFile)).toBeVisible();
      await expect(button(page, text.upgrade)).toBeDisabled();
      // The notice's mask takes every press until it has gone.
      await page.clock.runFor(2_500);
    }
    // Nothing reached the module: no upgrade mode, no frame.
    expect(await upgradeLines(sim)).toEqual([]);

    // The module still answers as before, and the home screen is still joined.
    await backLink(page).click();
    await page.clock.runFor(1_000);
    await page.getByRole('tab', { name: language === 'zh-CN' ? '信号测试' : 'Signal Test' }).click();
    await expect(page.getByText(text.connected, { exact: true })).toBeVisible();
    await expect(page.getByText(text.notJoined, { exact: true })).toHaveCount(0);
  });
}

test('an upgrade that fails in the bootloader says upgrade again; home drops its join; the next start offers the upgrade', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await openJoined(page, app.open, 'en-US', '?sim.bootloader=wrong-password');
  await openBasicInfo(page, 'en-US');
  const good = await readFile(TEST_FIRMWARE);
  await pickFile(page, 'kx560-test-0105.bin', good);
  await expect(button(page, 'kx560-test-0105.bin')).toBeVisible();
  await button(page, 'Upgrade').click();
  await runFor(page, () => ring(page).getByText(PASSWORD_FAILED, { exact: true }).isVisible());
  // The module was switched to its bootloader before the password was refused: upgrade again.
  await expect(ring(page).getByText(DAMAGED)).toBeVisible();
  expect(await upgradeLines(sim)).toEqual(['AT+UPGRADE']);
  await shot('firmware-file-bootloader-failed');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(ring(page)).toHaveCount(0);

  // The home screen beneath is joined no more: two tiles and the guide card.
  await backLink(page).click();
  await page.clock.runFor(1_000);
  await page.getByRole('tab', { name: 'Signal Test' }).click();
  await expect(page.getByText('Not connected to the gateway', { exact: true })).toBeVisible();
  await expect(page.getByText('Connected', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'realtimetest' })).toHaveCount(0);
  await shot('firmware-file-home-not-joined');

  // The next start (a new page at the same address, without the fault): the module is still in
  // its bootloader, the firmware check finds it corrupted and the upgrade is offered.
  await page.goto(new URL('/', page.url()).href);
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(CORRUPTED)).toBeVisible();
  expect(await sim.lines()).toEqual(['AT+LWVER?']);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();

  // A good file gets it out: success, and Confirm starts the app again, joined.
  await pickFile(page, 'kx560-test-0105.bin', good);
  await button(page, 'Upgrade').click();
  await expect(ring(page).getByText(SUCCESS)).toBeVisible({ timeout: 30_000 });
  await expect(ring(page).getByText(DAMAGED)).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Connected', { exact: true })).toBeVisible({ timeout: 40_000 });
});
