/*
 * Runs the inspection settings through a store on an in-memory engine and through the secure
 * store, checking that the password and the other settings are kept apart and joined again at
 * start. Tests change or seed one side, often start the store, and compare the model's state with
 * what was kept. Refused writes, unreadable entries and slow reads are staged with spies. The
 * model's note that a change was made is cleared only when a start begins, so the order of start,
 * change and read matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryEngine } from '../../test/memoryEngine';
import { flushMicrotasks } from '../../test/timers';
import { GATEWAY_DEFAULT_PASSWORD } from '../platform/build-config';
import { secureStorage } from '../platform/secure-storage';
import { resetModelsForTests, setupStore, type StorageEngine } from './store';
import {
  DEFAULT_FULL_INSPECT_SETTING,
  GATEWAY_PASSWORD_KEY,
  UNKNOWN_GATEWAY_PASSWORD,
  inspectSettingModel,
  type FullInspectSetting,
} from './inspectSettingModel';

/**
 * Apart from packetInterval, the plain values here differ from the defaults, so a state equal to
 * this one cannot come from defaults left in place.
 */
const CHANGED: FullInspectSetting = {
  gateway: { ip: '10.0.0.7', username: 'operator', password: 'b3BlcmF0b3Itc2VjcmV0ISE=' },
  lora: { dataRate: '5' },
  strategy: { packetInterval: 2, maxRetryCount: 10, minPassCount: 6, complianceThreshold: { snr: 2, rssi: -90 } },
};

/** What the secure store holds under the password's place (null: nothing). */
async function securedPassword(): Promise<string | null> {
  const read = await secureStorage.read(GATEWAY_PASSWORD_KEY);
  // A failed read must stop the test: it says nothing about whether an entry exists, while null
  // means there is none.
  if (!read.ok) throw new Error('secure store unreadable');
  return read.value;
}

function entryOf(engine: StorageEngine) {
  return { key: 'zelphor', version: 1, engine, models: [inspectSettingModel] };
}

/** Starts the store over `engine` and lets the secure read-back finish. */
async function start(engine: StorageEngine) {
  const handle = setupStore([entryOf(engine)], { saveDelayMs: 0 });
  await handle.ready;
  await flushMicrotasks(10);
  return handle;
}

