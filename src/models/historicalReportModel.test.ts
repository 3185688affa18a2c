/*
 * Exercises the history model: two lists of records, newest first, each capped at 1000. The first
 * tests drive its updates directly and read the state back; the later ones put it behind a store
 * over an in-memory engine and check what survives a restart. The nested group delays or fails the
 * first read, so that records and clears happen before the stored history arrives, and checks how
 * the two are merged. The model is shared by all tests, so it is reset around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryEngine } from '../../test/memoryEngine';
import { resetModelsForTests, setupStore, type StorageEngine } from './store';
import { READ_RETRY_FIRST_MS } from './store/persist';
import {
  HISTORY_LIMIT,
  historicalReportModel,
  type RealTimeTestRecord,
  type SignalEvaluationRecord,
} from './historicalReportModel';

/**
 * Only the timestamp varies, so tests tell records apart by it, and two calls with the same number
 * compare equal under `toEqual`.
 */
function realTime(timestamp: number): RealTimeTestRecord {
  return {
    timestamp,
    avgRssi: -70,
    avgSnr: 8.5,
    avgRssis: -72,
    rssisSignal: 'Middle',
    totalUplinkPacket: 10,
    totalConfirmPacket: 9,
    packetLoss: 10,
    longitude: '113.943021°E',
    latitude: '22.540503°N',
    band: 'EU868',
    sf: 'SF9',
    txPowerName: '16dBm',
    location: 'roof',
  };
}

function evaluation(timestamp: number): SignalEvaluationRecord {
  return {
    timestamp,
    rssi: -80,
    rssis: -82,
    snr: 6,
    signal: 'Strong',
    packetLoss: 0,
    sf: 'SF9-DR3',
    txPowerName: '16dBm',
    state: 'finished',
    dataRate: '3',
    longitude: '-',
    latitude: '-',
    location: '',
    band: 'CN470',
    recommend: true,
  };
}

/**
 * fill(3, make) gives timestamps 3, 2, 1. The last one is 1, so the oldest timestamp left after an
 * add shows how many records were dropped.
 */
const fill = (count: number, make: (i: number) => RealTimeTestRecord | SignalEvaluationRecord) =>
  Array.from({ length: count }, (_, i) => make(count - i)); // newest (highest) first

