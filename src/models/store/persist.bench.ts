/*
 * Times a save through the real mapped engine once two history models are filled. Loading the
 * module does the preparation in order: restore, add 1000 records of each kind, flush, log the
 * stored size. The benchmark then repeats one add and one flush on the same models and entry, so
 * those steps must be finished before it starts.
 */
import { bench, describe } from 'vitest';
import { historicalReportModel, type RealTimeTestRecord, type SignalEvaluationRecord } from '../historicalReportModel';
import { EvaluationState } from '../../constants';
import { simulatorTXPowerModel } from '../simulatorTXPowerModel';
import { MappedStorage, setupStore } from './index';
import { openMappedStore } from '../../platform/mmkv';

function realTime(n: number): RealTimeTestRecord {
  return {
    timestamp: 1_700_000_000_000 + n * 60_000,
    avgRssi: -80.25 - (n % 40),
    avgSnr: 6.5,
    avgRssis: -82.75,
    rssisSignal: 'Strong',
    totalUplinkPacket: 120,
    totalConfirmPacket: 118,
    packetLoss: 0.0167,
    longitude: '113.934512°E',
    latitude: '22.543210°N',
    band: 'EU868',
    sf: 'SF7',
    txPowerName: '16dBm',
    location: 'Shenzhen Nanshan Science Park',
  };
}

function evaluation(n: number): SignalEvaluationRecord {
  return {
    timestamp: 1_700_000_000_000 + n * 60_000,
    rssi: -90,
    rssis: -92.5,
    snr: 4.25,
    signal: 'Middle',
    packetLoss: 0.1,
    sf: 'SF9',
    txPowerName: '14dBm',
    state: Object.values(EvaluationState)[0],
    dataRate: '3',
    longitude: '113.934512°E',
    latitude: '22.543210°N',
    location: 'Shenzhen Nanshan Science Park',
    band: 'EU868',
    recommend: true,
  };
}

const engine = new MappedStorage(openMappedStore('bench-zelphor-mmkv'));
/**
 * With a negative delay no save timer is armed, so entries are written only where flush() is
 * called and no timed save can fall inside a measurement.
 */
const store = setupStore(
  [{ key: 'zelphor-mmkv', version: 1, engine, models: [historicalReportModel, simulatorTXPowerModel] }],
  {
    saveDelayMs: -1,
  },
);
await store.ready;
for (let n = 0; n < 1000; n += 1) {
  historicalReportModel.addRealTimeTestResult(realTime(n));
  historicalReportModel.addSignalEvaluationResult(evaluation(n));
}
// Without this write, the length logged next would be that of whatever the engine held before the
// records were added.
await store.flush();
console.log(`"zelphor-mmkv" holds ${(engine.getItem('zelphor-mmkv')?.length ?? 0) / 1024} KiB`);

let n = 1000;
describe('"zelphor-mmkv" with 1000 history records of each kind', () => {
  bench('one record added and the entry saved', async () => {
    historicalReportModel.addRealTimeTestResult(realTime((n += 1)));
    // A save serialises both models of the entry, so the time covers far more than the added
    // record.
    await store.flush();
  });
});
