import { beforeEach, describe, expect, it } from 'vitest';
import { historicalReportModel, loggerModel, settingModel } from './index';
import { appStore, persistEntries } from './setup';
import { mappedStorage, resetModelsForTests, setupStore } from './store';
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

async function restart() {
  resetModelsForTests();
  const store = setupStore(persistEntries);
  await store.ready;
  return store;
}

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

  it('clearing the memory-mapped store empties the second entry only', async () => {
    let store = await restart();
    settingModel.setDebug(true);
    historicalReportModel.addRealTimeTestResult(record(2));
    await store.flush();
    mappedStorage.clear();
    expect(mappedStorage.getItem('zelphor-mmkv')).toBeNull();

    store = await restart();
    expect(historicalReportModel.getState().realTimeTestResults).toEqual([]);
    expect(settingModel.getState().debug).toBe(true);
    expect(loggerModel.getState()).toBeInstanceOf(Array);
    store.stop();
  });
});