describe('historicalReportModel', () => {
  // The model is a module-level object; without the reset, records from one test would show up in
  // the next.
  beforeEach(() => resetModelsForTests());
  afterEach(() => {
    resetModelsForTests();
    // Some tests below install fake timers, and a test left with them would wait forever on a real
    // delay.
    vi.useRealTimers();
  });

  it('starts with two empty lists', () => {
    expect(historicalReportModel.getState()).toEqual({ realTimeTestResults: [], signalEvaluationResults: [] });
  });

  // One body serves both lists: the row names the state field, the update that adds to it and the
  // factory for its records.
  it.each([
    ['real-time results', 'realTimeTestResults', historicalReportModel.addRealTimeTestResult, realTime],
    ['evaluation results', 'signalEvaluationResults', historicalReportModel.addSignalEvaluationResult, evaluation],
  ] as const)('keeps %s newest first and at most 1000, dropping the oldest', (_name, field, add, make) => {
    const list = () => historicalReportModel.getState()[field] as Array<{ timestamp: number }>;
    // Seeded with 999 records, one below the limit, so the first add reaches exactly 1000 and the
    // second is the first to push one out.
    historicalReportModel.setState((draft) => {
      (draft[field] as unknown[]) = fill(HISTORY_LIMIT - 1, make);
    });
    (add as (record: unknown) => void)(make(1000));
    expect(list()).toHaveLength(1000);
    expect(list()[0].timestamp).toBe(1000);
    // Record 1 is still there: filling the last free place drops nothing.
    expect(list().at(-1)?.timestamp).toBe(1);

    (add as (record: unknown) => void)(make(1001));
    expect(list()).toHaveLength(1000);
    expect(list()[0].timestamp).toBe(1001);
    expect(list()[1].timestamp).toBe(1000);
    // The 1001st record pushed out timestamp 1, so the oldest is now 2.
    expect(list().at(-1)?.timestamp).toBe(2);
  });

  it('also trims a list that holds more than 1000 to 1000 with the new record first', () => {
    // Seeds 1005 records directly, past the cap that the add applies. With the new one that makes
    // 1006, so the six oldest, 1 to 6, have to go and 7 becomes the last.
    historicalReportModel.setState((draft) => {
      draft.realTimeTestResults = fill(1005, realTime) as RealTimeTestRecord[];
    });
    historicalReportModel.addRealTimeTestResult(realTime(2000));
    const list = historicalReportModel.getState().realTimeTestResults;
    expect(list).toHaveLength(1000);
    expect(list[0].timestamp).toBe(2000);
    expect(list.at(-1)?.timestamp).toBe(7);
  });

  it('keeps the two lists apart', () => {
    // One list is full and the other short, so an add that trimmed the wrong list would show.
    historicalReportModel.setState({
      realTimeTestResults: fill(1000, realTime) as RealTimeTestRecord[],
      signalEvaluationResults: fill(3, evaluation) as SignalEvaluationRecord[],
    });
    historicalReportModel.addSignalEvaluationResult(evaluation(9));
    expect(historicalReportModel.getState().realTimeTestResults).toHaveLength(1000);
    // The full list still ends in timestamp 1: the add to the other list cost it nothing.
    expect(historicalReportModel.getState().realTimeTestResults.at(-1)?.timestamp).toBe(1);

    historicalReportModel.clearRealTimeTestResults();
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([]);
    expect(historicalReportModel.getState().signalEvaluationResults.map((r) => r.timestamp)).toEqual([9, 3, 2, 1]);

    // The reverse direction: the evaluation list is cleared while the real-time list holds a
    // record that must stay.
    historicalReportModel.addRealTimeTestResult(realTime(5));
    historicalReportModel.clearSignalEvaluationResults();
    expect(historicalReportModel.getState()).toEqual({
      realTimeTestResults: [realTime(5)],
      signalEvaluationResults: [],
    });
  });

  it('stores the records unchanged', () => {
    const record = realTime(42);
    historicalReportModel.addRealTimeTestResult(record);
    // Compared with a freshly made record rather than with `record`, so a change made to the
    // passed object itself would be noticed too.
    expect(historicalReportModel.getState().realTimeTestResults[0]).toEqual(realTime(42));
  });

  it('replaces whatever was held with 1000 generated records, a minute apart, the newest a minute ago', () => {
    // Freezes the clock, so the time read inside `addTestData` equals `now` and the timestamps can
    // be checked exactly.
    vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    const now = Date.now();
    // These five records must be gone afterwards; the length check below would not tell on its
    // own, the exact timestamps do.
    historicalReportModel.setState((draft) => {
      draft.realTimeTestResults = fill(5, realTime) as RealTimeTestRecord[];
    });
    historicalReportModel.addTestData();

    const list = historicalReportModel.getState().realTimeTestResults;
    expect(list).toHaveLength(1000);
    expect(list[0].timestamp).toBe(now - 60_000);
    expect(list.at(-1)?.timestamp).toBe(now - 1000 * 60_000);
    // Index 0 is one minute old and index 999 is 1000 minutes old, with no gap or repeat between
    // them.
    expect(list.every((r, i) => r.timestamp === now - (i + 1) * 60_000)).toBe(true);
    for (const r of list) {
      expect(r).toMatchObject({
        rssisSignal: 'Strong',
        band: 'EU868',
        sf: 'SF12',
        txPowerName: '20dBm',
        location: 'Test Location',
      });
      // The values are random, so ranges are checked here; the exact ends are pinned down in the
      // next test.
      for (const value of [r.avgRssi, r.avgSnr, r.avgRssis]) expect(value >= 0 && value < 100).toBe(true);
      expect(r.packetLoss >= 0 && r.packetLoss < 1).toBe(true);
      for (const count of [r.totalUplinkPacket, r.totalConfirmPacket]) {
        expect(Number.isInteger(count) && count >= 0 && count <= 999).toBe(true);
      }
      // Coordinates are signed decimal text with six decimals, without the degree sign and letter
      // that `realTime` uses.
      expect(r.longitude).toMatch(/^-?\d{1,3}\.\d{6}$/);
      expect(Math.abs(Number(r.longitude)) <= 180).toBe(true);
      expect(r.latitude).toMatch(/^-?\d{1,2}\.\d{6}$/);
      expect(Math.abs(Number(r.latitude)) <= 90).toBe(true);
    }
    expect(historicalReportModel.getState().signalEvaluationResults).toEqual([]);
  });

  it('generates values at both ends of their ranges from the random source', () => {
    // 0 is the lowest value Math.random can return, so each range gives its lower end.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    historicalReportModel.addTestData();
    expect(historicalReportModel.getState().realTimeTestResults[0]).toMatchObject({
      avgRssi: 0,
      totalUplinkPacket: 0,
      longitude: '-180.000000',
      latitude: '-90.000000',
    });
    // Math.random stays below 1, so this stands for the upper end. The counts stop at 999 rather
    // than 1000. A longitude spread over 360 degrees from -180 comes to 179.999999964, which reads
    // 180.000000 at six decimals.
    random.mockReturnValue(0.9999999999);
    historicalReportModel.addTestData();
    expect(historicalReportModel.getState().realTimeTestResults[0]).toMatchObject({
      totalUplinkPacket: 999,
      totalConfirmPacket: 999,
      longitude: '180.000000',
      latitude: '90.000000',
    });
    random.mockRestore();
  });

  it('restores its last state at the next start', async () => {
    const engine = memoryEngine({}, { sync: true });
    // The same entry, and with it the same engine, serves both starts; that is what carries the
    // data across.
    const entry = { key: 'zelphor-mmkv', version: 1, engine, models: [historicalReportModel] };
    const first = setupStore([entry], { saveDelayMs: 0 });
    await first.ready;
    historicalReportModel.addRealTimeTestResult(realTime(1));
    historicalReportModel.addSignalEvaluationResult(evaluation(2));
    // Waits until the records are written to the engine; the reset that follows would otherwise
    // drop them from memory unsaved.
    await first.flush();

    // Stands for closing the app: memory is emptied, the engine keeps its contents. The next check
    // proves that the records seen later come from storage.
    resetModelsForTests();
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([]);
    await setupStore([entry]).ready;
    expect(historicalReportModel.getState()).toEqual({
      realTimeTestResults: [realTime(1)],
      signalEvaluationResults: [evaluation(2)],
    });
  });

  describe('a clear made before the stored history is restored', () => {
    // The history as an earlier start would have left it: one record with timestamp 1 in each
    // list, so a 1 in a result means it was restored.
    const stored = JSON.stringify({
      version: 1,
      models: { historicalReport: { realTimeTestResults: [realTime(1)], signalEvaluationResults: [evaluation(1)] } },
    });

    /** The history entry over an engine whose first `failures` reads throw, the rest held by `gate`. */
    function entryOver(failures: number, gate: Promise<void> = Promise.resolve()) {
      // Returned along with the entry, so that a test can look at what the store wrote back.
      const items = new Map([['zelphor-mmkv', stored]]);
      let left = failures;
      const engine: StorageEngine = {
        getItem: async (key) => {
          // A failing read throws before it reaches the gate, so failures are not held up by it.
          if (left > 0) {
            left -= 1;
            throw new Error('storage busy');
          }
          await gate;
          return items.get(key) ?? null;
        },
        setItem: (key, value) => void items.set(key, value),
        removeItem: (key) => void items.delete(key),
        clear: () => items.clear(),
      };
      return { items, entry: { key: 'zelphor-mmkv', version: 1, engine, models: [historicalReportModel] } };
    }

    // Unpacks the saved entry, which has the same shape as `stored`, down to the two history
    // lists.
    const saved = (items: Map<string, string>) => JSON.parse(items.get('zelphor-mmkv') ?? '').models.historicalReport;

    beforeEach(() => {
      // The store waits before it reads again after a failure; fake timers let the tests skip that
      // wait.
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
    });

    it.each([
      ['real-time', 'realTimeTestResults', 'signalEvaluationResults'],
      ['evaluation', 'signalEvaluationResults', 'realTimeTestResults'],
    ] as const)('wins over the restored %s records after a failed first read', async (_kind, cleared, kept) => {
      const { items, entry } = entryOver(1);
      const store = setupStore([entry], { saveDelayMs: 0 });
      // Settles although the read has failed: the app is usable before its history is there.
      await store.ready;
      // Records made while the history could not be read, then the user's clear.
      historicalReportModel.addRealTimeTestResult(realTime(5));
      historicalReportModel.addSignalEvaluationResult(evaluation(5));
      if (cleared === 'realTimeTestResults') historicalReportModel.clearRealTimeTestResults();
      else historicalReportModel.clearSignalEvaluationResults();
      // Timestamp 5 lies before the clear and 6 after it, so the result shows where the clear took
      // effect.
      historicalReportModel.addRealTimeTestResult(realTime(6));
      historicalReportModel.addSignalEvaluationResult(evaluation(6));

      // The async form also lets promise callbacks run between timers, which the retried read
      // needs to finish and be merged.
      await vi.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
      const state = historicalReportModel.getState();
      // What the cleared list must hold: the clear removes both the earlier record 5 and the
      // stored record 1, and leaves the later 6.
      const made = { realTimeTestResults: [realTime(6)], signalEvaluationResults: [evaluation(6)] };
      // What the untouched list must hold: new records first, then the restored one.
      const keptList = {
        realTimeTestResults: [realTime(6), realTime(5), realTime(1)],
        signalEvaluationResults: [evaluation(6), evaluation(5), evaluation(1)],
      };
      expect(state[cleared]).toEqual(made[cleared]);
      expect(state[kept]).toEqual(keptList[kept]);
      // The saved entry is checked as well as the state; if record 1 stayed in storage, it would
      // come back at the next start.
      await store.flush();
      expect(saved(items)[cleared]).toEqual(made[cleared]);
      expect(saved(items)[kept]).toEqual(keptList[kept]);
      store.stop();
    });

    it.each([
      ['real-time', 'realTimeTestResults'],
      ['evaluation', 'signalEvaluationResults'],
    ] as const)('wins for %s records when the list was already empty, after a failed read', async (_kind, cleared) => {
      const { items, entry } = entryOver(1);
      const store = setupStore([entry], { saveDelayMs: 0 });
      await store.ready;
      // The list is empty before and after this clear, so comparing states shows no change. The
      // clear has to be remembered as an act of its own, or the retry would bring record 1 back.
      if (cleared === 'realTimeTestResults') historicalReportModel.clearRealTimeTestResults();
      else historicalReportModel.clearSignalEvaluationResults();
      await vi.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
      expect(historicalReportModel.getState()[cleared]).toEqual([]);
      await store.flush();
      expect(saved(items)[cleared]).toEqual([]);
      store.stop();
    });

    it('wins during a slow first read too, and leaves the other list merged', async () => {
      // A promise runs its executor at once, so the real resolver has replaced this placeholder
      // before `release` is called.
      let release: () => void = () => {};
      // With no failures, the first read itself hangs on the gate until the test opens it.
      const { entry } = entryOver(0, new Promise<void>((resolve) => (release = resolve)));
      const store = setupStore([entry], { saveDelayMs: 0 });
      // These three updates run while the read is still waiting, before `ready` has settled.
      historicalReportModel.addRealTimeTestResult(realTime(5));
      historicalReportModel.addSignalEvaluationResult(evaluation(5));
      historicalReportModel.clearRealTimeTestResults();
      release();
      await store.ready;
      // The cleared list loses both 5 and the stored 1; the other puts its new record ahead of the
      // restored one.
      expect(historicalReportModel.getState()).toEqual({
        realTimeTestResults: [],
        signalEvaluationResults: [evaluation(5), evaluation(1)],
      });
      store.stop();
    });

    it('lets generated test data replace the restored records', async () => {
      const { entry } = entryOver(1);
      const store = setupStore([entry], { saveDelayMs: 0 });
      await store.ready;
      // Generating data replaces the list, so it has to outrank the stored history just as a clear
      // does.
      historicalReportModel.addTestData();
      await vi.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
      const list = historicalReportModel.getState().realTimeTestResults;
      expect(list).toHaveLength(HISTORY_LIMIT);
      // Records from `realTime` have the location 'roof', so a restored one among the generated
      // would fail this.
      expect(list.every((r) => r.location === 'Test Location')).toBe(true);
      store.stop();
    });

    // The counterpart to the cases above: records made before the restore must not be taken for a
    // clear. The evaluation list, untouched here, simply receives its stored record.
    it('without a clear, still puts records made meanwhile ahead of the restored ones', async () => {
      const { entry } = entryOver(1);
      const store = setupStore([entry], { saveDelayMs: 0 });
      await store.ready;
      historicalReportModel.addRealTimeTestResult(realTime(5));
      await vi.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
      expect(historicalReportModel.getState()).toEqual({
        realTimeTestResults: [realTime(5), realTime(1)],
        signalEvaluationResults: [evaluation(1)],
      });
      store.stop();
    });
  });
});