describe('inspectSettingModel', () => {
  beforeEach(async () => {
    resetModelsForTests();
    // The secure entry outlives a model reset, as the restart test relies on, so it is removed
    // separately; a leftover password would be restored by the next start.
    await secureStorage.removeItem(GATEWAY_PASSWORD_KEY);
  });
  afterEach(() => {
    resetModelsForTests();
    vi.restoreAllMocks();
  });

  it('starts with the defaults, the gateway password from the build settings', () => {
    expect(inspectSettingModel.getState()).toEqual({
      gateway: { ip: '192.168.0.241', username: 'admin', password: GATEWAY_DEFAULT_PASSWORD },
      lora: { dataRate: '2' },
      strategy: { packetInterval: 2, maxRetryCount: 8, minPassCount: 3, complianceThreshold: { snr: 5, rssi: -75 } },
    });
    expect(GATEWAY_DEFAULT_PASSWORD).toMatch(/^[A-Za-z0-9+/=]{24}$/);
  });

  it('replaces all three groups at once', async () => {
    await inspectSettingModel.setFullInspectSetting(CHANGED);
    expect(inspectSettingModel.getState()).toEqual(CHANGED);
  });

  it('keeps the gateway password in the secure store, never in the plain entry, and restores it', async () => {
    const engine = memoryEngine();
    const first = await start(engine);
    await inspectSettingModel.setFullInspectSetting(CHANGED);
    // The password is already in the secure store once the setter completes; the flush makes sure
    // the plain entry is written before it is examined.
    await first.flush();

    const stored = engine.items.get('zelphor') ?? '';
    expect(stored).not.toContain(CHANGED.gateway.password);
    expect(JSON.parse(stored).models.inspectSetting.gateway).toEqual({ ip: '10.0.0.7', username: 'operator' });
    expect(await securedPassword()).toBe(CHANGED.gateway.password);

    resetModelsForTests();
    // Shows that the copy in memory is gone, so the equality after the second start can only come
    // from the engine and the secure store.
    expect(inspectSettingModel.getState()).toEqual(DEFAULT_FULL_INSPECT_SETTING);
    await start(engine);
    expect(inspectSettingModel.getState()).toEqual(CHANGED);
  });

  it('keeps nothing in the secure store for the build default, so a new default takes over', async () => {
    // Puts a password in the secure store first, so the null below shows that saving the default
    // removed it.
    await inspectSettingModel.setFullInspectSetting(CHANGED);
    await inspectSettingModel.setFullInspectSetting({
      ...CHANGED,
      gateway: { ...CHANGED.gateway, password: GATEWAY_DEFAULT_PASSWORD },
    });
    expect(await securedPassword()).toBeNull();
  });

  it('keeps the password for the session when the secure store refuses it, and says so', async () => {
    vi.spyOn(secureStorage, 'setItem').mockResolvedValue(false);
    // The state is set before the secure write is tried, so the refusal changes the result and not
    // the password in use.
    expect(await inspectSettingModel.setFullInspectSetting(CHANGED)).toBe(false);
    expect(inspectSettingModel.getState().gateway.password).toBe(CHANGED.gateway.password);
    vi.mocked(secureStorage.setItem).mockResolvedValue(true);
    expect(await inspectSettingModel.setFullInspectSetting(CHANGED)).toBe(true);
  });

  it('asks for the password again when the secure store cannot be read, leaving the entry alone', async () => {
    await secureStorage.setItem(GATEWAY_PASSWORD_KEY, CHANGED.gateway.password);
    vi.spyOn(secureStorage, 'read').mockResolvedValue({ ok: false });
    const write = vi.spyOn(secureStorage, 'setItem');
    const remove = vi.spyOn(secureStorage, 'removeItem');
    await start(memoryEngine());
    expect(inspectSettingModel.getState().gateway.password).toBe(UNKNOWN_GATEWAY_PASSWORD);
    expect(inspectSettingModel.gatewayPasswordNeedsEntry()).toBe(true);

    // Saving the other settings without a password keeps the unreadable entry for a later start.
    const otherwise = { ...CHANGED, gateway: { ...CHANGED.gateway, password: UNKNOWN_GATEWAY_PASSWORD } };
    expect(await inspectSettingModel.setFullInspectSetting(otherwise)).toBe(true);
    expect(write).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();

    await inspectSettingModel.setFullInspectSetting(CHANGED);
    expect(inspectSettingModel.gatewayPasswordNeedsEntry()).toBe(false);
    // The spy was set after the entry was first stored, and the save with the unknown password
    // returned before touching the store, so only the real password is counted.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('lets a change made while the secure store is read win over the stored password', async () => {
    // The read gives the password stored before the change.
    let release: () => void = () => {};
    const read = vi
      .spyOn(secureStorage, 'read')
      .mockImplementation(
        () => new Promise((resolve) => (release = () => resolve({ ok: true, value: 'b2xkLXBhc3N3b3JkLW9sZC0h' }))),
      );
    const handle = setupStore([entryOf(memoryEngine())], { saveDelayMs: 0 });
    // The store is not ready before the password is back; the user changes the settings meanwhile.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // By now the start has cleared its change flag and waits in the read. This change sets the
    // flag, so the restore returns without using the late value; a change made before the start
    // would have its flag cleared.
    await inspectSettingModel.setFullInspectSetting(CHANGED);
    release();
    await handle.ready;
    await flushMicrotasks(10);
    expect(inspectSettingModel.getState().gateway.password).toBe(CHANGED.gateway.password);
  });

  it('moves a password found in the plain entry over to the secure store', async () => {
    const engine = memoryEngine();
    const plain = { ...DEFAULT_FULL_INSPECT_SETTING, gateway: { ...CHANGED.gateway } };
    engine.items.set('zelphor', JSON.stringify({ version: 1, models: { inspectSetting: plain } }));
    // With no secure entry present, the restore takes the branch that saves the password the load
    // filter left in the state.
    await start(engine);
    expect(inspectSettingModel.getState().gateway).toEqual(CHANGED.gateway);
    expect(await securedPassword()).toBe(CHANGED.gateway.password);
  });

  it('fills groups and fields missing from the stored form with the defaults', async () => {
    const engine = memoryEngine();
    const partial = { gateway: { ip: '10.1.1.1' }, strategy: { maxRetryCount: 4, complianceThreshold: { snr: 1 } } };
    engine.items.set('zelphor', JSON.stringify({ version: 1, models: { inspectSetting: partial } }));
    await start(engine);
    // Defaults are merged field by field at each depth: the threshold keeps its stored snr of 1
    // and takes rssi -75, while lora is missing and comes whole from the defaults.
    expect(inspectSettingModel.getState()).toEqual({
      gateway: { ...DEFAULT_FULL_INSPECT_SETTING.gateway, ip: '10.1.1.1' },
      lora: DEFAULT_FULL_INSPECT_SETTING.lora,
      strategy: {
        ...DEFAULT_FULL_INSPECT_SETTING.strategy,
        maxRetryCount: 4,
        complianceThreshold: { snr: 1, rssi: -75 },
      },
    });
  });
});
