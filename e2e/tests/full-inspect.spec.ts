/*
 * Drives the full inspection screen in a browser against simulated peers and a simulated module,
 * and checks both what the screen shows and what was sent out. openInspection seeds the stored
 * settings, opens the app with a query that picks the simulated behaviour and walks to the form.
 * From there a test presses start, and runUntilVisible moves page time on until a result text
 * shows. Requests are then read back through peers and module commands through sim. Delays run on
 * the page clock, so a test that depends on one has to advance it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../peers';
import { backLink, pauseClock } from '../helpers';
import { seedStoredEntry } from '../storedEntry';

/**
 * Matched whole with exact, so any change to the wording on screen fails these tests. The database
 * text is expected both for a refused inspection login and for a refused upload.
 */
const FAILURE = {
  offline: '设备未联网：请求网络失败，请您检查网络是否正常',
  database: '设备无法连接至生产数据库：连接Quorvel数据库失败，请联系Quorvel技术支持寻求帮助。',
  gateway: 'IP地址填写错误：连接Quorvel网关失败，请您检查连接的网关IP地址是否有误。',
  join: '全检失败，请您检测LoRa模块是否安装正确。',
};

// Every test uplink answered, well above the default thresholds.
const STRONG = '?sim.rateSignal=2:-60/9&sim.downlinks=1';

/**
 * Without exact, Playwright matches part of a label, and a second field whose label contains this
 * text would make the locator ambiguous.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const start = (page: Page) => page.getByRole('button', { name: '开始', exact: true });

/** Opens the inspection from the settings tab, as an engineer does, with the page clock installed. */
async function openInspection(
  page: Page,
  open: (query?: string) => Promise<void>,
  {
    query = '',
    settings = {},
    lora,
  }: { query?: string; settings?: Record<string, unknown>; lora?: Record<string, unknown> } = {},
) {
  // Comes before the app opens, so that the app's timers are created on the clock the tests
  // control.
  await page.clock.install();
  // The caller's settings are spread last and so win over guide and debug. Without lora the
  // LoRaSetting key is left out altogether rather than stored as undefined.
  await seedStoredEntry(page, {
    settings: { guide: true, debug: true, ...settings },
    ...(lora && { LoRaSetting: lora }),
  });
  await open(query);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Full inspection', exact: true }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The home screen's join is stopped at its next poll.
  await runUntilVisible(page, page.getByRole('heading', { name: 'Full inspection' }));
  // Also a wait: the tests start only once the form holds its default address, the value that the
  // form error test later puts back.
  await expect(field(page, 'IP地址')).toHaveValue('192.168.0.241');
}

/** Moves the page clock on in steps until the locator shows. */
async function runUntilVisible(page: Page, locator: Locator, maxMs = 200_000, stepMs = 2_000) {
  // The locator is checked before each step, so one that already shows costs no page time. With
  // the defaults there are 101 checks, and at most 202 s of page time pass.
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  // Catches a locator that the last step brought on, since this check retries in real time, and
  // otherwise fails with a message naming the locator.
  await expect(locator).toBeVisible();
}

