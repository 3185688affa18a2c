/*
 * Exercises the app's persistence entries across restarts, failed reads and slow reads. The first
 * group uses the engines the app itself is configured with; the second keeps the models and keys
 * but swaps in memory engines whose reads can be made to throw or wait. The rule under test is
 * that stored data which could not be read is not overwritten, and that changes made meanwhile are
 * merged with it once a read succeeds. Models are module-wide, so each test resets them before
 * setting up its store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryEngine } from '../../test/memoryEngine';
import { historicalReportModel, loggerModel, LoRaSettingModel, settingModel } from './index';
import { appStore, persistEntries } from './setup';
import { mappedStorage, resetModelsForTests, resetStoredEntries, setupStore, type StorageEngine } from './store';
import { READ_RETRY_FIRST_MS } from './store/persist';
import type { RealTimeTestRecord } from './historicalReportModel';

const record = (timestamp: number): RealTimeTestRecord => ({
  timestamp,
  avgRssi: -80,
  avgSnr: 7,
  avgRssis: -82,
  rssisSignal: 'Strong',
  totalUplinkPacket: 10,
  totalConfirmPacket: 10,
  packetLoss: 0,
  longitude: '113.000000°E',
  latitude: '22.000000°N',
  band: 'EU868',
  sf: 'SF7',
  txPowerName: '16dBm',
  location: 'Yard',
});

/**
 * Imitates a new start of the app within one process: the reset returns the models to their
 * initial states, so whatever they hold after ready was read back from the engines. Call flush
 * first, or saves still waiting are not there to be read.
 */
async function restart() {
  resetModelsForTests();
  const store = setupStore(persistEntries);
  await store.ready;
  return store;
}

// Importing the setup module already started the app's store; its first reads must be over before
// a test resets the models.
beforeEach(async () => {
  await appStore.ready;
});

describe('the app store', () => {
  it('restores both entries after a restart', async () => {
    let store = await restart();
    settingModel.setGuide(true);
    settingModel.setLanguage('zh-CN');
    historicalReportModel.addRealTimeTestResult(record(1));
    await store.flush();

    store = await restart();
    expect(settingModel.getState()).toMatchObject({ guide: true, language: 'zh-CN' });
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([record(1)]);
    store.stop();
  });

  it('MappedStorage gives null for a key never written', () => {
    expect(mappedStorage.getItem('never-written')).toBeNull();
  });

  // The two entries live in different engines, so wiping the mapped one leaves settings, kept
  // under 'zelphor', as they were.
  it('clearing the memory-mapped store empties the second entry only', async () => {
    let store = await restart();
    settingModel.setDebug(true);
    historicalReportModel.addRealTimeTestResult(record(2));
    await store.flush();
    mappedStorage.clear();
    expect(mappedStorage.getItem('zelphor-mmkv')).toBeNull();

    // The record is still in the model's memory after the clear; only a reset and a fresh read
    // show that the stored entry is gone.
    store = await restart();
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([]);
    expect(settingModel.getState().debug).toBe(true);
    expect(loggerModel.getState()).toBeInstanceOf(Array);
    store.stop();
  });
});

