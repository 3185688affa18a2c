/*
 * Checks the settings defaults, the stored values laid over them and the effect of detailLog on
 * what the Logger lets through. The severity is not read directly: a debug line is sent and then
 * looked for in the loggerModel list, so the Logger, its transport and the log queue all take
 * part. Model states and severity are shared by the whole module, hence the reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/async-storage';
import { memoryFileSystem } from '../platform/file-system/memory';
import { Logger } from '../utils/logger';
import { loggerModel, logWritesSettled } from './loggerModel';
import { settingModel } from './settingModel';
import { resetModelsForTests, setupStore } from './store';

async function startWith(stored: Record<string, unknown> | null) {
  const engine = createMemoryKeyValueStore(
    stored ? { zelphor: JSON.stringify({ version: 1, models: { settings: stored } }) } : {},
  );
  await setupStore([{ key: 'zelphor', version: 1, engine, models: [settingModel] }]).ready;
}

/**
 * Empties the list first, so a probe left by an earlier call cannot count. Both waits are needed
 * because an entry joins the list only after its queued file write.
 */
async function debugLinePasses(): Promise<boolean> {
  loggerModel.clearLogs();
  await logWritesSettled();
  Logger.log('probe');
  await logWritesSettled();
  return loggerModel.getState().some((entry) => entry.log === 'probe');
}

beforeEach(() => {
  resetModelsForTests();
  memoryFileSystem.reset();
  Logger.updateSeverity('info');
});

describe('settingModel', () => {
  it('starts with its defaults and, with nothing stored, logs at debug level', async () => {
    await startWith(null);
    expect(settingModel.getState()).toMatchObject({
      guide: false,
      debug: false,
      transmitDelay: 10000,
      keepDeviceFromGateway: false,
      detailLog: true,
    });
    expect(await debugLinePasses()).toBe(true);
  });

  it('with detailLog stored false, logs at info level after start-up', async () => {
    await startWith({ detailLog: false, guide: true });
    expect(settingModel.getState()).toMatchObject({ detailLog: false, guide: true, transmitDelay: 10000 });
    expect(await debugLinePasses()).toBe(false);
  });

  it('setTransmitDelay logs the new pace at info level and stores it', async () => {
    settingModel.setTransmitDelay(5000);
    expect(settingModel.getState().transmitDelay).toBe(5000);
    await logWritesSettled();
    expect(loggerModel.getState()[0]).toMatchObject({ log: 'setTransmitDelay: 5000', level: 'INFO' });
  });

  // No store is set up here, so onInit has not run and the 'info' severity from beforeEach still
  // holds back the probe.
  it('setDetailLog alone leaves the Logger severity as it was', async () => {
    settingModel.setDetailLog(true);
    expect(settingModel.getState().detailLog).toBe(true);
    expect(await debugLinePasses()).toBe(false);
  });
});
