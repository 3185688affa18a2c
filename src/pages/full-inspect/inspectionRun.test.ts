/*
 * Drives whole inspection runs on in-memory functions and checks the outcome each resolves to and
 * the calls made on the way. A helper builds dependencies in which every step succeeds and the
 * service, gateway and module calls go to one shared log; a test overrides just the steps it is
 * about. The clock is faked around each test, so the join limit passes only when a test advances
 * it. Much of the checking concerns whether the device is removed from the gateway after a run
 * ends early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FULL_INSPECT_SETTING } from '../../models';
import type { FullInspectResult } from '../../engines/fullInspect';
import { initialFormValues } from './inspectReport';
import { JOIN_TIMEOUT_MS, runInspection, type InspectionDeps } from './inspectionRun';
import { FAILURE, REMOVAL_FAILED } from './texts';

const EUI = '00112233445566AA';
/**
 * Holds just the three keys the report copies, since the upload test parses them back and compares
 * them with this object.
 */
const PASSED: FullInspectResult = {
  executeCount: 3,
  details: [1, 2, 3].map((index) => ({ index, result: 'pass' as const, snr: 7, rssi: -60 })),
  result: 'pass',
};

/**
 * `over` is spread last and wins over the defaults. A replaced step is missing from `calls` unless
 * it pushes there itself, and a replaced `gateway` would lose all its default calls, so tests
 * assign to `deps.gateway` instead.
 */
function fakeDeps(over: Partial<InspectionDeps> = {}) {
  const calls: string[] = [];
  // Makes an async step that logs its name and arguments, then resolves to `value`. Without
  // arguments it logs the bare name, so "join" can be matched exactly.
  const rec =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      // Records show as JSON: the call log names what was passed, not "[object Object]".
      const shown = args.map((arg) => (arg !== null && typeof arg === 'object' ? JSON.stringify(arg) : String(arg)));
      calls.push(args.length ? `${name} ${shown.join(' ')}` : name);
      return value;
    };
  const deps: InspectionDeps = {
    // Null means reachability is not known; only an explicit false stops a run, so this state
    // passes.
    networkState: () => ({ isConnected: true, isInternetReachable: null }),
    validateFields: async () => initialFormValues(DEFAULT_FULL_INSPECT_SETTING),
    // With a password in the stored settings, the upload test can show that none of it reaches the
    // report.
    stored: () => ({
      ...DEFAULT_FULL_INSPECT_SETTING,
      gateway: { ...DEFAULT_FULL_INSPECT_SETTING.gateway, password: 'c3RvcmVkLXBhc3N3b3JkLTEy' },
    }),
    // The gateway login uses this password; only the user name comes from the stored settings.
    gatewayPassword: async () => 'c3RvcmVkLXBhc3N3b3JkLTEy',
    device: () => ({ devEUI: EUI, firmwareVersion: 'V2.1', appKey: 'K'.repeat(32) }),
    keepDevice: () => false,
    inspectLogin: rec('inspectLogin', true),
    gateway: {
      setBaseURL: (url) => void calls.push(`setBaseURL ${url}`),
      login: rec('gatewayLogin', undefined),
      getDevice: rec('getDevice', { deviceResult: [], appResult: [] }),
      addApplication: rec('addApplication', '1'),
      addDevice: rec('addDevice', undefined),
      deleteDevice: rec('deleteDevice', undefined),
    },
    join: rec('join', true),
    stopJoin: rec('stopJoin', undefined),
    startFullInspect: vi.fn(rec('startFullInspect', PASSED)),
    report: vi.fn(rec('report', true)),
    // Relies on the global setTimeout, which the fake clock replaces. The run cancels it once the
    // race is decided, so a join that ends first leaves no timeout pending.
    timer: (ms) => {
      let id: ReturnType<typeof setTimeout> | undefined;
      const promise = new Promise<void>((resolve) => {
        id = setTimeout(resolve, ms);
      });
      return { promise, cancel: () => clearTimeout(id) };
    },
    logInfo: vi.fn(),
    logError: vi.fn(),
    ...over,
  };
  return { deps, calls };
}

/**
 * Being async, it rejects instead of throwing at the call.
 */
