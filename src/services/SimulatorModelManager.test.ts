// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTableServer, type TableReply, type TableServer } from '../../test/servers/tableServer';
import { simulatorTXPowerModel } from '../models/simulatorTXPowerModel';
import { resetModelsForTests } from '../models/store';
import { Logger } from '../utils/logger';
import {
  ALL_REQUESTS_FAILED,
  SimulatorModelManager,
  SimulatorModelManagerService,
  SIMULATOR_MODELS_TIMEOUT_MS,
} from './SimulatorModelManager';
import { refreshSimulatorTable } from './useFetchSimulatorModels';

/**
 * The two tables differ in name and power, so the rows a test gets back show which address won.
 */
const PRIMARY_TABLE = [{ name: 'PRIMARY1', band: 'EU868', txPower: 14 }];
const BACKUP_TABLE = [{ name: 'BACKUP1', band: 'EU868', txPower: 12 }];
const list = (body: unknown): TableReply => ({ status: 200, body });

/** Collects warnings and lets a test wait for one, so it releases the next answer only after. */
function watchWarnings() {
  const lines: string[] = [];
  // Waiters stay listed after they are resolved; a later warning with the same start resolves them
  // again, which has no effect on a settled promise.
  const waiters: Array<{ text: string; resolve: () => void }> = [];
  vi.spyOn(Logger, 'warn').mockImplementation((...values: unknown[]) => {
    const line = values.map(String).join(' ');
    lines.push(line);
    for (const waiter of waiters.filter((w) => line.startsWith(w.text))) waiter.resolve();
  });
  // Looks through the lines already collected before it waits, so a warning logged ahead of the
  // call still counts and the test does not hang.
  const logged = (text: string) =>
    lines.some((line) => line.startsWith(text))
      ? Promise.resolve()
      : new Promise<void>((resolve) => waiters.push({ text, resolve }));
  return { lines, logged };
}