test('a passing inspection uploads without logins, removes the device and shows 检验成功', async ({
  page,
  app,
  peers,
  sim,
  shot,
}) => {
  await openInspection(page, app.open, { query: STRONG });
  await peers.ready();
  await shot('full-inspect-form');
  await start(page).click();
  await expect(page.getByText('检验中', { exact: true })).toBeVisible();
  await runUntilVisible(page, page.getByText('检验成功', { exact: true }));
  await shot('full-inspect-pass');

  const [report] = (await peers.results()) as Record<string, unknown>[];
  expect(report).toMatchObject({ model: 'KX560', result: 'pass' });
  // The config travels as a JSON string inside the report. toEqual allows no further keys, so a
  // login added to gateway would fail here; the numbers are expected as strings.
  expect(JSON.parse(report!.config as string)).toEqual({
    gateway: { ip: '192.168.0.241' },
    lora: { dataRate: '2' },
    strategy: {
      packetInterval: '2',
      maxRetryCount: '8',
      minPassCount: '3',
      complianceThreshold: { rssi: '-75', snr: '5' },
    },
  });
  // Searches the whole report as text, which also reaches into the nested JSON strings.
  expect(JSON.stringify(report)).not.toMatch(/username|password|admin/);
  expect(JSON.parse(report!.result_detail as string)).toMatchObject({ executeCount: 3, result: 'pass' });
  // Three tries: the pass count reached, no fourth uplink.
  expect((await sim.lines()).filter((line) => line.startsWith('AT+SENDPACKET=ff'))).toHaveLength(3);
  const methods = (await peers.received('gateway')).map((r) => `${r.method} ${r.path}`);
  // Checks the order too: removing the device must be the last request the gateway got.
  expect(methods.at(-1)).toMatch(/^DELETE \/api\/bqdevices\//);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(start(page)).toBeVisible();
});

test('the data rate written for the series stays after it: no write-back', async ({ page, app, peers, sim }) => {
  // A tester on data rate 5 before the inspection.
  await openInspection(page, app.open, { query: STRONG, lora: { dataRate: '5' } });
  await peers.ready();
  const rates = async () => (await sim.lines()).filter((line) => line.startsWith('AT+DATARATE='));
  // Shows that the stored rate reached the module, so the later write of 2 is a real change and
  // not a repeat.
  expect((await rates()).at(-1)).toBe('AT+DATARATE=5');
  // The command log keeps growing, so its length here marks where the inspection's own writes
  // begin.
  const from = (await rates()).length;
  await start(page).click();
  await runUntilVisible(page, page.getByText('检验成功', { exact: true }));
  // Gives a late write-back 10 s of page time to appear; it would be a second entry in the list
  // below.
  await page.clock.runFor(10_000);
  expect((await rates()).slice(from)).toEqual(['AT+DATARATE=2']);
});

test('with no network the run goes straight to the failure, with no module traffic', async ({
  page,
  app,
  sim,
  shot,
}) => {
  // The simulated link, not the host's network, tells the app it is offline.
  await openInspection(page, app.open, { query: '?network=offline' });
  // Opening the app may already have sent commands, so the count after the run is compared with
  // this one and not with zero.
  const before = (await sim.lines()).length;
  await start(page).click();
  await expect(page.getByText('检验失败', { exact: true })).toBeVisible();
  await expect(page.getByText(FAILURE.offline, { exact: true })).toBeVisible();
  // Past the screen's slide.
  await page.clock.runFor(1_000);
  await shot('full-inspect-offline');
  expect((await sim.lines()).length).toBe(before);
});

test('a link that goes offline while the page runs fails the next run, and online again it runs', async ({
  page,
  app,
  peers,
}) => {
  // The function runs inside the page and cannot see variables of the test, so the name is handed
  // over as an argument.
  const link = (name: string) =>
    page.evaluate((n) => {
      const w = window as unknown as { __simulatedNetworkState: { set(name: string): void } };
      w.__simulatedNetworkState.set(n);
    }, name);
  await openInspection(page, app.open, { query: STRONG });
  await peers.ready();
  await link('offline');
  await start(page).click();
  await expect(page.getByText(FAILURE.offline, { exact: true })).toBeVisible();
  expect(await peers.received('inspect')).toEqual([]);

  await link('online');
  // Start is held back for 3 s after each press.
  await page.clock.runFor(3_000);
  await page.getByRole('button', { name: '重新检验', exact: true }).click();
  await runUntilVisible(page, page.getByText('检验成功', { exact: true }));
});

test('form errors stop the run before anything is sent', async ({ page, app, peers }) => {
  await openInspection(page, app.open);
  await peers.ready();
  // Each entry is a label, a bad value and its message. 9 and -1000 lie one step outside their
  // ranges, and the addresses cover an octet over 255, a leading zero, a missing octet and a host
  // name.
  const cases: [string, string, string][] = [
    ['成功包个数', '9', '有效范围： 1 - 8'],
    ['RSSI达标阈值', '-1000', '有效范围： -999 - 999'],
    ['RSSI达标阈值', 'abc', 'RSSI达标阈值：请输入数字'],
    ['IP地址', '192.168.0.256', '请输入正确的IP地址'],
    ['IP地址', '192.168.00.1', '请输入正确的IP地址'],
    ['IP地址', '192.168.0', '请输入正确的IP地址'],
    ['IP地址', 'gateway.local', '请输入正确的IP地址'],
  ];
  const defaults: Record<string, string> = { 成功包个数: '3', RSSI达标阈值: '-75', IP地址: '192.168.0.241' };
  for (const [label, value, message] of cases) {
    await field(page, label).fill(value);
    // Start is held back for 3 s after each press.
    await page.clock.runFor(3_000);
    await start(page).click();
    // The first error shows as the failure notice (and under its field).
    await expect(page.getByText(message, { exact: true }).first()).toBeVisible();
    // Puts the valid value back, so that the next round has a single error and its message is the
    // first one shown.
    await field(page, label).fill(defaults[label]!);
  }
  // Checked after all seven presses: neither service got a request, not even a login.
  expect(await peers.received('inspect')).toEqual([]);
  expect(await peers.received('gateway')).toEqual([]);
});

test.describe('a failing step shows its fixed text', () => {
  // The upload case needs the STRONG answers, because the run must pass its uplinks before it has
  // a result to upload. STRONG already opens the query, hence the & after it.
  const cases: [string, string, string][] = [
    ['the inspection login', '?peer.inspect=wrong-password', FAILURE.database],
    ['the gateway login', '?peer.gateway=wrong-password', FAILURE.gateway],
    ['the upload', `${STRONG}&peer.inspect=upload-refused`, FAILURE.database],
  ];
  for (const [name, query, message] of cases) {
    test(name, async ({ page, app }) => {
      await openInspection(page, app.open, { query });
      await start(page).click();
      await runUntilVisible(page, page.getByText(message, { exact: true }));
      await expect(page.getByText('检验失败', { exact: true })).toBeVisible();
    });
  }
});

test('a join that misses 90 s fails, is stopped, and the device leaves the gateway', async ({
  page,
  app,
  sim,
  peers,
  shot,
}) => {
  await openInspection(page, app.open, { query: '?sim.join=never' });
  await peers.ready();
  // Not failed 89 s in: page time moves only when the test says.
  await pauseClock(page);
  await start(page).click();
  await page.clock.runFor(89_000);
  await expect(page.getByText('检验失败', { exact: true })).toHaveCount(0);
  // Page time stands at 89 s after the press and moves on by at most 22 s, so a failure that comes
  // much later than 90 s does not pass.
  await runUntilVisible(page, page.getByText(FAILURE.join, { exact: true }), 20_000);
  // The result's own motion ends before the picture.
  await page.clock.runFor(600);
  await shot('full-inspect-join-failed');
  const methods = (await peers.received('gateway')).map((r) => r.method);
  // The device is removed after a failed join as well, and again as the last request.
  expect(methods.at(-1)).toBe('DELETE');
  // The join that lost the race polls no more.
  const polls = async () => (await sim.lines()).filter((line) => line === 'AT+JOINSTATUS?').length;
  const stopped = await polls();
  // Polling that had gone on would add lines to the log during these 30 s.
  await page.clock.runFor(30_000);
  expect(await polls()).toBe(stopped);
});

test('with "keep" on the device stays on the gateway after a pass', async ({ page, app, peers }) => {
  await openInspection(page, app.open, { query: STRONG, settings: { keepDeviceFromGateway: true } });
  await peers.ready();
  await start(page).click();
  await runUntilVisible(page, page.getByText('检验成功', { exact: true }));
  const methods = (await peers.received('gateway')).map((r) => r.method);
  expect(methods).not.toContain('DELETE');
});

test('two presses of 重新检验 within 3 s give one run', async ({ page, app, peers }) => {
  await openInspection(page, app.open, { query: '?peer.gateway=wrong-password' });
  await peers.ready();
  // Counts runs by their logins: the wrong password ends a run at that step, so each run leaves
  // one login request.
  const logins = async () => (await peers.received('gateway')).filter((r) => r.path === '/api/internal/login').length;
  await start(page).click();
  await runUntilVisible(page, page.getByText(FAILURE.gateway, { exact: true }));
  expect(await logins()).toBe(1);
  const retest = page.getByRole('button', { name: '重新检验', exact: true });
  // Both presses at one page time, whatever the machine's pace.
  await pauseClock(page);
  await retest.dblclick();
  await runUntilVisible(page, page.getByText(FAILURE.gateway, { exact: true }));
  // Goes past the 3 s hold, so a second press that was merely delayed would show up as a third
  // login.
  await page.clock.runFor(5_000);
  expect(await logins()).toBe(2);
});

test('back is refused during a run and leaves after it', async ({ page, app }) => {
  // A join that never succeeds keeps the run going until its 90 s limit, which leaves time for
  // both presses on back.
  await openInspection(page, app.open, { query: '?sim.join=never' });
  await start(page).click();
  await page.clock.runFor(3_000);
  const back = backLink(page);
  // The loading overlay covers the header: the press goes to the back link itself.
  const heading = page.getByRole('heading', { name: 'Full inspection' });
  await back.dispatchEvent('click');
  // Lets a navigation take effect, if the press had started one, before the heading is checked.
  await page.clock.runFor(300);
  await expect(heading).toBeVisible();
  // A second press, past the double-press filter, is refused as well.
  await page.clock.runFor(2_500);
  await back.dispatchEvent('click');
  await page.clock.runFor(300);
  await expect(heading).toBeVisible();
  await runUntilVisible(page, page.getByText(FAILURE.join, { exact: true }));
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.clock.runFor(2_500);
  await backLink(page).click();
  await expect(page.getByRole('button', { name: 'Full inspection', exact: true })).toBeVisible();
});
