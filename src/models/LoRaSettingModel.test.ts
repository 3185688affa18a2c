/*
 * Exercises the LoRa settings record from its defaults through its getters and updates to its two
 * places of storage: a plain entry in a storage engine, and secure storage for the application
 * key. The getter and update tests work on the record in memory, while the persistence tests set
 * up a store and wait until restoring and writing the key have settled. An app restart is played
 * by resetting the models and starting again on the same engine. Storage failures come from spies
 * on secure storage. Since the model is one shared object, it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryEngine } from '../../test/memoryEngine';
import { APP_KEY } from '../constants/app';
import { createDefaultFrequency } from '../constants/band';
import { secureStorage } from '../platform/secure-storage';
import { Logger } from '../utils/logger';
import {
  APP_KEY_STORAGE_KEY,
  LoRaSettingModel,
  UNKNOWN_APP_KEY,
  appKeyRestored,
  appKeySaved,
  createDefaultLoRaSetting,
  type LoRaSettingState,
} from './LoRaSettingModel';
import { resetModelsForTests, setupStore, type StorageEngine } from './store';

const USER_KEY = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';

/**
 * The order of the waits matters. Restoring may itself queue a write, for example of a key found
 * in the plain entry, and appKeySaved waits for the writes queued by the time it is called. Asked
 * before the restore is done, it could settle too early.
 */
async function start(engine: StorageEngine) {
  const handle = setupStore([{ key: 'zelphor', version: 1, engine, models: [LoRaSettingModel] }], { saveDelayMs: 0 });
  await handle.ready;
  await appKeyRestored();
  await appKeySaved();
  return handle;
}

/** What secure storage holds under the key's place (null: nothing). */
async function securedKey(): Promise<string | null> {
  const read = await secureStorage.read(APP_KEY_STORAGE_KEY);
  // A failed read must not pass for an empty place, or a test expecting null would succeed for the
  // wrong reason.
  if (!read.ok) throw new Error('secure storage unreadable');
  return read.value;
}

/**
 * Reads the raw text the engine holds instead of the model's state, so a test sees what was really
 * written: an object with a version and, under models, one record per model name.
 */
function storedRecord(engine: { items: Map<string, string> }): Record<string, unknown> {
  const text = engine.items.get('zelphor');
  expect(text).toBeDefined();
  return (JSON.parse(text as string) as { models: Record<string, Record<string, unknown>> }).models.LoRaSetting;
}

beforeEach(() => {
  resetModelsForTests();
  // The key outlives a model reset, so the browser storage is emptied too and no test finds what
  // an earlier one stored.
  localStorage.clear();
});

// Runs after a failed test as well, so a faked clock or a spy left behind does not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetModelsForTests();
});

