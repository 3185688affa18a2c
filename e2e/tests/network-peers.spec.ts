/*
 * Calls the app's real service clients inside the page against simulated peers, and checks the
 * requests they send and the errors they return. A call gives an outcome that holds either a value
 * or an error, so an expected failure is compared as data, while value() unwraps the steps that
 * must succeed. Tests open the app and wait for the peers to be ready before calling. A peer's
 * behaviour is chosen by the page's query or by a scenario set afterwards.
 */
import { pauseClock } from '../helpers';
import { accounts, addresses, expect, test, type Outcome, type Peers } from '../peers';

const GATEWAY = addresses.gateway;
const EUI = '70B3D57ED0001A2B';

/** The report as the full inspection builds it; its config holds the gateway login. */
const REPORT = {
  model: 'KX560',
  sn: EUI,
  result_detail: JSON.stringify({ executeCount: 3, details: [], result: 'pass' }),
  metadata: { app_version: 'V1.0.4', firmware_version: 'V2.1.0' },
  config: JSON.stringify({
    gateway: { ip: '192.168.0.241', username: accounts.gateway.username, password: accounts.gateway.password },
    lora: { dataRate: '2' },
    strategy: { packetInterval: '2', maxRetryCount: '8', minPassCount: '3' },
  }),
  result: 'pass',
};

/**
 * Throwing at the step that broke keeps the client's message in the test result, where an
 * undefined value would fail later and less clearly.
 */
function value(outcome: Outcome): unknown {
  if (!outcome.ok) throw new Error(`call failed: ${outcome.error.message}`);
  return outcome.value;
}

async function gatewayLogin(peers: Peers): Promise<Outcome> {
  // The base address is set first because the login request is built on it. A failure here throws,
  // while the login outcome is returned unopened so that the failure cases can inspect it.
  value(await peers.call('GatewayManager', 'setBaseURL', GATEWAY));
  return peers.call('GatewayManager', 'login', accounts.gateway.username, accounts.gateway.password);
}

/**
 * No address is set for this client: its requests go to the first inspection root, as the recorded
 * addresses show.
 */
const inspectLogin = (peers: Peers) =>
  peers.call('InspectManager', 'login', accounts.inspect.username, accounts.inspect.password);

test('the gateway, the inspection roots and both table addresses answer inside the page', async ({
  app,
  page,
  peers,
}) => {
  await app.open();
  await peers.ready();

  value(await gatewayLogin(peers));
  expect(value(await peers.call('GatewayManager', 'getDevice', EUI))).toMatchObject({
    deviceResult: [],
    appResult: [{ applicationID: '1', name: 'KX560' }],
  });
  value(await peers.call('GatewayManager', 'addDevice', EUI, '1'));
  value(await peers.call('GatewayManager', 'deleteDevice', EUI));
  const gateway = await peers.received('gateway');
  // The comparison covers order and number, so an extra or repeated request fails too. Setting the
  // base address sends nothing, which leaves four requests for the four calls after it.
  expect(gateway.map((r) => `${r.method} ${r.url}`)).toEqual([
    `POST ${GATEWAY}/api/internal/login`,
    `GET ${GATEWAY}/api/bqdevices?search=${EUI}&limit=10`,
    `POST ${GATEWAY}/api/bqdevices`,
    `DELETE ${GATEWAY}/api/bqdevices/${EUI}`,
  ]);
  expect(gateway[2].body).toMatchObject({ devEUI: EUI, applicationID: '1', skipFCntCheck: true });

  value(await inspectLogin(peers));
  expect(value(await peers.call('InspectManager', 'report', REPORT))).toBe(true);
  // The other root, through the HTTP layer itself.
  const devRoot = await page.evaluate(async (root) => {
    const client = window.__services!.createHttpClient({ baseURL: root });
    // A rejected request is turned into its error object, so the status can be read on either
    // path.
    return (await client.post('/api/login', { username: 'nobody@example.test', password: 'x' }).catch((e) => e)).status;
  }, addresses.inspectRoots[1]);
  // A 404 is still an answer, which is what this step needs from the second root.
  expect(devRoot).toBe(404);
  const inspect = await peers.received('inspect');
  expect(inspect.map((r) => r.url)).toEqual([
    `${addresses.inspectRoots[0]}/api/login`,
    `${addresses.inspectRoots[0]}/api/v1/inspect-result`,
    `${addresses.inspectRoots[1]}/api/login`,
  ]);
  // What the service kept carries no user name and no password of any account.
  const [kept] = await peers.results();
  expect(kept).toMatchObject({ sn: EUI, result: 'pass' });
  // Searching the serialised text finds a secret at whatever depth it sits, even inside the
  // config, which is itself a JSON string.
  const text = JSON.stringify(kept);
  for (const secret of ['username', 'password', accounts.gateway.password, accounts.inspect.password]) {
    expect(text).not.toContain(secret);
  }

  const table = value(await peers.call('SimulatorModelManager', 'fetchSimulatorModels'));
  expect(table).toEqual(expect.arrayContaining([{ name: 'JR520', band: 'EU868', txPower: 12 }]));
  const [primary] = await peers.received('tablePrimary');
  const [backup] = await peers.received('tableBackup');
  // The value after t= is left out of the comparison. Both addresses must have been asked,
  // although one table is returned.
  expect(primary.url.startsWith(`${addresses.tablePrimary}?t=`)).toBe(true);
  expect(backup.url.startsWith(`${addresses.tableBackup}?t=`)).toBe(true);
  // Checked at the end so that it covers the requests of the whole test.
  expect(await peers.unanswered()).toEqual([]);
});