const failing = (message: string) => async () => {
  throw new Error(message);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a full inspection run', () => {
  it('registers the device with the module key, joins, runs the series, uploads and removes the device', async () => {
    const { deps, calls } = fakeDeps();
    await expect(runInspection(deps)).resolves.toEqual({ kind: 'result', result: 'pass', message: '' });
    // The full log, in order. The empty lists from getDevice are what lead to addApplication and
    // addDevice, and the new id "1" is passed on to addDevice. The removal follows the upload.
    expect(calls).toEqual([
      'inspectLogin',
      'setBaseURL http://192.168.0.241',
      'gatewayLogin admin c3RvcmVkLXBhc3N3b3JkLTEy',
      `getDevice ${EUI}`,
      'addApplication',
      `addDevice ${EUI} 1 ${'K'.repeat(32)}`,
      'join',
      'startFullInspect {"maxRetryCount":8,"minPassCount":3,"thresholdSNR":5,"thresholdRSSI":-75}',
      expect.stringMatching(/^report \{"model":"KX560","sn":"00112233445566AA",/),
      `deleteDevice ${EUI}`,
    ]);
  });

  it("runs the series with the form's strategy, each text taken as a number", async () => {
    const typed = initialFormValues(DEFAULT_FULL_INSPECT_SETTING);
    typed.strategy = {
      ...typed.strategy,
      maxRetryCount: '6',
      minPassCount: '2',
      complianceThreshold: { rssi: '-82', snr: '-1.5' },
    };
    const { deps } = fakeDeps({ validateFields: async () => typed });
    await runInspection(deps);
    expect(deps.startFullInspect).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a "6" left as text would fail.
    expect(vi.mocked(deps.startFullInspect).mock.calls[0]).toEqual([
      { maxRetryCount: 6, minPassCount: 2, thresholdSNR: -1.5, thresholdRSSI: -82 },
    ]);
  });

  it('uploads the form strategy and the stored data rate, never a gateway login', async () => {
    const { deps } = fakeDeps();
    await runInspection(deps);
    const body = vi.mocked(deps.report).mock.calls[0]![0];
    expect(body).toMatchObject({
      model: 'KX560',
      sn: EUI,
      metadata: { app_version: 'V1.0.4', firmware_version: 'V2.1' },
      result: 'pass',
    });
    expect(Object.keys(body)).toEqual(['model', 'sn', 'result_detail', 'metadata', 'config', 'result']);
    // Compared as text, so key order and quoting count: the form's values stay texts. The data
    // rate comes from the stored settings, as the form has no such field.
    expect(body.config).toBe(
      '{"gateway":{"ip":"192.168.0.241"},"lora":{"dataRate":"2"},"strategy":{"packetInterval":"2","maxRetryCount":"8","minPassCount":"3","complianceThreshold":{"rssi":"-75","snr":"5"}}}',
    );
    expect(JSON.parse(body.result_detail)).toEqual(PASSED);
    expect(JSON.stringify(body)).not.toMatch(/admin|password|c3RvcmVk/);
  });

  it('reuses what the gateway has: an existing application, an existing device', async () => {
    const { deps, calls } = fakeDeps();
    // One entry in each list is enough: the first application's id is used, and the first device
    // entry only has to be an object.
    deps.gateway.getDevice = async () => ({ deviceResult: [{ devEUI: EUI }], appResult: [{ applicationID: '4' }] });
    await runInspection(deps);
    expect(calls.filter((c) => c.startsWith('add'))).toEqual([]);
  });

  it('keeps the device on the gateway when told to', async () => {
    const { deps, calls } = fakeDeps({ keepDevice: () => true });
    await expect(runInspection(deps)).resolves.toMatchObject({ result: 'pass' });
    expect(calls.some((c) => c.startsWith('deleteDevice'))).toBe(false);
  });

  it('with no network ends at once, before the form and the module', async () => {
    // Each state holds a single false, which shows that either flag alone ends the run.
    for (const state of [
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: false },
    ]) {
      const validateFields = vi.fn();
      const { deps, calls } = fakeDeps({ networkState: () => state, validateFields });
      await expect(runInspection(deps)).resolves.toEqual({ kind: 'result', result: 'fail', message: FAILURE.offline });
      expect(validateFields).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
    }
  });

  // The last column tells whether the device is removed. The inspection login fails before the
  // gateway is touched, so there is nothing to delete; the other three fail after registration.
  it.each([
    ['the inspection login', { inspectLogin: failing('用户名或密码错误') }, FAILURE.database, false],
    ['the upload', { report: failing('请求参数不合法') }, FAILURE.database, true],
    ['a join that gives up', { join: async () => false }, FAILURE.join, true],
    [
      'a series that does not pass',
      { startFullInspect: async () => ({ ...PASSED, result: 'fail' as const }) },
      FAILURE.notPassed,
      true,
    ],
  ])('%s ends on the result with its fixed text', async (_name, over, message, removed) => {
    const { deps, calls } = fakeDeps(over as Partial<InspectionDeps>);
    await expect(runInspection(deps)).resolves.toEqual({ kind: 'result', result: 'fail', message });
    expect(calls.includes(`deleteDevice ${EUI}`)).toBe(removed);
  });

  it.each(['login', 'getDevice', 'addApplication', 'addDevice'] as const)(
    'a failing gateway %s ends with the gateway text and leaves nothing to remove',
    async (step) => {
      const { deps, calls } = fakeDeps();
      deps.gateway[step] = failing('Gateway answered 400');
      await expect(runInspection(deps)).resolves.toEqual({ kind: 'result', result: 'fail', message: FAILURE.gateway });
      // The device counts as registered only when the whole gateway sequence has finished, so even
      // a failed addDevice is followed by no deletion.
      expect(calls.some((c) => c.startsWith('join') || c.startsWith('deleteDevice'))).toBe(false);
      expect(deps.logError).toHaveBeenCalledWith('Add device to gateway failed: ', expect.any(Error));
    },
  );

  it('a join past 90 s is stopped and its end awaited before the run ends', async () => {
    // Keeps the pending join's resolver so that stopJoin can end it. The run awaits the join after
    // stopping it and would otherwise never settle.
    let endJoin: (joined: boolean) => void = () => undefined;
    const { deps, calls } = fakeDeps({
      join: () => new Promise<boolean>((resolve) => (endJoin = resolve)),
      stopJoin: async () => {
        calls.push('stopJoin');
        endJoin(false);
      },
    });
    let settled = false;
    const outcome = runInspection(deps).finally(() => (settled = true));
    // At 89,999 ms nothing is stopped yet; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(JOIN_TIMEOUT_MS - 1);
    expect(calls).not.toContain('stopJoin');
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ kind: 'result', result: 'fail', message: FAILURE.join });
    expect(settled).toBe(true);
    expect(calls.slice(-2)).toEqual(['stopJoin', `deleteDevice ${EUI}`]);
  });

  it('a form rule or a module failure stays on the form with its text, and the device still goes', async () => {
    // The run shows the first error of the first failing field, so "z" never appears.
    const formError = {
      errorFields: [
        { name: ['x'], errors: ['有效范围： 1 - 8'] },
        { name: ['y'], errors: ['z'] },
      ],
    };
    const form = fakeDeps({ validateFields: () => Promise.reject(formError) });
    await expect(runInspection(form.deps)).resolves.toEqual({ kind: 'failed', message: '有效范围： 1 - 8' });
    expect(form.calls).toEqual([]);

    // The series starts after registration, so its failure still leads to the removal as the last
    // call.
    const module = fakeDeps({ startFullInspect: failing('Response timeout') });
    await expect(runInspection(module.deps)).resolves.toEqual({ kind: 'failed', message: 'Response timeout' });
    expect(module.calls.at(-1)).toBe(`deleteDevice ${EUI}`);
  });

  it('a failed removal after the upload still shows the result, with a notice', async () => {
    const { deps } = fakeDeps();
    // The notice is added only because the upload went through first; the pass itself stands.
    deps.gateway.deleteDevice = failing('Network Error');
    await expect(runInspection(deps)).resolves.toEqual({
      kind: 'result',
      result: 'pass',
      message: '',
      notice: REMOVAL_FAILED,
    });
  });

  it('a gateway password the engineer declines to enter ends the run quietly', async () => {
    const { deps, calls } = fakeDeps({ gatewayPassword: async () => null });
    await expect(runInspection(deps)).resolves.toEqual({ kind: 'cancelled' });
    // The password is asked for after the inspection login and before the first gateway call, so
    // nothing else is logged.
    expect(calls).toEqual(['inspectLogin']);
  });
});
