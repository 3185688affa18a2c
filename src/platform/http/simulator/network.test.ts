/*
 * Drives the real gateway, inspection and table services through the HTTP client into the page's
 * simulated peers, then checks both what the services return and what the peers received. The
 * suite shares one network object, the same one the clients' adapter uses. Each test may set a
 * fault scenario before it sends anything, and setting an empty scenario afterwards has to clear
 * requests, devices and table, since the tests count from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATOR_TX_POWER_OPTIONS } from '../../../constants/simulatorTxPower';
import {
  GATEWAY_TIMEOUT_MS,
  GatewayError,
  GatewayManagerService,
  LOGIN_FAILED,
} from '../../../services/GatewayManager';
import { INSPECT_TIMEOUT_MS, InspectManagerService, type InspectResultReport } from '../../../services/InspectManager';
import { ALL_REQUESTS_FAILED, SimulatorModelManagerService } from '../../../services/SimulatorModelManager';
import { Logger } from '../../../utils/logger';
import { GATEWAY_DEFAULT_PASSWORD, INSPECT_PROD_API_ROOT, INSPECT_DEV_API_ROOT } from '../../build-config';
import { createHttpClient, HttpErrorKind } from '../index';
import {
  getSimulatedNetwork,
  parsePeerQuery,
  SIMULATED_GATEWAY_HOST,
  SIMULATED_INSPECT_ACCOUNT,
  type PeerScenario,
} from './index';

// The Node tests talk to stand-in servers; here the browser form is made to use the page's peers.
vi.mock('../simulatedPeers', () => ({ SIMULATED_PEERS: true }));

/**
 * Written in upper case on purpose or not, it must come back in this spelling although the
 * gateway's map is keyed in lower case.
 */
const EUI = '70B3D57ED0001A2B';
const GATEWAY = `http://${SIMULATED_GATEWAY_HOST}`;
const { username: INSPECTOR, password: INSPECTOR_PASSWORD } = SIMULATED_INSPECT_ACCOUNT;

/**
 * A report the simulated service accepts: `result_detail` and `config` are JSON texts, not
 * objects, as its validation asks for strings. The gateway login inside `config` gives the upload
 * test something that must be gone on arrival.
 */
function report(): InspectResultReport {
  return {
    model: 'KX560',
    sn: EUI,
    result_detail: JSON.stringify({ executeCount: 3, details: [], result: 'pass' }),
    metadata: { app_version: 'V1.0.4', firmware_version: 'V2.1.0' },
    config: JSON.stringify({ gateway: { ip: SIMULATED_GATEWAY_HOST, username: 'admin', password: 'pw' } }),
    result: 'pass',
  };
}

/**
 * Only sets the address; without a login the gateway refuses the other calls.
 */
function gatewayClient(): GatewayManagerService {
  const manager = new GatewayManagerService();
  manager.setBaseURL(GATEWAY);
  return manager;
}

/**
 * The getter hands out one shared instance, so faults set on this object affect the services'
 * requests.
 */
const network = getSimulatedNetwork();