describe('the app store when an entry cannot be read', () => {
  // Holds only some fields of each model, so a restored value such as 30000 can be told from the
  // default transmitDelay of 10000.
  const storedPlain = JSON.stringify({
    version: 1,
    models: {
      settings: { guide: true, transmitDelay: 30000 },
      LoRaSetting: { band: 'US915', firmwareVersion: 'V1.2' },
    },
  });
  const storedMapped = JSON.stringify({
    version: 1,
    models: { historicalReport: { realTimeTestResults: [record(1)], signalEvaluationResults: [] } },
  });

  /** The app's entries over memory engines whose reads fail while `failing` says so. */
  function flakyEntries(failing: { plain: number; mapped: number }) {
    const plain = memoryEngine({ zelphor: storedPlain });
    const mapped = memoryEngine({ 'zelphor-mmkv': storedMapped }, { sync: true });
    const reads = { plain: 0, mapped: 0 };
    // Only getItem is replaced; writes go straight to the memory engine, where items shows exactly
    // what was saved. Each call is counted before it may throw, so reads includes the failed
    // tries.
    const flaky = (engine: StorageEngine, which: 'plain' | 'mapped'): StorageEngine => ({
      ...engine,
      getItem: (key) => {
        reads[which] += 1;
        if (failing[which] > 0) {
          // A count of 1 fails one read and lets the next through. Infinity less 1 is still
          // Infinity, so that setting fails for good.
          failing[which] -= 1;
          throw new Error('storage busy');
        }
        return engine.getItem(key);
      },
    });
    // Relies on the order of persistEntries: 'zelphor' comes first and gets the plain engine,
    // 'zelphor-mmkv' second and gets the mapped one.
    const entries = persistEntries.map((entry, i) => ({
      ...entry,
      engine: i === 0 ? flaky(plain, 'plain') : flaky(mapped, 'mapped'),
    }));
    return { plain, mapped, entries, reads };
  }

  beforeEach(() => {
    // Retry pauses run to many seconds, so the tests step the clock instead of waiting.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes nothing over an entry whose read threw once, and brings it back on the retry', async () => {
    const { plain, mapped, entries } = flakyEntries({ plain: 1, mapped: 1 });
    resetModelsForTests();
    const store = setupStore(entries, { saveDelayMs: 10 });
    await store.ready;
    // Readiness does not wait for the retry: ready settles after the failed read, with the models
    // at their initial states.
    expect(settingModel.getState().guide).toBe(false);

    // What Home stores at start, and a run's summary: neither may overwrite the unread entries.
    LoRaSettingModel.setFirmwareVersion('V1.4');
    historicalReportModel.addRealTimeTestResult(record(2));
    // Even an explicit flush must leave both stored texts identical, character for character,
    // while their entries are unread.
    await store.flush();
    expect(plain.items.get('zelphor')).toBe(storedPlain);
    expect(mapped.items.get('zelphor-mmkv')).toBe(storedMapped);

    // The async form also lets promise callbacks run between timers, which the retried read and
    // its merge need.
    await vi.advanceTimersByTimeAsync(READ_RETRY_FIRST_MS);
    expect(settingModel.getState()).toMatchObject({ guide: true, transmitDelay: 30000 });
    // The reading made meanwhile wins over the stored one; the rest is the stored record.
    expect(LoRaSettingModel.getState()).toMatchObject({ band: 'US915', firmwareVersion: 'V1.4' });
    // Both records survive, the one added during the failure ahead of the stored one.
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([record(2), record(1)]);

    // With the entries read, saving is allowed again and the merged state replaces the old text.
    await store.flush();
    const saved = JSON.parse(plain.items.get('zelphor') ?? '');
    expect(saved.models.settings).toMatchObject({ guide: true, transmitDelay: 30000 });
    expect(saved.models.LoRaSetting).toMatchObject({ band: 'US915', firmwareVersion: 'V1.4' });
    expect(JSON.parse(mapped.items.get('zelphor-mmkv') ?? '').models.historicalReport.realTimeTestResults).toEqual([
      record(2),
      record(1),
    ]);
    store.stop();
  });

  it('keeps trying with a growing pause and writes only after the user resets', async () => {
    const failing = { plain: Infinity, mapped: 0 };
    const { plain, entries, reads } = flakyEntries(failing);
    resetModelsForTests();
    const store = setupStore(entries, { saveDelayMs: 10 });
    await store.ready;
    settingModel.setGuide(true);
    settingModel.setTransmitDelay(20000);
    // 500 + 1000 + 2000 + 4000 + 8000 ms: five more tries, none written over.
    await vi.advanceTimersByTimeAsync(15_500);
    // One read at set-up plus retries at 500, 1500, 3500, 7500 and 15500 ms make six.
    expect(reads.plain).toBe(6);
    await store.flush();
    expect(plain.items.get('zelphor')).toBe(storedPlain);

    // Gives up the unread data on purpose, so the next flush may write what is in memory: 20000
    // replaces the stored 30000.
    resetStoredEntries();
    await store.flush();
    expect(JSON.parse(plain.items.get('zelphor') ?? '').models.settings).toMatchObject({
      guide: true,
      transmitDelay: 20000,
    });
    store.stop();
  });

  it('lets a module reading made during a slow read win over the stored value', async () => {
    let release: () => void = () => {};
    // A Promise runs its executor at once, so release is the real resolver before anything can
    // call it; the empty function above only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { entries } = flakyEntries({ plain: 0, mapped: 0 });
    const slow = entries.map((entry, i) =>
      i === 0
        ? {
            ...entry,
            engine: { ...entry.engine, getItem: async (key: string) => (await gate, entry.engine.getItem(key)) },
          }
        : entry,
    );
    resetModelsForTests();
    const store = setupStore(slow, { saveDelayMs: 10 });
    // Must come before release(), while the read is still held at the gate; afterwards it would be
    // an ordinary change to a restored state.
    LoRaSettingModel.setFirmwareVersion('V1.4');
    release();
    await store.ready;
    expect(LoRaSettingModel.getState()).toMatchObject({ band: 'US915', firmwareVersion: 'V1.4' });
    expect(settingModel.getState().guide).toBe(true);
    store.stop();
  });
});