describe('LoRa settings record defaults', () => {
  it('holds the fields in order with their defaults', () => {
    const state = LoRaSettingModel.getState();
    // Compares names and order together. The three optional fields (appEUI, joinType,
    // simulatorModel) are missing from the list because the default record does not set them at
    // all.
    expect(Object.keys(state)).toEqual([
      'updateTimestamp',
      'classType',
      'band',
      'channel',
      'txPowerType',
      'txPower',
      'txRetry',
      'joinStatus',
      'rx2DataRate',
      'rx2Frequency',
      'dataRate',
      'port',
      'devEUI',
      'firmwareVersion',
      'hardwareVersion',
      'appKey',
      'lorawanVersion',
      'frequency',
    ]);
    expect(state).toMatchObject({
      updateTimestamp: 0,
      classType: 0,
      band: 'CN470',
      channel: '8-15',
      txPowerType: 'txPowerValue',
      txPower: '0',
      txRetry: '0',
      joinStatus: '0',
      rx2DataRate: '0',
      rx2Frequency: '505300000',
      dataRate: '2',
      port: 85,
      devEUI: '',
      appKey: APP_KEY,
      lorawanVersion: '',
    });
    // Unset is not the same as empty here: getJoinType turns undefined into "-", and 0 would
    // already mean ABP.
    expect(state.appEUI).toBeUndefined();
    expect(state.joinType).toBeUndefined();
    expect(state.simulatorModel).toBeUndefined();
  });

  it('holds a default frequency list for every band set by a frequency list, none for the channel bands', () => {
    const { frequency } = LoRaSettingModel.getState();
    expect(frequency).toEqual(createDefaultFrequency());
    expect(Object.keys(frequency)).toEqual([
      'AS923-1',
      'AS923-2',
      'AS923-3',
      'AS923-4',
      'KR920',
      'IN865',
      'RU864',
      'EU868',
    ]);
    expect(frequency.CN470).toBeUndefined();
    expect(frequency.EU868.filter((row) => row.disable).map((row) => row.value)).toEqual(['868.1', '868.3', '868.5']);
  });

  it('gives the default getters', () => {
    // Follows from the default band CN470 and data rate "2": the getter looks for the option with
    // value "2" among the band's data rates and returns its name.
    expect(LoRaSettingModel.getSF()).toBe('SF10-DR2');
    expect(LoRaSettingModel.getClassType()).toBe('Class A');
    expect(LoRaSettingModel.getJoinType()).toBe('-');
    expect(LoRaSettingModel.getLoRaWANVersion()).toBe('-');
    // The getter cuts the option's name after its first "-", so just the power remains of the
    // entry for index "0".
    expect(LoRaSettingModel.getTxPowerName()).toBe('19.15 dBm');
  });
});