// The servers live for the whole suite, while the manager, the clock and the stored table are new
// for each test. Most race tests hold both requests open and then release the answers by hand, so
// the order of arrival is set by the test and not by the network.
describe('SimulatorModelManager against two local table servers', () => {
  let primary: TableServer;
  let backup: TableServer;
  let manager: SimulatorModelManagerService;
  let clock: number;

  beforeAll(async () => {
    primary = await startTableServer();
    backup = await startTableServer();
  });
  beforeEach(() => {
    // The stored table is shared by the whole module, so rows stored by one test would otherwise
    // be seen by the next.
    resetModelsForTests();
    clock = 1_767_225_600_000;
    manager = new SimulatorModelManagerService({
      primaryUrl: primary.url,
      backupUrl: backup.url,
      // Gives the value and then steps on, so the first request carries 1767225600000 and the
      // second 1767225600001.
      now: () => clock++,
    });
    // Info and error are silenced here for all tests but can still be asserted on; warnings are
    // left to the tests, which collect them in different ways.
    vi.spyOn(Logger, 'info').mockImplementation(() => {});
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    primary.reset();
    backup.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  afterAll(async () => {
    await primary.close();
    await backup.close();
  });

  // The shared instance points at the app's real addresses, so only its class is checked and no
  // request is made through it.
  it('is one shared instance', () => {
    expect(SimulatorModelManager).toBeInstanceOf(SimulatorModelManagerService);
  });

  describe('fetchFromUrl', () => {
    it('asks the address with a fresh "t" each time and no cache, and logs the address', async () => {
      primary.respondWith(list(PRIMARY_TABLE));
      await expect(manager.fetchFromUrl(primary.url)).resolves.toEqual(PRIMARY_TABLE);
      await manager.fetchFromUrl(primary.url);

      expect(primary.requests.map((request) => request.rawUrl)).toEqual([
        '/zp/tx-power.json?t=1767225600000',
        '/zp/tx-power.json?t=1767225600001',
      ]);
      expect(primary.requests[0].headers['cache-control']).toBe('no-cache');
      expect(Logger.info).toHaveBeenCalledWith(`从${primary.url}成功获取模拟器型号数据`);
    });

    // Two layers refuse here. The client itself rejects 404 with its own message, while 204 and
    // the unsuitable bodies get through it and are refused by fetchFromUrl, whose message carries
    // the status, even when that is 200. The JSON text "[]" must stay a text and not be parsed a
    // second time into a list.
    it.each<[string, TableReply, string]>([
      ['a status other than 200', { status: 204, text: '' }, '请求失败: 204'],
      ['a body that is no JSON', { status: 200, text: 'tx-power' }, '请求失败: 200'],
      ['a JSON number', list(42), '请求失败: 200'],
      ['a JSON text', list('[]'), '请求失败: 200'],
      ['a status the client refuses', { status: 404, body: {} }, 'Request failed with status code 404'],
    ])('fails on %s', async (_case, reply, message) => {
      primary.respondWith(reply);
      await expect(manager.fetchFromUrl(primary.url)).rejects.toThrow(message);
      // The success line is logged only after the status and body checks, so a refused answer must
      // not leave one.
      expect(Logger.info).not.toHaveBeenCalled();
    });

    // typeof null is "object", so null passes the same check as a list. Whether an object is a
    // usable table is decided later, in the private attempt step.
    it('gives JSON null as nothing, and any object as it is', async () => {
      primary.respondWith(list(null));
      await expect(manager.fetchFromUrl(primary.url)).resolves.toBeNull();
      primary.respondWith(list({ any: 'object' }));
      await expect(manager.fetchFromUrl(primary.url)).resolves.toEqual({ any: 'object' });
    });
  });

  describe('fetchSimulatorModels: the race', () => {
    it('takes the backup when it answers with a table first, and drops the later primary table', async () => {
      const { lines } = watchWarnings();
      const result = manager.fetchSimulatorModels();
      // Both requests must have arrived before anything is released; otherwise one address could
      // win before the other was even asked.
      await Promise.all([primary.received(1), backup.received(1)]);
      backup.release(list(BACKUP_TABLE));
      await expect(result).resolves.toEqual(BACKUP_TABLE);
      primary.release(list(PRIMARY_TABLE));
      expect(lines).toEqual([]);
    });

    it('takes the primary when both answer with tables and the primary is faster', async () => {
      const result = manager.fetchSimulatorModels();
      await Promise.all([primary.received(1), backup.received(1)]);
      primary.release(list(PRIMARY_TABLE));
      await expect(result).resolves.toEqual(PRIMARY_TABLE);
      backup.release(list(BACKUP_TABLE));
    });

    it('waits for the primary when the backup fails first', async () => {
      const { lines, logged } = watchWarnings();
      const result = manager.fetchSimulatorModels();
      await Promise.all([primary.received(1), backup.received(1)]);
      backup.release({ status: 500, body: { error: 'down' } });
      // The primary is released only after the backup's failure has been logged. Released earlier,
      // it could win the race directly, and the second wait on both outcomes, taken when the race
      // yields null, would go untested.
      await logged('从备用链接获取失败: ');
      primary.release(list(PRIMARY_TABLE));

      await expect(result).resolves.toEqual(PRIMARY_TABLE);
      expect(lines).toEqual(['从备用链接获取失败: Request failed with status code 500']);
    });

    // These bodies all come with status 200 and pass fetchFromUrl; it is checkSimulatorTable that
    // throws, and its message is what the warning shows after the label. Rows are counted from 1
    // in that message.
    const badAnswers: Array<[string, TableReply, string]> = [
      ['an empty list', list([]), 'The sensor-model table is empty'],
      ['an object', list({ rows: PRIMARY_TABLE }), 'The sensor-model table is object, not a list'],
      [
        'no well-formed row',
        list([{ name: 'A', band: 'EU868' }]),
        'The sensor-model table has no usable row (Sensor-model row 1 has no numeric TX power)',
      ],
    ];
    // Three bad answers for each of two addresses make six cases. flatMap widens the tuples to
    // mixed arrays, hence the casts where the values are used.
    it.each(
      badAnswers.flatMap(([what, bad, reason]) => [
        ['primary', what, bad, reason],
        ['backup', what, bad, reason],
      ]),
    )('lets the other address win when the %s first answers with %s', async (which, _what, bad, reason) => {
      // "first" gives the bad answer, so the label names that address while the expected table is
      // the other one's: a bad primary means the primary label and BACKUP_TABLE.
      const [first, second] = which === 'primary' ? [primary, backup] : [backup, primary];
      const label = which === 'primary' ? '从主链接获取失败: ' : '从备用链接获取失败: ';
      const table = which === 'primary' ? BACKUP_TABLE : PRIMARY_TABLE;
      const { lines, logged } = watchWarnings();
      const result = manager.fetchSimulatorModels();
      await Promise.all([primary.received(1), backup.received(1)]);
      first.release(bad as TableReply);
      await logged(label);
      second.release(list(table));

      await expect(result).resolves.toEqual(table);
      expect(lines).toEqual([`${label}${reason as string}`]);
    });

    it('waits for the other address when the first answers with JSON null, which is no failure', async () => {
      for (const [first, second, table] of [
        [primary, backup, BACKUP_TABLE],
        [backup, primary, PRIMARY_TABLE],
      ] as const) {
        // Called again in each round: the spy then writes to a new list, so the check below sees
        // this round's warnings only.
        const { lines } = watchWarnings();
        const result = manager.fetchSimulatorModels();
        await Promise.all([first.received(1), second.received(1)]);
        first.release(list(null));
        // JSON null logs no warning to wait for, so the success line of fetchFromUrl serves as the
        // sign that it has arrived.
        await vi.waitFor(() => expect(Logger.info).toHaveBeenCalledWith(`从${first.url}成功获取模拟器型号数据`));
        second.release(list(table));

        await expect(result).resolves.toEqual(table);
        expect(lines).toEqual([]);
        primary.reset();
        backup.reset();
        // The first round also logged a success for the backup address, which is the line the
        // second round waits for. Without clearing the calls that wait would end at once, before
        // the null had arrived. The silent implementation stays in place.
        vi.mocked(Logger.info).mockClear();
      }
    });

    it.each<[string, TableReply]>([
      ['answer with an empty list', list([])],
      ['answer with an object', list({})],
      ['answer with malformed rows', list([{ name: 5, band: 'EU868', txPower: 8 }])],
      ['answer with text', { status: 200, text: '<html>' }],
      ['answer with status 500', { status: 500, body: {} }],
      ['cut the connection', 'drop'],
    ])('fails with "所有请求均失败" when both %s', async (_case, reply) => {
      const { lines } = watchWarnings();
      primary.respondWith(reply);
      backup.respondWith(reply);
      await expect(manager.fetchSimulatorModels()).rejects.toThrow(ALL_REQUESTS_FAILED);
      // Two lines in total and one under each label: each address is tried once, and its failure
      // is logged once.
      expect(lines).toHaveLength(2);
      expect(lines.filter((line) => line.startsWith('从主链接获取失败: '))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('从备用链接获取失败: '))).toHaveLength(1);
    });

    // A null body leaves attempt before the table check, so nothing is logged, yet two null
    // outcomes still end in the common error.
    it('fails with "所有请求均失败" when both answer with JSON null, without a warning', async () => {
      const { lines } = watchWarnings();
      primary.respondWith(list(null));
      backup.respondWith(list(null));
      await expect(manager.fetchSimulatorModels()).rejects.toThrow(ALL_REQUESTS_FAILED);
      expect(lines).toEqual([]);
    });

    it('fails when neither address answers within the time-out', async () => {
      // Only these two timers are faked, so the rest of the runtime keeps working for the local
      // servers. It must come before the fetch, so that the client's time-out is set on the fake
      // clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { lines } = watchWarnings();
      // The rejection happens while the clock is being advanced, before the test awaits the
      // result. Turning it into a value at once keeps it from being reported as unhandled.
      const result = manager.fetchSimulatorModels().catch((error: unknown) => error);
      await Promise.all([primary.received(1), backup.received(1)]);
      await vi.advanceTimersByTimeAsync(SIMULATOR_MODELS_TIMEOUT_MS);

      expect(await result).toEqual(new Error(ALL_REQUESTS_FAILED));
      // Both time-outs fall within the same advance, so the warnings are sorted instead of relying
      // on their order.
      expect(lines.sort()).toEqual([
        `从主链接获取失败: Request timed out after ${SIMULATOR_MODELS_TIMEOUT_MS} ms`,
        `从备用链接获取失败: Request timed out after ${SIMULATOR_MODELS_TIMEOUT_MS} ms`,
      ]);
    });

    it('fails when nothing listens at either address (no connection)', async () => {
      // A server that was started and closed again leaves an address that is well formed but
      // refuses connections.
      const gone = await startTableServer();
      await gone.close();
      const { lines } = watchWarnings();
      const offline = new SimulatorModelManagerService({ primaryUrl: gone.url, backupUrl: gone.url });
      await expect(offline.fetchSimulatorModels()).rejects.toThrow(ALL_REQUESTS_FAILED);
      expect(lines.every((line) => /ECONNREFUSED/.test(line))).toBe(true);
    });
  });

  describe('refreshing the stored table', () => {
    // A function, and with a lazy call inside, because the manager is replaced before each test.
    const deps = () => ({
      fetchSimulatorModels: () => manager.fetchSimulatorModels(),
      setSimulator: (rows: unknown) => simulatorTXPowerModel.setSimulator(rows),
    });
    const level = (band: string, model: string) => simulatorTXPowerModel.getSimulatorTxPowerLevel({ band, model });

    it('stores the winning table, expanded', async () => {
      backup.respondWith(
        list([
          { name: 'BACKUP1', band: 'EU868', txPower: '12' },
          { name: 'ZQ250', band: 'US915', txPower: 16 },
        ]),
      );
      // Null flags mean the network state is unknown, and the download still goes ahead; only an
      // explicit false stops it, as the offline cases below show. The primary's request is held,
      // so the backup wins.
      await refreshSimulatorTable({ isConnected: null, isInternetReachable: null }, deps());

      // Storing changes the rows: the power text "12" becomes the number 12, and the single ZQ250
      // row becomes two variants.
      expect(simulatorTXPowerModel.getState().map((row) => row.name)).toEqual(['BACKUP1', 'ZQ250-UY', 'ZQ250-VEER']);
      expect(simulatorTXPowerModel.getState()[0]).toEqual({ name: 'BACKUP1', band: 'EU868', txPower: 12 });
      expect(level('EU868', 'BACKUP1')).toBe('2');
      expect(level('US915', 'ZQ250-VEER')).toBe('7');
      primary.release(list(PRIMARY_TABLE));
    });

    it('stores a table that holds a malformed row, leaving that row out', async () => {
      const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
      primary.respondWith(
        list([
          { name: 'PRIMARY1', band: 'EU868', txPower: 14 },
          { name: 'PRIMARY2', band: 'EU868', txPower: null },
        ]),
      );
      await refreshSimulatorTable({ isConnected: true, isInternetReachable: true }, deps());

      expect(simulatorTXPowerModel.getState()).toEqual([{ name: 'PRIMARY1', band: 'EU868', txPower: 14 }]);
      expect(level('EU868', 'PRIMARY2')).toBeUndefined();
      // The exact list of calls shows that one good row is enough to win the race without a
      // warning there; the single warning comes from storing.
      expect(warn.mock.calls).toEqual([
        ['sensor-model table: 1 malformed row(s) left out (Sensor-model row 2 has no numeric TX power)'],
      ]);
      backup.release(list(BACKUP_TABLE));
    });

    it('keeps the table and logs the failure when both addresses fail', async () => {
      vi.spyOn(Logger, 'warn').mockImplementation(() => {});
      primary.respondWith(list([]));
      backup.respondWith({ status: 503, body: {} });
      const before = simulatorTXPowerModel.getState();
      await expect(refreshSimulatorTable({ isConnected: true, isInternetReachable: true }, deps())).resolves.toBe(
        undefined,
      );

      // toBe compares identity: the stored array must not be replaced, not even by an equal copy.
      expect(simulatorTXPowerModel.getState()).toBe(before);
      expect(level('EU868', 'JR520')).toBe('2');
      expect(Logger.error).toHaveBeenCalledWith(`获取模拟器JSON失败: ${ALL_REQUESTS_FAILED}`);
    });

    // One false flag is enough to stop the download, whatever the other one says.
    it.each([
      [{ isConnected: false, isInternetReachable: null }],
      [{ isConnected: true, isInternetReachable: false }],
      [{ isConnected: false, isInternetReachable: false }],
    ])('sends nothing without a network: %j', async (network) => {
      await refreshSimulatorTable(network, deps());
      expect(Logger.info).toHaveBeenCalledWith('无网络连接');
      expect(primary.requests.length + backup.requests.length).toBe(0);
    });

    it('logs a storing failure and never passes it to the caller', async () => {
      // The manager would never hand over an object, so a stub does, and the real setSimulator
      // then throws. The await below would reject if that error got out.
      const failing = { fetchSimulatorModels: async () => ({}), setSimulator: deps().setSimulator };
      const before = simulatorTXPowerModel.getState();
      await refreshSimulatorTable({ isConnected: true, isInternetReachable: true }, failing);
      expect(Logger.error).toHaveBeenCalledWith('获取模拟器JSON失败: The sensor-model table is object, not a list');
      expect(simulatorTXPowerModel.getState()).toBe(before);
    });
  });
});
