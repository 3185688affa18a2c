// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInGateway, type StandInGateway } from '../../test/servers/gatewayServer';
import { APP_MODEL } from '../constants';
import { APP_KEY } from '../platform/build-config';
import { HttpError, HttpErrorKind } from '../platform/http';
import { Logger } from '../utils/logger';
import {
  GATEWAY_TIMEOUT_MS,
  GatewayError,
  GatewayManager,
  GatewayManagerService,
  INVALID_GATEWAY_ADDRESS,
  LOGIN_FAILED,
  NOT_A_JSON_OBJECT,
} from './GatewayManager';

/**
 * Drives the gateway client over HTTP against a local server that records the requests it receives
 * and holds devices and applications in memory. One server serves the whole suite, while each test
 * gets a new client, so no token or refused address carries over. A test may first replace the
 * server's answer for one method and path, then calls the client and checks both the outcome and
 * the recorded requests. Most cases log in first, because a request without a token is answered
 * with 401.
 */
const USER = 'admin';
const PASSWORD = 'c3RhbmQtaW4tcGFzc3dvcmQh';
/**
 * Sixteen hex digits, the length the client insists on. The capital letter matters: the server
 * files devices under the lower-case form, while the record and the request path keep the case as
 * sent.
 */
const EUI = '001122334455667A';

