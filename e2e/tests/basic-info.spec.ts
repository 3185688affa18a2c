/*
 * Checks the Basic Information screen: the values read from the module, the hidden debug switch,
 * the app download, and the firmware upgrade with its good and bad endings. All tests but the
 * corrupted-firmware one arrive through `openBasicInfo`, which seeds the stored settings, starts
 * the app and walks to the screen. A module fault is chosen by the query the app is opened with,
 * so it has to be known before the start. Where timing matters, the page's clock is installed
 * before the app opens and is later paused or moved by hand; the other tests run in real time.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect } from '../fixtures';
import { backLink, pauseClock, runUntil, TEST_FIRMWARE } from '../helpers';
import { seedStoredEntry, type StoredModels } from '../storedEntry';

/**
 * Optional, as the list may not exist while no address has been opened; the readers fall back to
 * an empty list.
 */
declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

const UPGRADING = 'The system is in the process of firmware upgrade, please do not exit the app';
const SUCCESS = 'The firmware has been upgraded successfully, and the App automatically restarts';
const DAMAGED =
  'The current firmware is damaged and the App cannot be used normally, please upgrade the firmware again';
const CORRUPTED =
  'The system recognizes that the current firmware is incomplete, please restart the App after the firmware upgrade is complete';

/**
 * The exact match matters: by default a name matches as a part, so "Upgrade" would also find "App
 * Upgrade".
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const heading = (page: Page) => page.getByRole('heading', { name: 'Basic Information' });
const appVersion = (page: Page) => page.getByTestId('app-version');
const upgradeButton = (page: Page) => page.getByRole('button', { name: 'Upgrade', exact: true });
const ring = (page: Page) => page.getByTestId('firmware-progress');

/**
 * Seeds the entry, opens the app and walks through the settings tab to the screen. The order is
 * fixed: the entry must be in place before the app's first read. `open` is passed in so that the
 * helper needs only that one function of the fixture.
 */
async function openBasicInfo(
  page: Page,
  open: (query?: string) => Promise<void>,
  query = '',
  stored: StoredModels = {},
): Promise<void> {
  // The guide is marked as done, or it would cover the tabs. Stored settings are spread after it
  // and win over it: `{ settings: { language: 'zh-CN' } }` becomes `{ settings: { guide: true,
  // language: 'zh-CN' } }`. The inner spread is needed because `settings` replaces the one that
  // came with `...stored`.
  await seedStoredEntry(page, { ...stored, settings: { guide: true, ...stored.settings } });
  await open(query);
  // The labels to press follow the seeded language; any value other than "zh-CN" is walked in
  // English.
  const zh = stored.settings?.language === 'zh-CN';
  await page.getByRole('tab', { name: zh ? '设置' : 'Settings' }).click();
  await row(page, zh ? '基础信息' : 'Basic Information').click();
  await expect(page.getByRole('heading', { name: zh ? '基础信息' : 'Basic Information' })).toBeVisible();
}

/** Answers the file chooser that a press on the file box opens. */
async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the press, or the chooser's event could pass unheard. The box is found
  // by its empty label in either language or by the name of an earlier pick; the `i` flag lets
  // "X.BIN" match too, so a second file can be picked over the first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Select file|选择文件|.+\.bin)$/i }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

async function pressVersion(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await appVersion(page).click();
}

test('shows what was read from the module; opening from the settings offers no upgrade dialog', async ({
  page,
  app,
  shot,
}) => {
  await openBasicInfo(page, app.open);
  // The home screen's start-up has read the versions and the device EUI by now.
  await expect(page.getByText('V1.4', { exact: true })).toBeVisible();
  // The EUI is checked by its form, 16 upper-case hex digits, not by its value. `first()` is there
  // because the locator may match more than one element, which a strict check refuses.
  await expect(page.getByText(/^[0-9A-F]{16}$/).first()).toBeVisible();
  await expect(page.getByText('Class A', { exact: true })).toBeVisible();
  await expect(page.getByText('OTAA', { exact: true })).toBeVisible();
  await expect(page.getByText('V1.0.4', { exact: true })).toBeVisible();
  // One match is the screen's own text; with the upgrade dialog open there are two, as the
  // corrupted-firmware test expects.
  await expect(page.getByText('Firmware upgrade', { exact: true })).toHaveCount(1);
  await expect(page.getByText(CORRUPTED)).toHaveCount(0);
  await expect(upgradeButton(page)).toBeDisabled();
  await shot('basic-info');
});