describe('getters', () => {
  // Lays a patch over the current record without going through the updates, so nothing is stamped
  // and values outside the declared types can be tried. Fields not in the patch keep their
  // defaults: a patch of dataRate "9" alone is looked up for CN470.
  const withState = (patch: Partial<LoRaSettingState>) =>
    LoRaSettingModel.setState((draft) => {
      Object.assign(draft, patch);
    });

  // For US915 the channel range takes part in the choice: index "2" is SF8-DR2 on channels 8-15
  // but is not offered on 64-71, where SF8 is index "4". An index without an option gives "-".
  it.each([
    [{ dataRate: 'ADR' }, 'ADR'],
    [{ band: 'US915', channel: '64-71', dataRate: '2' }, '-'],
    [{ band: 'US915', channel: '64-71', dataRate: '4' }, 'SF8-DR4'],
    [{ band: 'US915', channel: '8-15', dataRate: '2' }, 'SF8-DR2'],
    [{ band: 'US915', channel: '', dataRate: '0' }, 'SF10-DR0'],
    [{ band: 'AU915', channel: '64', dataRate: '6' }, 'SF8-DR6'],
    [{ band: 'AS923-2', dataRate: '0' }, '-'],
    [{ band: 'EU868', dataRate: '0' }, 'SF12-DR0'],
    [{ dataRate: '9' }, '-'],
  ] as Array<[Partial<LoRaSettingState>, string]>)('getSF of %o is %s', (patch, expected) => {
    withState(patch);
    expect(LoRaSettingModel.getSF()).toBe(expected);
  });

  // Numbers and their text forms must read alike, since stored values may be either. "constructor"
  // stands for names each object inherits: a plain table lookup would find a function there, so
  // the lookup accepts own keys alone.
  it.each([
    [0, 'Class A'],
    [1, 'Class B'],
    [2, 'Class C'],
    ['2', 'Class C'],
    [3, '-'],
    ['constructor', '-'],
  ])('getClassType of %j is %s', (classType, expected) => {
    withState({ classType: classType as LoRaSettingState['classType'] });
    expect(LoRaSettingModel.getClassType()).toBe(expected);
  });

  it.each([
    [undefined, '-'],
    [0, 'ABP'],
    [1, 'OTAA'],
    ['1', 'OTAA'],
    [2, '-'],
  ])('getJoinType of %j is %s', (joinType, expected) => {
    withState({ joinType: joinType as LoRaSettingState['joinType'] });
    expect(LoRaSettingModel.getJoinType()).toBe(expected);
  });

  // The codes are texts, yet the number 4 must give the same name as "4". Codes outside the table,
  // the empty default and undefined all end in "-".
  it.each([
    ['1', 'V1.0.2'],
    ['2', 'V1.0.3'],
    ['3', 'V1.0.4'],
    ['4', 'V1.1.0'],
    [4, 'V1.1.0'],
    ['5', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('getLoRaWANVersion of %j is %s', (lorawanVersion, expected) => {
    withState({ lorawanVersion: lorawanVersion as string });
    expect(LoRaSettingModel.getLoRaWANVersion()).toBe(expected);
  });

  // With the default power type the index is looked up in the band's list: US915 has an index "14"
  // but no "15", and an unknown band gives "-" instead of throwing. With txPowerSimulator the
  // index is ignored and the simulator's model is shown, or "-" when it is unset or empty.
  it.each([
    [{ band: 'US915', txPower: '0' }, '30 dBm'],
    [{ band: 'US915', txPower: '14' }, '2 dBm'],
    [{ band: 'US915', txPower: '15' }, '-'],
    [{ band: 'CN470', txPower: '2' }, '15.15 dBm'],
    [{ band: 'KR920', txPower: '7' }, '0 dBm'],
    [{ band: 'MARS', txPower: '0' }, '-'],
    [{ txPowerType: 'txPowerSimulator' }, '-'],
    [{ txPowerType: 'txPowerSimulator', simulatorModel: '' }, '-'],
    [{ txPowerType: 'txPowerSimulator', simulatorModel: 'JR520' }, 'JR520'],
  ] as Array<[Partial<LoRaSettingState>, string]>)('getTxPowerName of %o is %s', (patch, expected) => {
    withState(patch);
    expect(LoRaSettingModel.getTxPowerName()).toBe(expected);
  });
});

describe('updates and the stamping rule', () => {
  const frequencyList = [{ value: '868.1', enable: true, disable: true }];

  // Each row gives the update, the field it writes, a value, and whether the update time is set.
  // setDeviceEUI and setDevEui write the same field, but just the second one stamps, so they
  // cannot be swapped. The versions read back from the module do not stamp either.
  it.each([
    ['setBand', 'band', 'EU868', true],
    ['setSimulatorModel', 'simulatorModel', 'JR520', true],
    ['setTxPowerType', 'txPowerType', 'txPowerSimulator', true],
    ['setPort', 'port', 10, true],
    ['setApplicationEUI', 'appEUI', '0011223344550001', true],
    ['setDeviceEUI', 'devEUI', '0011223344550002', false],
    ['setApplicationKey', 'appKey', USER_KEY, true],
    ['setTxPower', 'txPower', '3', true],
    ['setTxRetry', 'txRetry', '2', true],
    ['setFirmwareVersion', 'firmwareVersion', 'V1.2.3', false],
    ['setHardwareVersion', 'hardwareVersion', 'V2.0', false],
    ['setLoRaWANVersion', 'lorawanVersion', '3', false],
    ['setJoinStatus', 'joinStatus', '1', true],
    ['setDataRate', 'dataRate', 'ADR', true],
    ['setChannel', 'channel', '0-7', true],
    ['setJoinType', 'joinType', 1, true],
    ['setClassType', 'classType', 2, true],
    ['setRx2DataRate', 'rx2DataRate', '3', true],
    ['setRx2Frequency', 'rx2Frequency', '869525000', true],
    ['setDevEui', 'devEUI', '0011223344550003', true],
  ] as const)('%s stores %s unchanged; stamps: %s', (update, field, value, stamps) => {
    vi.useFakeTimers();
    // The frozen clock lets the stamp be compared exactly instead of within a range.
    vi.setSystemTime(1_700_000_000_000);
    // The updates take different payload types, so the one picked by name is cast to accept this
    // row's value.
    (LoRaSettingModel[update] as (payload: unknown) => void)(value);
    const state = LoRaSettingModel.getState();
    expect(state[field]).toBe(value);
    expect(state.updateTimestamp).toBe(stamps ? 1_700_000_000_000 : 0);
  });

  it('restamps with the current time and never goes back to 0', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000);
    // "0" is already the default join status. Stamping therefore depends on the call and not on
    // whether the value changed.
    LoRaSettingModel.setJoinStatus('0');
    vi.setSystemTime(5_000);
    // Neither this update nor the next one stamps, so the time must stay at 1000 although the
    // clock has moved to 5000.
    LoRaSettingModel.setDeviceEUI('0011223344550002');
    LoRaSettingModel.setFirmwareVersion('V1');
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(1_000);
    LoRaSettingModel.setTxPower('1');
    expect(LoRaSettingModel.getState().updateTimestamp).toBe(5_000);
  });

  // setFrequency takes no band and writes under the one in the record, so setBand has to come
  // first. In the other order the list would land under CN470, the default.
  it('files a frequency list under the band the record holds at the call', () => {
    LoRaSettingModel.setBand('EU868');
    LoRaSettingModel.setFrequency(frequencyList);
    const { frequency } = LoRaSettingModel.getState();
    expect(frequency.EU868).toEqual(frequencyList);
    const defaults = createDefaultFrequency();
    // The other bands must keep their default lists, which shows that one entry is replaced and
    // not the whole map.
    for (const band of Object.keys(defaults) as Array<keyof typeof defaults>) {
      if (band !== 'EU868') expect(frequency[band]).toEqual(defaults[band]);
    }
    expect(LoRaSettingModel.getState().updateTimestamp).toBeGreaterThan(0);
  });
});

describe('persistence and the application key', () => {
  it('keeps the application key out of the plain entry and restores it from secure storage', async () => {
    const engine = memoryEngine();
    const handle = await start(engine);
    LoRaSettingModel.setBand('EU868');
    LoRaSettingModel.setApplicationKey(USER_KEY);
    // Two separate waits are needed: flush writes the plain entry, while the key travels to secure
    // storage on its own chain of writes.
    await handle.flush();
    await appKeySaved();

    expect(engine.items.get('zelphor')).not.toContain(USER_KEY);
    expect(storedRecord(engine)).not.toHaveProperty('appKey');
    expect(storedRecord(engine).band).toBe('EU868');
    expect(await securedKey()).toBe(USER_KEY);

    // Next start: the record from the entry, the key from secure storage.
    resetModelsForTests();
    // Confirms that memory has fallen back to the build's key. Without this, finding the user's
    // key after the next start would not prove that it was restored.
    expect(LoRaSettingModel.getState().appKey).toBe(APP_KEY);
    await start(engine);
    expect(LoRaSettingModel.getState()).toMatchObject({ band: 'EU868', appKey: USER_KEY });
    expect(LoRaSettingModel.getState().updateTimestamp).toBeGreaterThan(0);
  });

  it('leaves unreadable stored data alone while values are only read back from the module', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // JSON cut off in the middle, so parsing fails and no record can be loaded from it.
    const text = '{"version":1,"models":{"LoRaSetting":';
    const engine = memoryEngine({ zelphor: text });
    const handle = await start(engine);
    // What the start-up and a configured join read back, and a join writing the band it holds.
    LoRaSettingModel.setLoRaWANVersion('2');
    LoRaSettingModel.setHardwareVersion('V1.2');
    LoRaSettingModel.setFirmwareVersion('V2.0.1');
    LoRaSettingModel.setDeviceEUI('70B3D57ED0000001');
    // This update stamps, but both appEUI and updateTimestamp are among the model's read-back
    // fields, so it still does not count as a change by the user.
    LoRaSettingModel.setApplicationEUI('70B3D57ED0000002');
    LoRaSettingModel.setJoinStatus('1');
    // Writes the band the record already holds. Apart from the stamp nothing differs, so the
    // unreadable text must survive the flush.
    LoRaSettingModel.setBand(LoRaSettingModel.getState().band);
    await handle.flush();
    expect(engine.items.get('zelphor')).toBe(text);

    // A band that really differs is a change of the user's settings. The entry is now written as a
    // whole, including the values read back earlier that had not been saved on their own.
    LoRaSettingModel.setBand('EU868');
    await handle.flush();
    expect(storedRecord(engine)).toMatchObject({ band: 'EU868', devEUI: '70B3D57ED0000001', joinStatus: '1' });
    warn.mockRestore();
  });

  // Setting the build's default key removes the entry in secure storage instead of writing the
  // default there, so the place must be empty afterwards and not hold the earlier key.
  it('keeps nothing in secure storage while the key is the build default', async () => {
    const engine = memoryEngine();
    await start(engine);
    LoRaSettingModel.setApplicationKey(USER_KEY);
    await appKeySaved();
    LoRaSettingModel.setApplicationKey(APP_KEY);
    await appKeySaved();
    expect(await securedKey()).toBeNull();
  });

  // The load filter takes the key into the record. The restore then finds nothing in secure
  // storage and saves the record's key there.
  it('moves a key found in the clear in the plain entry into secure storage', async () => {
    const engine = memoryEngine({
      zelphor: JSON.stringify({ version: 1, models: { LoRaSetting: { band: 'KR920', appKey: USER_KEY } } }),
    });
    const handle = await start(engine);
    expect(LoRaSettingModel.getState()).toMatchObject({ band: 'KR920', appKey: USER_KEY });
    expect(await securedKey()).toBe(USER_KEY);
    // A change followed by a flush writes the plain entry anew, this time through the dump filter
    // that leaves the key out.
    LoRaSettingModel.setPort(86);
    await handle.flush();
    expect(storedRecord(engine)).not.toHaveProperty('appKey');
  });

  // Covers the restore's comparison of the key it started with and the key the record holds once
  // the read is done. If they differ, the newer one is kept and written over the stored one.
  it('lets a key set while secure storage is still being read win over the stored one', async () => {
    await secureStorage.setItem(APP_KEY_STORAGE_KEY, USER_KEY);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces the method, so that the delayed version and the last check can
    // still reach the real storage.
    const realRead = secureStorage.read.bind(secureStorage);
    const read = vi.spyOn(secureStorage, 'read').mockImplementation(async (key) => {
      await gate;
      return realRead(key);
    });
    // The start helper cannot be used here: it waits for readiness, which waits for the read that
    // the gate holds back, and the test would hang.
    const handle = setupStore([{ key: 'zelphor', version: 1, engine: memoryEngine(), models: [LoRaSettingModel] }]);
    // Readiness waits for the key; the user sets a new one while it is being read.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    const newer = 'FFEEDDCCBBAA99887766554433221100';
    LoRaSettingModel.setApplicationKey(newer);
    release();
    await handle.ready;
    await appKeyRestored();
    await appKeySaved();
    expect(LoRaSettingModel.getState().appKey).toBe(newer);
    expect(await realRead(APP_KEY_STORAGE_KEY)).toEqual({ ok: true, value: newer });
  });

  // Fields are judged one by one. The object given for channel is rejected and "8-15" stays, while
  // the port "85" is accepted as text because scalar fields may be numbers or texts. In the
  // frequency map, EU868 takes the stored list and the broken KR920 keeps its default.
  it('keeps the defaults of stored fields that are damaged and takes the sound ones', async () => {
    const engine = memoryEngine({
      zelphor: JSON.stringify({
        version: 1,
        models: {
          LoRaSetting: {
            band: 'US915',
            channel: { bad: true },
            port: '85',
            updateTimestamp: 1234,
            frequency: { EU868: [{ value: '868.1', enable: true }], KR920: 'broken' },
          },
        },
      }),
    });
    await start(engine);
    const state = LoRaSettingModel.getState();
    expect(state).toMatchObject({ band: 'US915', channel: '8-15', port: '85', updateTimestamp: 1234 });
    expect(state.frequency.EU868).toEqual([{ value: '868.1', enable: true }]);
    expect(state.frequency.KR920).toEqual(createDefaultLoRaSetting().frequency.KR920);
  });

  it('reports a failed secure write to the caller and the log, without the key', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    const write = vi.spyOn(secureStorage, 'setItem').mockResolvedValue(false);
    await start(memoryEngine());
    LoRaSettingModel.setApplicationKey(USER_KEY);
    expect(await appKeySaved()).toBe(false);
    // Exactly one warning: the start adds none, because with nothing stored and the default key in
    // the record there is nothing to write.
    expect(warn).toHaveBeenCalledTimes(1);
    // Searches the arguments of the warning as one text, so the key would be found wherever it was
    // passed.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(USER_KEY);
    // A failed write does not undo the update; the key stays in use for this session.
    expect(LoRaSettingModel.getState().appKey).toBe(USER_KEY);

    // Once the store takes the key again, the report clears.
    write.mockResolvedValue(true);
    LoRaSettingModel.setApplicationKey('FFEEDDCCBBAA99887766554433221100');
    expect(await appKeySaved()).toBe(true);
  });

  it('reports a failed removal when the key goes back to the build default', async () => {
    await start(memoryEngine());
    LoRaSettingModel.setApplicationKey(USER_KEY);
    expect(await appKeySaved()).toBe(true);
    // Replaced only after the first key has been stored, so the failure comes from the removal
    // that going back to the default key sets off.
    vi.spyOn(secureStorage, 'removeItem').mockResolvedValue(false);
    LoRaSettingModel.setApplicationKey(APP_KEY);
    expect(await appKeySaved()).toBe(false);
  });
});