describe('GatewayManager against a stand-in gateway', () => {
  let gateway: StandInGateway;
  let manager: GatewayManagerService;

  beforeAll(async () => {
    gateway = await startStandInGateway({ username: USER, password: PASSWORD });
  });
  beforeEach(() => {
    manager = new GatewayManagerService();
    manager.setBaseURL(gateway.url);
  });
  afterEach(() => {
    // Checks on requests[0] and on exact request counts need an empty log at the start of each
    // test. Devices and applications are emptied separately below.
    gateway.reset();
    gateway.devices.clear();
    gateway.applications.length = 0;
    vi.restoreAllMocks();
    // The time-out test replaces the timers; left in place, they would freeze the time-outs of
    // later tests.
    vi.useRealTimers();
  });
  afterAll(() => gateway.close());

  it('is one shared instance', () => {
    expect(GatewayManager).toBeInstanceOf(GatewayManagerService);
  });

  it('registers the device with the key the caller names; a malformed key is never sent', async () => {
    await manager.login(USER, PASSWORD);
    const ownKey = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
    const applicationID = '7';
    // Pushing straight into the server's list gives a known id without a request, so the log holds
    // only the login and the device registration.
    gateway.applications.push({
      applicationID,
      name: APP_MODEL,
      description: APP_MODEL,
      organizationID: '1',
      serviceProfileID: 'p',
    });
    await manager.addDevice(EUI, applicationID, ownKey);
    expect(gateway.devices.get(EUI.toLowerCase())).toMatchObject({ appKey: ownKey });
    // Two requests so far, login and registration. The count must still be two after the bad key,
    // which shows that the key is checked before sending.
    const sent = gateway.requests.length;
    await expect(manager.addDevice('001122334455667B', applicationID, 'not-a-key')).rejects.toThrow(
      'Invalid application key',
    );
    expect(gateway.requests).toHaveLength(sent);
  });

  it('logs in, then registers the tester: search, add application, add device, search again, delete', async () => {
    // No real count is -1, so the comparison near the end also fails if the delete line is never
    // logged.
    let requestsWhenDeleteLogged = -1;
    const info = vi.spyOn(Logger, 'info').mockImplementation((text) => {
      if (text === 'delete device') requestsWhenDeleteLogged = gateway.requests.length;
    });
    await manager.login(USER, PASSWORD);
    expect(info).toHaveBeenCalledWith('login gateway success');

    const empty = await manager.getDevice(EUI);
    expect(empty).toEqual({ deviceResult: [], appResult: [] });

    const applicationID = await manager.addApplication();
    expect(applicationID).toBe('1');
    expect(gateway.applications[0]).toMatchObject({
      name: APP_MODEL,
      description: APP_MODEL,
      organizationID: '1',
      serviceProfileID: 'f6f7d81d-647f-4c7f-8409-3e5218c0c523',
    });

    // Without a third argument the build's APP_KEY is used, as the next check expects. The cast is
    // needed because addApplication may also resolve to undefined.
    await manager.addDevice(EUI, applicationID as string);
    expect(gateway.devices.get(EUI.toLowerCase())).toEqual({
      devEUI: EUI,
      applicationID: '1',
      appKey: APP_KEY,
      skipFCntCheck: true,
    });

    const found = await manager.getDevice(EUI);
    expect(found).toMatchObject({ deviceResult: [{ devEUI: EUI }], appResult: [{ applicationID: '1' }] });

    await manager.deleteDevice(EUI);
    expect(gateway.devices.size).toBe(0);

    // The order is part of the check. The deletion is logged before its request goes out, the
    // other steps only after a good answer.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      'login gateway success',
      'get device success',
      'add application success',
      'add device success',
      'get device success',
      'delete device',
    ]);
    expect(info).toHaveBeenCalledWith('delete device', EUI);
    // Login, search, add application, add device, search and delete make 6 requests, so 5 had
    // arrived when the deletion was logged.
    expect(requestsWhenDeleteLogged).toBe(gateway.requests.length - 1);

    // The login is split off because it goes out before there is a token; the five requests after
    // it must carry the bearer header.
    const [login, ...rest] = gateway.requests;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/internal/login',
      body: { username: USER, password: PASSWORD },
    });
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(rest.every((r) => r.headers.authorization === `Bearer ${gateway.token}`)).toBe(true);
    // The limit is given as the number 10 but arrives as text, since query values have no type.
    expect(rest[0]).toMatchObject({ method: 'GET', path: '/api/bqdevices', query: { search: EUI, limit: '10' } });
    expect(rest.at(-1)).toMatchObject({ method: 'DELETE', path: `/api/bqdevices/${EUI}` });
  });

  // An undefined answer leaves the server to judge the password itself. The other rows send the
  // right password, so only the replaced answer can cause the failure: two lack a usable jwt, the
  // 201 row has one but the wrong status, and the 500 row ends in login's catch.
  it.each([
    ['a wrong password', { password: 'wrong' }, undefined],
    ['status 200 without a jwt', { password: PASSWORD }, { status: 200, body: { token: 'elsewhere' } }],
    ['status 200 with an empty jwt', { password: PASSWORD }, { status: 200, body: { jwt: '' } }],
    ['a success status other than 200', { password: PASSWORD }, { status: 201, body: { jwt: 'created' } }],
    ['a server failure', { password: PASSWORD }, { status: 500, body: 'internal error' }],
  ])('fails the login with "Login failed : " on %s and sets no token', async (_case, login, answer) => {
    if (answer) gateway.override('POST', '/api/internal/login', answer);
    // The catch turns the rejection into a value. A login that wrongly succeeded would yield
    // undefined and fail the instance check.
    const failure = await manager.login(USER, login.password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GatewayError);
    expect((failure as Error).message).toBe(LOGIN_FAILED);

    gateway.reset();
    // This search is expected to be refused; only its header matters, so the failure is swallowed.
    await manager.getDevice(EUI).catch(() => undefined);
    expect(gateway.requests[0].headers.authorization).toBeUndefined();
  });

  it('fails with the status and the gateway body as it came when the gateway refuses', async () => {
    await manager.login(USER, PASSWORD);
    gateway.override('GET', '/api/bqdevices', { status: 404, body: { error: 'object does not exist', code: 5 } });
    const search = await manager.getDevice(EUI).catch((error: unknown) => error);
    expect(search).toBeInstanceOf(GatewayError);
    // The message joins the status with the body's error text, while the whole body, code
    // included, stays on the error.
    expect(search).toMatchObject({
      message: 'Gateway answered 404: object does not exist',
      status: 404,
      body: { error: 'object does not exist', code: 5 },
    });

    // The stand-in's own refusals: duplicate device, unknown device, no login.
    gateway.applications.push({
      applicationID: '9',
      name: 'x',
      description: 'x',
      organizationID: '1',
      serviceProfileID: 'p',
    });
    // The override above covers only GET, so this registration reaches the server's own handling
    // and succeeds; repeating it gives the 409.
    await manager.addDevice(EUI, '9');
    await expect(manager.addDevice(EUI, '9')).rejects.toMatchObject({ status: 409, body: { code: 6 } });
    await expect(manager.deleteDevice('0000000000000001')).rejects.toMatchObject({ status: 404, body: { code: 5 } });
    // This client has neither address nor login. A plain HttpError shows that the failure did not
    // come from an answered status, which send would have turned into a GatewayError.
    await expect(new GatewayManagerService().addApplication().catch((e: unknown) => e)).resolves.toBeInstanceOf(
      HttpError,
    );
  });

  it('passes a numeric application id on to the device as a number', async () => {
    await manager.login(USER, PASSWORD);
    gateway.override('POST', '/api/bqapplications', { status: 200, body: { id: 7 } });
    gateway.override('POST', '/api/bqdevices', { status: 200, body: {} });
    const applicationID = await manager.addApplication();
    expect(applicationID).toBe(7);
    await manager.addDevice(EUI, applicationID as number);
    // The comparison is strict about type: '7' would fail here.
    expect(gateway.requests.at(-1)?.body).toMatchObject({ devEUI: EUI, applicationID: 7 });
  });

  it('completes addApplication with no value when the answer has no id', async () => {
    await manager.login(USER, PASSWORD);
    gateway.override('POST', '/api/bqapplications', { status: 200, body: { created: true } });
    // An object without an id is still a valid answer, so the call resolves to undefined instead
    // of throwing.
    await expect(manager.addApplication()).resolves.toBeUndefined();
  });

  // Each body either does not parse or parses to something other than an object. Status 200 gets
  // it past send, so objectBody has to refuse it.
  it.each([
    ['truncated JSON', '{"deviceResult":[{"devEUI":"70b3'],
    ['an HTML page', '<html><body>Sign in to the network</body></html>'],
    ['an empty body', ''],
    ['null', 'null'],
    ['a JSON text', '"ok"'],
    ['a JSON list', '[]'],
  ])('fails on a 200 answer whose body is %s', async (_name, text) => {
    await manager.login(USER, PASSWORD);
    gateway.override('GET', '/api/bqdevices', { status: 200, body: text });
    gateway.override('POST', '/api/bqapplications', { status: 200, body: text });
    gateway.override('POST', '/api/bqdevices', { status: 200, body: text });
    // Spying starts after the login, which logs a success line of its own.
    const info = vi.spyOn(Logger, 'info');
    // Functions, not promises, so each call starts only after the one before has failed.
    // deleteDevice is absent because it does not look at the answer's body.
    for (const call of [
      () => manager.getDevice(EUI),
      () => manager.addApplication(),
      () => manager.addDevice(EUI, '1'),
    ]) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GatewayError);
      expect(failure).toMatchObject({ message: NOT_A_JSON_OBJECT, status: 200 });
    }
    expect(info).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', true, ''],
    ['a JSON object', true, '{}'],
    ['an HTML page', false, '<html><body>Sign in to the network</body></html>'],
    ['a JSON text', false, '"deleted"'],
    ['null', false, 'null'],
  ])('takes a 200 answer to the removal with %s as done: %s', async (_name, done, text) => {
    await manager.login(USER, PASSWORD);
    gateway.override('DELETE', `/api/bqdevices/${EUI}`, { status: 200, body: text });
    const failure = await manager.deleteDevice(EUI).then(
      () => undefined,
      (error: unknown) => error,
    );
    if (done) expect(failure).toBeUndefined();
    else expect(failure).toMatchObject({ name: 'GatewayError', message: NOT_A_JSON_OBJECT, status: 200 });
  });

  it('never repeats the key, the password or the token it sent from a gateway that echoes them', async () => {
    const ownKey = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
    await manager.login(USER, PASSWORD);
    const token = gateway.token;
    // Long enough that a cut at the message's length would fall inside a secret.
    const padding = 'x'.repeat(100);
    const echoes: Array<[() => Promise<unknown>, string, string]> = [
      [
        () => manager.addDevice(EUI, '1', ownKey),
        'POST /api/bqdevices',
        `bad request: ${padding}{"devEUI":"${EUI}","applicationID":"1","appKey":"${ownKey.toLowerCase()}","skipFCntCheck":true}`,
      ],
      [() => manager.addDevice(EUI, '1'), 'POST /api/bqdevices', `bad request: {\"appKey\":\"${APP_KEY}\"}`],
      [
        () => manager.getDevice(EUI),
        'GET /api/bqdevices',
        `session {"username":"${USER}","password":"${PASSWORD.replace(/\//g, '\\/')}"} ${padding}password=${PASSWORD}`,
      ],
      [
        () => manager.addApplication(),
        'POST /api/bqapplications',
        `bad header: Authorization: Bearer ${token}; jwt=${token}`,
      ],
    ];
    for (const [call, route, echo] of echoes) {
      const [method, path] = route.split(' ');
      gateway.override(method, path, { status: 400, body: { error: echo, request: echo } });
      const failure = (await call().catch((error: unknown) => error)) as GatewayError;
      expect(failure).toBeInstanceOf(GatewayError);
      expect(failure.message).toMatch(/^Gateway answered 400: /);
      const shown = `${failure.message} ${JSON.stringify(failure.body)}`;
      for (const secret of [ownKey, APP_KEY, PASSWORD, token]) {
        expect(shown.toLowerCase()).not.toContain(secret.toLowerCase());
        // Nor the part of one that a cut could leave.
        expect(shown.toLowerCase()).not.toContain(secret.slice(0, 8).toLowerCase());
      }
      expect(shown).toContain('*'.repeat(8));
    }
    // What is not secret stays readable.
    gateway.override('POST', '/api/bqdevices', { status: 400, body: { error: `unknown application "1" for ${EUI}` } });
    await expect(manager.addDevice(EUI, '1')).rejects.toMatchObject({
      message: `Gateway answered 400: unknown application "1" for ${EUI}`,
    });
  });

  // The lengths are 15, 17, 16, 16, 0 and 17. The two of length 16 can only be refused for their
  // characters, a G in one and path separators in the other.
  it.each(['001122334455667', '001122334455667AB', '001122334455667G', '00112233/../../x', '', '001122334455667A?'])(
    'refuses the device EUI %j without sending anything',
    async (eui) => {
      await manager.login(USER, PASSWORD);
      // The login was itself a request, so the log is emptied before the refusals are checked.
      gateway.reset();
      await expect(manager.getDevice(eui)).rejects.toThrow('Invalid device EUI');
      await expect(manager.addDevice(eui, '1')).rejects.toThrow('Invalid device EUI');
      await expect(manager.deleteDevice(eui)).rejects.toThrow('Invalid device EUI');
      expect(gateway.requests).toEqual([]);
    },
  );

  it('never sends one gateway the token of another', async () => {
    const second = await startStandInGateway({ username: USER, password: PASSWORD });
    try {
      await manager.login(USER, PASSWORD);
      manager.setBaseURL(second.url);
      await expect(manager.getDevice(EUI)).rejects.toMatchObject({ status: 401 });
      // The missing header shows that the token was dropped before sending, not merely rejected by
      // the second server.
      expect(second.requests[0].headers.authorization).toBeUndefined();
    } finally {
      await second.close();
    }
  });

  // In order: no scheme, a scheme other than http or https, a path, a query, and credentials in
  // the address.
  it.each([
    '192.168.0.241',
    'ftp://192.168.0.241',
    'http://192.168.0.241/api',
    'http://192.168.0.241?x=1',
    'http://a:b@192.168.0.241',
  ])('keeps the gateway address %j as refused: every request fails before anything is sent', async (url) => {
    await manager.login(USER, PASSWORD);
    gateway.reset();
    expect(() => manager.setBaseURL(url)).not.toThrow();
    for (const call of [
      () => manager.login(USER, PASSWORD),
      () => manager.getDevice(EUI),
      () => manager.addApplication(),
      () => manager.addDevice(EUI, '1'),
      () => manager.deleteDevice(EUI),
    ]) {
      // login checks the address outside its try block, so it too reports the address and not
      // LOGIN_FAILED.
      await expect(call()).rejects.toThrow(INVALID_GATEWAY_ADDRESS);
    }
    // A refused address is not handed to the client, which still points at this server, so a
    // skipped check would show up here as a request.
    expect(gateway.requests).toEqual([]);

    // A sound address afterwards works again, without the earlier token.
    manager.setBaseURL(gateway.url);
    // The address is the one logged in to earlier, yet the answer is 401, because refusing an
    // address also clears the token.
    await expect(manager.getDevice(EUI)).rejects.toMatchObject({ status: 401 });
    await manager.login(USER, PASSWORD);
    await expect(manager.getDevice(EUI)).resolves.toBeDefined();
  });

  it('fails with the client failure when nothing answers at the address', async () => {
    // Starting and closing a server yields an address whose port was just released, so connections
    // to it fail.
    const gone = await startStandInGateway();
    await gone.close();
    manager.setBaseURL(gone.url);
    const failure = await manager.getDevice(EUI).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: HttpErrorKind.NETWORK });
    // login replaces whatever the client throws with its own message, unlike the search above,
    // which passes the network failure on.
    await expect(manager.login(USER, PASSWORD)).rejects.toThrow(LOGIN_FAILED);
  });

  it('fails after its time-out when the gateway does not answer', async () => {
    await manager.login(USER, PASSWORD);
    gateway.override('POST', '/api/bqdevices', 'hang');
    // Only these two timers are faked, so real network traffic still flows. It must happen before
    // addDevice, whose time-out has to be set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = gateway.nextRequest();
    // The catch is attached at once, so the rejection that comes while the clock advances is
    // already handled.
    const outcome = manager.addDevice(EUI, '1').catch((error: unknown) => error);
    // Waiting for the arrival makes this a time-out of an unanswered request, not of one still on
    // its way.
    await arrived;
    await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS);
    await expect(outcome).resolves.toMatchObject({ kind: HttpErrorKind.TIMEOUT });
  });
});
