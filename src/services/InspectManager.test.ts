// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInInspectService, type StandInInspectService } from '../../test/servers/inspectServer';
import { Logger } from '../utils/logger';
import {
  INSPECT_API_ACCOUNT,
  INSPECT_API_ROOT,
  INSPECT_PROD_API_ROOT,
  InspectError,
  InspectManager,
  InspectManagerService,
  INSPECT_TIMEOUT_MS,
  sanitizeReportConfig,
  type InspectResultReport,
} from './InspectManager';

/**
 * Checks the inspection client over HTTP against a local server that records requests and stores
 * accepted reports, then checks on its own the function that strips logins from a report's
 * configuration. Each server test gets a new client, so it starts without a token and must log in
 * before a report is accepted. Failures are compared by message and status, whether the text comes
 * from the service, the manager or the HTTP client.
 */
const USER = 'inspector@example.test';
const PASSWORD = 'stand-in-secret';

/**
 * Builds a report the service accepts. Overrides replace whole top-level fields, so a changed
 * config must be given as complete JSON text. The default config holds a gateway user name and
 * password, which must be gone after the upload.
 */
function report(overrides: Partial<InspectResultReport> = {}): InspectResultReport {
  return {
    model: 'KX560',
    sn: '001122334455667A',
    result_detail: JSON.stringify({ passCount: 3, rounds: [{ rssi: -60, snr: 9 }] }),
    metadata: { app_version: 'V1.0.4', firmware_version: 'V2.1.0' },
    config: JSON.stringify({
      gateway: { ip: '192.168.0.241', username: 'admin', password: 'ZGV2LW5vdC1hLXBhc3N3b3Jk' },
      lora: { dataRate: '2' },
      strategy: { maxRetryCount: 8, minPassCount: 3 },
    }),
    result: 'pass',
    ...overrides,
  };
}