beforeEach(() => {
  vi.spyOn(Logger, 'info').mockImplementation(() => {});
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Also needed after the test that replaces the table: the backup-host test later expects the
  // built-in table's length.
  network.setScenario({});
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the simulated peers behind the browser form of the HTTP layer', () => {
  it('register the tester on the gateway at its default address with the default login', async () => {
    const gateway = gatewayClient();
    await gateway.login('admin', GATEWAY_DEFAULT_PASSWORD);
    const found = await gateway.getDevice(EUI);
    // The application with id '1' is part of the network's initial state. The device is added to
    // it next, as the gateway refuses unknown applications.
    expect(found).toMatchObject({ deviceResult: [], appResult: [{ applicationID: '1', name: 'KX560' }] });
    await gateway.addDevice(EUI, '1');
    expect(await gateway.getDevice(EUI)).toMatchObject({ deviceResult: [{ devEUI: EUI, applicationID: '1' }] });
    await gateway.deleteDevice(EUI);
    expect(network.gateway.devices.size).toBe(0);

    // Requests are kept in order of arrival, so the first two are the login and the search.
    const [login, search] = network.received.gateway;
    expect(login).toMatchObject({ method: 'POST', url: `${GATEWAY}/api/internal/login` });
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(search).toMatchObject({ path: '/api/bqdevices', query: { search: EUI, limit: '10' } });
    expect(search.headers.authorization).toBe(`Bearer ${network.gateway.token}`);
    // Five calls made exactly five requests, which rules out hidden retries or repeated logins.
    expect(network.received.gateway.map((r) => r.method)).toEqual(['POST', 'GET', 'POST', 'GET', 'DELETE']);
    expect(network.unanswered).toEqual([]);
  });

  it('keep the uploaded report at the inspection service, reached at both roots', async () => {
    const inspect = new InspectManagerService();
    await expect(inspect.login(INSPECTOR, INSPECTOR_PASSWORD)).resolves.toBe(true);
    await expect(inspect.report(report())).resolves.toBe(true);
    // Sent after the upload, because this login gives the shared peer a new token and the first
    // service's token stops being accepted.
    await new InspectManagerService(INSPECT_DEV_API_ROOT).login(INSPECTOR, INSPECTOR_PASSWORD);

    expect(network.received.inspect.map((r) => r.url)).toEqual([
      `${INSPECT_PROD_API_ROOT}/api/login`,
      `${INSPECT_PROD_API_ROOT}/api/v1/inspect-result`,
      `${INSPECT_DEV_API_ROOT}/api/login`,
    ]);
    const [kept] = network.inspect.results as InspectResultReport[];
    expect(kept).toMatchObject({ sn: EUI, result: 'pass' });
    // The report was built with a user name and password in `config`, so the service must have
    // removed them before sending.
    expect(kept.config).not.toMatch(/username|password/);
  });

  it('serve the built-in table at both table addresses', async () => {
    const table = await new SimulatorModelManagerService().fetchSimulatorModels();
    expect(table).toEqual(SIMULATOR_TX_POWER_OPTIONS);
    // One fetch asks both hosts once, even though both can answer.
    expect(network.received.tablePrimary).toHaveLength(1);
    expect(network.received.tableBackup).toHaveLength(1);
    expect(network.received.tablePrimary[0].query.t).toMatch(/^\d+$/);

    network.setTable([{ name: 'OTHER1', band: 'EU868', txPower: 14 }]);
    // A fresh service is used, so nothing held by the first instance can hide the new table.
    await expect(new SimulatorModelManagerService().fetchSimulatorModels()).resolves.toEqual([
      { name: 'OTHER1', band: 'EU868', txPower: 14 },
    ]);
  });

  it('answer no other address, and nothing is sent for it', async () => {
    // This client has no base address, so the absolute address is used as it stands.
    const failure = await createHttpClient()
      .get('http://10.1.2.3/api/bqdevices')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: HttpErrorKind.NETWORK, message: 'Network Error', status: undefined });
    expect(network.unanswered).toEqual(['http://10.1.2.3/api/bqdevices']);
  });

  // Name, scenario, action and the fields expected on the failure. The action is a function, so
  // nothing is sent before the scenario is in force.
  type Case = [string, PeerScenario, () => Promise<unknown>, Record<string, unknown>];
  // In the first two cases below, the login inside this helper is itself the failure under test;
  // in the application and device cases it must succeed first.
  const loggedIn = async () => {
    const gateway = gatewayClient();
    await gateway.login('admin', GATEWAY_DEFAULT_PASSWORD);
    return gateway;
  };
  const cases: Case[] = [
    [
      'gateway: wrong password',
      { gateway: 'wrong-password' },
      () => loggedIn(),
      { message: LOGIN_FAILED, status: 401 },
    ],
    ['gateway: malformed answer', { gateway: 'malformed' }, () => loggedIn(), { message: LOGIN_FAILED, status: 200 }],
    [
      'gateway: unreachable',
      { gateway: 'unreachable' },
      () => gatewayClient().getDevice(EUI),
      { kind: HttpErrorKind.NETWORK, message: 'Network Error' },
    ],
    [
      'gateway: the listed application is missing',
      { gateway: 'application-missing' },
      async () => (await loggedIn()).addDevice(EUI, '1'),
      { status: 400, body: { error: 'application does not exist', code: 3 } },
    ],
    [
      'gateway: the device is already there',
      { gateway: 'device-exists' },
      async () => (await loggedIn()).addDevice(EUI, '1'),
      { status: 409, body: { error: 'object already exists', code: 6 } },
    ],
    [
      'inspection: wrong password',
      { inspect: 'wrong-password' },
      () => new InspectManagerService().login(INSPECTOR, INSPECTOR_PASSWORD),
      { message: '用户名或密码错误', status: 403 },
    ],
    [
      'inspection: unknown user',
      { inspect: 'no-such-user' },
      () => new InspectManagerService().login(INSPECTOR, INSPECTOR_PASSWORD),
      { message: '用户不存在', status: 404 },
    ],
    [
      'inspection: malformed answer',
      { inspect: 'malformed' },
      () => new InspectManagerService().login(INSPECTOR, INSPECTOR_PASSWORD),
      { message: 'Login failed with status code: 200' },
    ],
    [
      'inspection: upload refused',
      { inspect: 'upload-refused' },
      async () => {
        const inspect = new InspectManagerService();
        // The login has to pass in this scenario: an upload without a token would fail with 401
        // instead of the expected 400.
        await inspect.login(INSPECTOR, INSPECTOR_PASSWORD);
        await inspect.report(report());
      },
      { message: '请求参数不合法', status: 400 },
    ],
    [
      'table: both hosts down',
      { tablePrimary: 'down', tableBackup: 'down' },
      () => new SimulatorModelManagerService().fetchSimulatorModels(),
      { message: ALL_REQUESTS_FAILED },
    ],
    [
      'table: malformed at both hosts',
      { tablePrimary: 'malformed', tableBackup: 'malformed' },
      () => new SimulatorModelManagerService().fetchSimulatorModels(),
      { message: ALL_REQUESTS_FAILED },
    ],
  ];

  it.each(cases)('fail through the real clients: %s', async (_name, scenario, run, expected) => {
    network.setScenario(scenario);
    // A success is turned into a plain text that cannot match the expected fields, so an action
    // that wrongly succeeds fails the test.
    const failure = await run().then(
      () => 'succeeded',
      (error: unknown) => error,
    );
    expect(failure).toMatchObject(expected);
  });

  it('gives the gateway error the body of the already-registered device, and the search finds it', async () => {
    network.setScenario({ gateway: 'device-exists' });
    const gateway = await loggedIn();
    // The device was never added: the peer makes up a match from the searched EUI, spelled as it
    // was sent.
    expect(await gateway.getDevice(EUI)).toMatchObject({ deviceResult: [{ devEUI: EUI }] });
    await expect(gateway.addDevice(EUI, '1')).rejects.toBeInstanceOf(GatewayError);
  });

  it('fall back to the backup host when the primary one is down', async () => {
    network.setScenario({ tablePrimary: 'down' });
    await expect(new SimulatorModelManagerService().fetchSimulatorModels()).resolves.toHaveLength(
      SIMULATOR_TX_POWER_OPTIONS.length,
    );
    // The one unanswered request is the primary host's; the backup's answer alone supplied the
    // table.
    expect(network.unanswered).toHaveLength(1);
  });

  it.each([
    ['the gateway', { gateway: 'slow' }, GATEWAY_TIMEOUT_MS, () => gatewayClient().getDevice(EUI)],
    [
      'the inspection service',
      { inspect: 'slow' },
      INSPECT_TIMEOUT_MS,
      () => new InspectManagerService().login(INSPECTOR, INSPECTOR_PASSWORD),
    ],
  ] as const)('let a slow answer of %s run past the client time-out', async (_name, scenario, timeoutMs, run) => {
    // Faked before the action runs, since the client's timer has to be created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    network.setScenario(scenario);
    let outcome: unknown = 'pending';
    // Not awaited: the promise settles only when the clock is moved below, so waiting here would
    // hang.
    void run().catch((error: unknown) => (outcome = error));
    // One millisecond before the limit the call must still be pending, and the next millisecond
    // must end it. This shows that the client's time-out decides, not an answer from the peer.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ message: `Request timed out after ${timeoutMs} ms` });
  });
});

describe('the peer scenario of the page query', () => {
  it('sets both table hosts with peer.table and ignores what names no peer fault', () => {
    // An unknown fault and an unknown peer are both reported as written, without stopping the
    // valid entries. `scenario=late` lacks the `peer.` prefix, so it is neither applied nor
    // reported.
    expect(parsePeerQuery('?peer.gateway=slow&peer.table=down&peer.inspect=nope&peer.x=slow&scenario=late')).toEqual({
      scenario: { gateway: 'slow', tablePrimary: 'down', tableBackup: 'down' },
      ignored: ['peer.inspect=nope', 'peer.x=slow'],
    });
  });

  it('is refused with the unknown name when a test sets it', () => {
    // Unlike the page query, which skips unknown entries, setting a scenario throws. 'down' is a
    // fault of the table hosts but not of the gateway, so names are checked per peer; the cast
    // gets the value past the type checker.
    expect(() => network.setScenario({ gateway: 'down' } as unknown as PeerScenario)).toThrow(
      'Unknown fault of gateway: down',
    );
    expect(() => network.setScenario({ printer: 'slow' } as unknown as PeerScenario)).toThrow(
      'Unknown simulated peer: printer',
    );
  });
});