describe('a key that secure storage cannot give back', () => {
  // An entry stamped by an earlier run that holds no key, as the dump filter leaves it.
  const stamped = () =>
    memoryEngine({ zelphor: JSON.stringify({ version: 1, models: { LoRaSetting: { updateTimestamp: 1234 } } }) });

  it('is not replaced by the build default: the record marks it unknown and asks for it, storage untouched', async () => {
    // Stored before the spies are set, so that this write does not count among the calls checked
    // below.
    await secureStorage.setItem(APP_KEY_STORAGE_KEY, USER_KEY);
    const error = vi.spyOn(Logger, 'error');
    vi.spyOn(secureStorage, 'read').mockResolvedValue({ ok: false });
    const write = vi.spyOn(secureStorage, 'setItem');
    const remove = vi.spyOn(secureStorage, 'removeItem');
    // Before the start the record holds the build's key, which is not the unknown marker, so no
    // entry is asked for yet.
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(false);

    await start(stamped());
    // With the read failed and the record still on the build's key, the restore cannot tell
    // whether the user had set another one, so it marks the key as unknown.
    expect(LoRaSettingModel.getState().appKey).toBe(UNKNOWN_APP_KEY);
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(true);
    expect(error.mock.calls.map((call) => call[0])).toContain('应用密钥读取失败，需重新输入应用密钥');
    // Other changes of the record leave the unreadable entry as it is.
    LoRaSettingModel.setPort(86);
    // True because nothing was queued: the unknown key is skipped before any write or removal, and
    // the result of the last save still has its initial value.
    expect(await appKeySaved()).toBe(true);
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();

    // The key entered again is stored and the notice goes.
    write.mockRestore();
    LoRaSettingModel.setApplicationKey('FFEEDDCCBBAA99887766554433221100');
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(false);
    expect(await appKeySaved()).toBe(true);
    // The real read has to be back before securedKey is called, which throws while reads report a
    // failure.
    vi.mocked(secureStorage.read).mockRestore();
    expect(await securedKey()).toBe('FFEEDDCCBBAA99887766554433221100');
  });

  // The read fails here too, but the record's key differs from the build's default, so it must be
  // the user's own. The restore keeps and saves it instead of marking it unknown.
  it('keeps a key taken over from the plain entry in use', async () => {
    vi.spyOn(secureStorage, 'read').mockResolvedValue({ ok: false });
    await start(
      memoryEngine({ zelphor: JSON.stringify({ version: 1, models: { LoRaSetting: { appKey: USER_KEY } } }) }),
    );
    expect(LoRaSettingModel.getState().appKey).toBe(USER_KEY);
    expect(LoRaSettingModel.appKeyNeedsEntry()).toBe(false);
  });
});