describe('InspectManager against a stand-in inspection service', () => {
  let service: StandInInspectService;
  let manager: InspectManagerService;

  beforeAll(async () => {
    service = await startStandInInspectService({ username: USER, password: PASSWORD });
  });
  beforeEach(() => {
    manager = new InspectManagerService(service.url);
  });
  afterEach(() => {
    service.reset();
    // Stored reports are emptied separately from the reset, since tests read results[0] or expect
    // an empty list.
    service.results.length = 0;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  afterAll(() => service.close());

  it('is one shared instance on the production root, with the account from the build settings', () => {
    expect(InspectManager).toBeInstanceOf(InspectManagerService);
    expect(InspectManager.baseURL).toBe(INSPECT_API_ROOT);
    expect(INSPECT_API_ROOT).toBe(INSPECT_PROD_API_ROOT);
    // The pattern allows nothing after the host, not even a trailing slash; request paths bring
    // their own leading slash.
    expect(INSPECT_API_ROOT).toMatch(/^https:\/\/[^/]+$/);
    // Only the key names are compared, so the check holds whatever account values the build
    // supplies.
    expect(Object.keys(INSPECT_API_ACCOUNT).sort()).toEqual(['password', 'username']);
  });

  it('logs in, then uploads the report with the token, without any user name or password', async () => {
    const info = vi.spyOn(Logger, 'info');
    await expect(manager.login(USER, PASSWORD)).resolves.toBe(true);
    await expect(manager.report(report())).resolves.toBe(true);

    // Comparing the full argument lists shows that exactly two lines are logged and that neither
    // carries an account or report data.
    expect(info.mock.calls).toEqual([['login quorvel api success'], ['report inspect result success']]);
    const [login, upload] = service.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/api/login', body: { username: USER, password: PASSWORD } });
    expect(login.headers.authorization).toBeUndefined();
    expect(upload).toMatchObject({ method: 'POST', path: '/api/v1/inspect-result' });
    expect(upload.headers.authorization).toBe(`Bearer ${service.token}`);
    expect(upload.headers['content-type']).toMatch(/^application\/json/);

    const sent = service.results[0] as InspectResultReport;
    // The config is blanked on both sides because its text is meant to change on the way; the
    // other fields must arrive as given.
    expect({ ...sent, config: undefined }).toEqual({ ...report(), config: undefined });
    // Of the gateway part only the ip remains, while the settings beside it are untouched.
    expect(JSON.parse(sent.config)).toEqual({
      gateway: { ip: '192.168.0.241' },
      lora: { dataRate: '2' },
      strategy: { maxRetryCount: 8, minPassCount: 3 },
    });
  });

  // The first two rows expect the service's own text. The 200 and 202 rows expect a message naming
  // the status, and 202 fails even though it carries a token. The 500 body has no text, so the
  // general status message is expected.
  it.each([
    ['a wrong password', { username: USER, password: 'nope' }, undefined, '用户名或密码错误', 403],
    ['an unknown user', { username: 'who@example.test', password: PASSWORD }, undefined, '用户不存在', 404],
    [
      '200 without a token',
      { username: USER, password: PASSWORD },
      { status: 200, body: {} },
      'Login failed with status code: 200',
      200,
    ],
    [
      'another success status',
      { username: USER, password: PASSWORD },
      { status: 202, body: { access_token: 't' } },
      'Login failed with status code: 202',
      202,
    ],
    [
      'a server failure',
      { username: USER, password: PASSWORD },
      { status: 500, body: {} },
      'Request failed with status code 500',
      500,
    ],
  ])('fails the login on %s', async (_case, account, answer, message, status) => {
    if (answer) service.override('POST', '/api/login', answer);
    const failure = await manager.login(account.username, account.password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InspectError);
    expect(failure).toMatchObject({ message, status });
  });

  it('refuses to log in with an account the build did not configure, without a request', async () => {
    // Empty credentials are refused locally; the empty request log below proves that nothing was
    // sent.
    await expect(manager.login('', '')).rejects.toThrow('Inspection service account is not configured');
    expect(service.requests).toEqual([]);
  });

  // The second column says whether to log in first. The cast lets 'maybe' past the type check, so
  // the service is the one to refuse it, with 400. A 201 counts as a failure too, although it is a
  // success status.
  it.each([
    ['without a login', false, report(), undefined, 'Unauthorized', 401],
    ['with a malformed report', true, report({ result: 'maybe' as 'pass' }), undefined, '请求参数不合法', 400],
    [
      'answered with another success status',
      true,
      report(),
      { status: 201, body: {} },
      'Report failed with status code: 201',
      201,
    ],
    [
      'answered with a server failure',
      true,
      report(),
      { status: 502, body: {} },
      'Request failed with status code 502',
      502,
    ],
  ])('fails the report %s', async (_case, loggedIn, body, answer, message, status) => {
    if (loggedIn) await manager.login(USER, PASSWORD);
    if (answer) service.override('POST', '/api/v1/inspect-result', answer);
    const failure = await manager.report(body).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InspectError);
    expect(failure).toMatchObject({ message, status });
    // A failed upload must leave no stored report behind.
    expect(service.results).toEqual([]);
  });

  it('fails with the client message when the service cannot be reached or does not answer', async () => {
    const gone = await startStandInInspectService();
    await gone.close();
    // A pattern is used because the system's message also names the address and port, which can
    // differ between runs.
    await expect(new InspectManagerService(gone.url).login(USER, PASSWORD)).rejects.toThrow(/ECONNREFUSED/);

    await manager.login(USER, PASSWORD);
    service.override('POST', '/api/v1/inspect-result', 'hang');
    // The login is finished before the clock is replaced, and the report starts after it, so the
    // report's time-out runs on the fake clock while network traffic stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Requested before the upload starts, so its arrival cannot be missed.
    const arrived = service.nextRequest();
    const outcome = manager.report(report()).catch((error: unknown) => error);
    await arrived;
    await vi.advanceTimersByTimeAsync(INSPECT_TIMEOUT_MS);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(InspectError);
    expect((failure as Error).message).toBe(`Request timed out after ${INSPECT_TIMEOUT_MS} ms`);
  });
});

describe('sanitizeReportConfig', () => {
  // Removal reaches into nested records and lists. A list entry that held only a password stays as
  // an empty object, so the list keeps its length.
  it.each([
    [
      'nested logins',
      { a: { username: 'u', password: 'p', keep: 1 }, list: [{ password: 'p' }] },
      { a: { keep: 1 }, list: [{}] },
    ],
    ['top-level fields', { username: 'u', dataRate: '2' }, { dataRate: '2' }],
    ['a record without any', { lora: { dataRate: '2' } }, { lora: { dataRate: '2' } }],
  ])('drops user names and passwords: %s', (_case, config, expected) => {
    // The result is parsed before comparing, so spacing and key order in the returned text do not
    // matter.
    expect(JSON.parse(sanitizeReportConfig(JSON.stringify(config)))).toEqual(expected);
  });

  it('passes text that is not JSON unchanged', () => {
    // Text that cannot be parsed comes back as it was instead of raising an error.
    expect(sanitizeReportConfig('not json')).toBe('not json');
  });
});