type FailureCase = {
  /**
   * Completes the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title in a file.
   */
  kind: string;
  /** The page's query; without one the test sets `scenario` through the hook. */
  query?: string;
  scenario?: Parameters<Peers['setScenario']>[0];
  /**
   * Returns the outcome of the last call unopened. Earlier steps go through value(), so a failure
   * in the preparation cannot pass for the expected one.
   */
  run: (peers: Peers) => Promise<Outcome>;
  /**
   * Matched in part: fields not named here may hold anything.
   */
  failure: Record<string, unknown>;
};

/**
 * Status 200 is not enough for success: a malformed login body fails as well. Malformed tables end
 * with the same message as table hosts that are down.
 */
const failures: FailureCase[] = [
  {
    kind: 'a wrong gateway password',
    query: '?peer.gateway=wrong-password',
    run: gatewayLogin,
    failure: { message: 'Login failed : ', status: 401 },
  },
  {
    kind: 'a wrong inspection password',
    query: '?peer.inspect=wrong-password',
    run: inspectLogin,
    failure: { message: '用户名或密码错误', status: 403 },
  },
  {
    kind: 'an unreachable gateway',
    query: '?peer.gateway=unreachable',
    run: async (peers) => {
      value(await peers.call('GatewayManager', 'setBaseURL', GATEWAY));
      return peers.call('GatewayManager', 'getDevice', EUI);
    },
    failure: { kind: 'NETWORK', message: 'Network Error' },
  },
  {
    kind: 'a missing application',
    scenario: { gateway: 'application-missing' },
    run: async (peers) => {
      value(await gatewayLogin(peers));
      const found = value(await peers.call('GatewayManager', 'getDevice', EUI)) as {
        appResult: Array<{ applicationID: string }>;
      };
      // The application id comes from the lookup, so the request is refused although it uses an id
      // the gateway itself has just listed.
      return peers.call('GatewayManager', 'addDevice', EUI, found.appResult[0].applicationID);
    },
    failure: { status: 400, body: { error: 'application does not exist', code: 3 } },
  },
  {
    kind: 'a device already there',
    query: '?peer.gateway=device-exists',
    run: async (peers) => {
      value(await gatewayLogin(peers));
      return peers.call('GatewayManager', 'addDevice', EUI, '1');
    },
    failure: { status: 409, body: { error: 'object already exists', code: 6 } },
  },
  {
    kind: 'a refused upload',
    scenario: { inspect: 'upload-refused' },
    run: async (peers) => {
      value(await inspectLogin(peers));
      return peers.call('InspectManager', 'report', REPORT);
    },
    failure: { message: '请求参数不合法', status: 400 },
  },
  {
    kind: 'table hosts down',
    query: '?peer.table=down',
    run: (peers) => peers.call('SimulatorModelManager', 'fetchSimulatorModels'),
    failure: { message: '所有请求均失败' },
  },
  {
    kind: 'a malformed gateway body',
    query: '?peer.gateway=malformed',
    run: gatewayLogin,
    failure: { message: 'Login failed : ', status: 200 },
  },
  {
    kind: 'a malformed inspection body',
    scenario: { inspect: 'malformed' },
    run: inspectLogin,
    failure: { message: 'Login failed with status code: 200' },
  },
  {
    kind: 'malformed tables',
    query: '?peer.table=malformed',
    run: (peers) => peers.call('SimulatorModelManager', 'fetchSimulatorModels'),
    failure: { message: '所有请求均失败' },
  },
];

// Tests are registered while the file loads, one for each case, so a failing case does not hide
// the others.
for (const { kind, query, scenario, run, failure } of failures) {
  test(`the real clients fail on ${kind}`, async ({ app, peers }) => {
    await app.open(query ?? '');
    await peers.ready();
    // A scenario is set after the peers are ready and before the call it has to affect.
    if (scenario) await peers.setScenario(scenario);
    const outcome = await run(peers);
    expect(outcome.ok).toBe(false);
    // The check for ok narrows the type so that error can be read; when the call succeeded this
    // would be false and not match.
    expect(!outcome.ok && outcome.error).toMatchObject(failure);
  });
}

test('a gateway answering too slowly fails at the client time-out', async ({ app, page, peers }) => {
  await page.clock.install();
  await app.open('?peer.gateway=slow');
  await peers.ready();
  // Still pending 100 ms before the time-out: page time moves only when the test says.
  await pauseClock(page);
  await page.evaluate(
    ([base, eui]) => {
      const slow = window as unknown as { slowOutcome: string };
      slow.slowOutcome = 'pending';
      const gateway = window.__services!.GatewayManager;
      gateway.setBaseURL(base);
      // The promise is not awaited or returned. With the clock paused it cannot settle by
      // time-out, so waiting for it here would hang; the result is left on window to be read
      // later.
      gateway.getDevice(eui).then(
        () => (slow.slowOutcome = 'answered'),
        (error: Error) => (slow.slowOutcome = error.message),
      );
    },
    [GATEWAY, EUI],
  );
  const outcome = () => page.evaluate(() => (window as unknown as { slowOutcome: string }).slowOutcome);

  await page.clock.runFor(9_900);
  expect(await outcome()).toBe('pending');
  await page.clock.runFor(100);
  // Polling allows for the rejection to travel through its promise callbacks after the timer has
  // fired at 9900 + 100 = 10000 ms.
  await expect.poll(outcome).toBe('Request timed out after 10000 ms');
  // One request shows that the client did not try again after the time-out.
  expect(await peers.received('gateway')).toHaveLength(1);
});