test('five quick presses on the app version switch debug mode; a late fifth press starts a new series', async ({
  page,
  app,
  shot,
}) => {
  // Installed before the app loads, so that the app's timers and its time both come from this
  // clock.
  await page.clock.install();
  await openBasicInfo(page, app.open);
  // A series counts only within its window: the presses themselves must take no page time.
  await pauseClock(page);
  // The screen's slide and its rows come on the page's clock.
  await page.clock.runFor(1_000);

  await pressVersion(page, 4);
  // Four presses and then a pause of 4,001 ms: the fifth press comes too late to complete the
  // series and counts as press one of the next. Four more make five, and only then does the notice
  // show.
  await page.clock.fastForward(4_001);
  await pressVersion(page, 1);
  await expect(page.getByText(/^Debug mode (opened|closed)$/)).toHaveCount(0);
  // That late press was the first of a new series.
  await pressVersion(page, 4);
  await expect(page.getByText('Debug mode opened', { exact: true })).toBeVisible();
  // The notice fades in on the page's clock.
  await page.clock.runFor(600);
  await shot('basic-info-debug-opened');
  // The notice's mask takes every press until the notice has gone.
  await page.clock.runFor(1_300);

  await backLink(page).click();
  // The screen slides away on the page's clock before the list beneath takes a press.
  await page.clock.runFor(1_000);
  await expect(row(page, 'Debug Setting')).toBeVisible();
  await expect(row(page, 'Log')).toBeVisible();

  await row(page, 'Basic Information').click();
  await expect(heading(page)).toBeVisible();
  // Moves past the slide and leaves a gap before the new series of five.
  await page.clock.fastForward(2_000);
  await pressVersion(page, 5);
  await expect(page.getByText('Debug mode closed', { exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  await backLink(page).click();
  await page.clock.runFor(1_000);
  // A row known to be in the list is awaited first; otherwise the missing debug row could just
  // mean that the list is not drawn yet.
  await expect(row(page, 'Basic Information')).toBeVisible();
  await expect(row(page, 'Debug Setting')).toHaveCount(0);
});

test('Download opens the address of the installation package; Cancel opens nothing', async ({ page, app, shot }) => {
  await openBasicInfo(page, app.open);
  await row(page, 'App Upgrade').click();
  await expect(page.getByText('Whether to download the installation package to the local mobile?')).toBeVisible();
  await shot('basic-info-download');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The dialog must be gone before the list of opened addresses is read, so that the press has
  // been dealt with.
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => window.__openedUrls ?? [])).toEqual([]);

  await row(page, 'App Upgrade').click();
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Download', exact: true })).toHaveCount(0);
  const opened = await page.evaluate(() => window.__openedUrls ?? []);
  expect(opened).toHaveLength(1);
  // Any host will do; the scheme and the path to the package are fixed.
  expect(opened[0]).toMatch(/^https:\/\/.+\/iot\/software\/zelphor\.apk$/);
});

// The second name has ".bin" in its middle but does not end in it. Both files hold the same good
// bytes, so the name alone decides.
test('takes a .bin file in any letter case and refuses any other; the earlier pick stays', async ({ page, app }) => {
  await page.clock.install();
  await openBasicInfo(page, app.open);
  const firmware = await readFile(TEST_FIRMWARE);
  await pickFile(page, 'X.BIN', firmware);
  await expect(page.getByRole('button', { name: 'X.BIN', exact: true })).toBeVisible();
  await expect(upgradeButton(page)).toBeEnabled();

  // The refusal's notice lasts 1800 ms: page time moves only when the test says.
  await pauseClock(page);
  await pickFile(page, 'firmware.bin.txt', firmware);
  const refused = page.getByText('Please select the firmware file in .bin format');
  await runUntil(page, () => refused.isVisible(), 50, 1_000);
  await expect(refused).toBeVisible();
  // A refused file must change nothing: the earlier name stays in the box and can still be
  // upgraded.
  await expect(page.getByRole('button', { name: 'X.BIN', exact: true })).toBeVisible();
  await expect(upgradeButton(page)).toBeEnabled();
});

test('an upgrade shows its progress to 100 %, then success, and Confirm restarts into the new version', async ({
  page,
  app,
  sim,
  shot,
}) => {
  await page.clock.install();
  await openBasicInfo(page, app.open);
  // The old version is confirmed first, which gives the V1.5 at the end its meaning.
  await expect(page.getByText('V1.4', { exact: true })).toBeVisible();
  await pickFile(page, 'kx560-test-0105.bin', await readFile(TEST_FIRMWARE));
  // Held part way, for a look at the filling ring: page time moves only when the test says, so the
  // upgrade cannot reach its end first.
  await pauseClock(page);
  await upgradeButton(page).click();
  // Matches 1% to 99% only: "0%" fails on the first digit and "100%" has one digit too many. A
  // match therefore means that the upgrade is under way and not yet done.
  const percent = ring(page).getByText(/^([1-9]\d?)%$/);
  await runUntil(page, () => percent.isVisible(), 100, 20_000);
  await expect(ring(page).getByText(UPGRADING)).toBeVisible();
  await shot('basic-info-ring-upgrading');
  // The rest of the upgrade runs at normal speed, so the success text gets up to 30 s.
  await page.clock.resume();

  await expect(ring(page).getByText(SUCCESS)).toBeVisible({ timeout: 30_000 });
  await expect(ring(page).getByText(/%$/)).toHaveCount(0);
  await expect(ring(page).getByText(DAMAGED)).toHaveCount(0);
  await shot('basic-info-ring-success');
  const lines = await sim.lines();
  expect(lines).toContain('AT+UPGRADE');

  // Nothing restarts before Confirm.
  await page.clock.runFor(5_000);
  await expect(ring(page).getByText(SUCCESS)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The tabs come back only after the restart, and the screen has to be opened again from there to
  // read the new version.
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await row(page, 'Basic Information').click();
  await expect(page.getByText('V1.5', { exact: true })).toBeVisible();
});

// The fault is met after the module was switched over, so the ring shows two texts: the cause and
// the tip that the firmware is damaged.
test('a refused bootloader password ends with its failure; the module left in its bootloader must be upgraded again', async ({
  page,
  app,
  shot,
}) => {
  await openBasicInfo(page, app.open, '?sim.bootloader=wrong-password');
  await pickFile(page, 'kx560-test-0105.bin', await readFile(TEST_FIRMWARE));
  await upgradeButton(page).click();
  await expect(ring(page).getByText('TQP password verification failed', { exact: true })).toBeVisible();
  await expect(ring(page).getByText(DAMAGED)).toBeVisible();
  await shot('basic-info-ring-failed');

  // Confirm closes the dialog and clears the pick.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(ring(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Select file', exact: true })).toBeVisible();
  // With no file picked there is nothing to send, so a retry has to start with a new choice of
  // file.
  await expect(upgradeButton(page)).toBeDisabled();
});

test('a silent bootloader ends with the time-out text after the second try', async ({ page, app }) => {
  await page.clock.install();
  await openBasicInfo(page, app.open, '?sim.bootloader=silent');
  await pickFile(page, 'kx560-test-0105.bin', await readFile(TEST_FIRMWARE));
  await upgradeButton(page).click();
  // Looked at before the clock is pushed on, while no progress has been made.
  await expect(ring(page).getByText('0%', { exact: true })).toBeVisible();
  const timedOut = ring(page).getByText('Data sending times out. Please restart the App and try again');
  // Each round moves the page 2 s ahead, so the waits of both tries pass much faster than in real
  // time. The 30 s limit is real time and bounds the polling, not the app's own time-out.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return timedOut.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // "AT+UPGRADE" went out: the module waits in its bootloader.
  await expect(ring(page).getByText(DAMAGED)).toBeVisible();
});

// Here the bootloader takes the image and refuses at the end, so the failure comes late and needs
// the longer wait.
test('a failure after image data went out adds the damaged-firmware tip', async ({ page, app, shot }) => {
  await openBasicInfo(page, app.open, '?sim.bootloader=refuse-end');
  await pickFile(page, 'kx560-test-0105.bin', await readFile(TEST_FIRMWARE));
  await upgradeButton(page).click();
  await expect(
    ring(page).getByText('The firmware verification fails, check whether the firmware is correct'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(ring(page).getByText(DAMAGED)).toBeVisible();
  await shot('basic-info-ring-failed-damaged');
});

// The entry is seeded directly and no tab is pressed: the app must come to this screen by itself.
test('a corrupted module firmware opens the screen with the upgrade dialog', async ({ page, app, shot }) => {
  await seedStoredEntry(page, { settings: { guide: true } });
  await app.open('?sim.bootloader=corrupted');
  await expect(heading(page)).toBeVisible();
  await expect(page.getByText(CORRUPTED)).toBeVisible();
  await expect(page.getByText('Firmware upgrade', { exact: true })).toHaveCount(2);
  await shot('basic-info-corrupted');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(CORRUPTED)).toHaveCount(0);
  // No versions are read after a corrupted firmware was found: none was ever stored here, so "-".
  await expect(page.getByText('-', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('V1.4', { exact: true })).toHaveCount(0);
});

// The same late refusal as in English, reached through the Chinese labels that `openBasicInfo`
// picks from the seeded language.
test('in Chinese: the screen and a failed upgrade with the damaged-firmware tip', async ({ page, app, shot }) => {
  await openBasicInfo(page, app.open, '?sim.bootloader=refuse-end', { settings: { language: 'zh-CN' } });
  await expect(page.getByText('App版本', { exact: true })).toBeVisible();
  await shot('basic-info-zh');
  await pickFile(page, 'kx560-test-0105.bin', await readFile(TEST_FIRMWARE));
  await page.getByRole('button', { name: '升级', exact: true }).click();
  await expect(ring(page).getByText('固件校验失败，请检查固件是否正确')).toBeVisible({ timeout: 30_000 });
  await expect(ring(page).getByText('当前固件已损坏，App无法正常使用，请重新升级固件')).toBeVisible();
  await shot('basic-info-zh-failed');
});
