import type { EvaluationState } from '../constants';
import { isDraft, original, type Draft } from '@reduxjs/toolkit';
import { defineModel } from './store';

/** Records kept of each kind; the oldest goes when a new one comes. */
export const HISTORY_LIMIT = 1000;

/** The summary of one finished real-time test run. */
export type RealTimeTestRecord = {
  timestamp: number;
  avgRssi: number;
  avgSnr: number;
  avgRssis: number;
  /** A signal grade text: "Strong", "Middle", "Weak" or "Abnormal". */
  rssisSignal: string;
  totalUplinkPacket: number;
  totalConfirmPacket: number;
  packetLoss: number;
  longitude: string;
  latitude: string;
  band: string;
  sf: string;
  txPowerName: string;
  location: string;
};

/** The recommended data-rate row of one finished signal evaluation. */
export type SignalEvaluationRecord = {
  timestamp: number;
  rssi: number;
  rssis: number;
  snr: number;
  /** A signal grade text: "Strong", "Middle", "Weak" or "Abnormal". */
  signal: string;
  packetLoss: number;
  sf: string;
  txPowerName: string;
  state: EvaluationState;
  dataRate: string;
  longitude: string;
  latitude: string;
  location: string;
  band: string;
  /** Always true: only the recommended row is kept. */
  recommend: boolean;
};

export type HistoricalReportState = {
  realTimeTestResults: RealTimeTestRecord[];
  signalEvaluationResults: SignalEvaluationRecord[];
};

const MINUTE_MS = 60_000;

/** Newest first, at most the limit: the oldest entries go. */
function putFirst<T>(list: T[], record: T): T[] {
  return [record, ...list.slice(0, HISTORY_LIMIT - 1)];
}

// The lists are built from the state before the update, not through the draft, so a
// record added to a full list does not make a draft of each of the 1000 held.
function base(draft: Draft<HistoricalReportState>): HistoricalReportState {
  return (isDraft(draft) ? original(draft) : draft) as HistoricalReportState;
}

function randomCoordinate(limit: number): string {
  return (Math.random() * 2 * limit - limit).toFixed(6);
}

/** A made-up run summary, for filling the history from the debug screen. */
function generatedRecord(timestamp: number): RealTimeTestRecord {
  return {
    timestamp,
    avgRssi: Math.random() * 100,
    avgSnr: Math.random() * 100,
    avgRssis: Math.random() * 100,
    rssisSignal: 'Strong',
    totalUplinkPacket: Math.floor(Math.random() * 1000),
    totalConfirmPacket: Math.floor(Math.random() * 1000),
    packetLoss: Math.random(),
    longitude: randomCoordinate(180),
    latitude: randomCoordinate(90),
    band: 'EU868',
    sf: 'SF12',
    txPowerName: '20dBm',
    location: 'Test Location',
  };
}

export const historicalReportModel = defineModel({
  name: 'historicalReport',
  state: { realTimeTestResults: [], signalEvaluationResults: [] } as HistoricalReportState,
  // Records added while the stored history was being read are newer than all of it; a list
  // cleared (or filled anew) meanwhile keeps what it holds now, without the stored records.
  mergeRestored: (restored, current, { updates }) => ({
    realTimeTestResults:
      updates.has('clearRealTimeTestResults') || updates.has('addTestData')
        ? current.realTimeTestResults
        : [...current.realTimeTestResults, ...restored.realTimeTestResults].slice(0, HISTORY_LIMIT),
    signalEvaluationResults: updates.has('clearSignalEvaluationResults')
      ? current.signalEvaluationResults
      : [...current.signalEvaluationResults, ...restored.signalEvaluationResults].slice(0, HISTORY_LIMIT),
  }),
  updates: {
    addRealTimeTestResult(draft, record: RealTimeTestRecord) {
      const state = base(draft);
      return { ...state, realTimeTestResults: putFirst(state.realTimeTestResults, record) };
    },
    addSignalEvaluationResult(draft, record: SignalEvaluationRecord) {
      const state = base(draft);
      return { ...state, signalEvaluationResults: putFirst(state.signalEvaluationResults, record) };
    },
    clearRealTimeTestResults(draft) {
      draft.realTimeTestResults = [];
    },
    clearSignalEvaluationResults(draft) {
      draft.signalEvaluationResults = [];
    },
    /** 1000 generated summaries, one minute apart, the newest a minute ago; whatever was held is gone. */
    addTestData(draft) {
      const now = Date.now();
      const records: RealTimeTestRecord[] = [];
      for (let n = 1; n <= HISTORY_LIMIT; n += 1) records.push(generatedRecord(now - n * MINUTE_MS));
      draft.realTimeTestResults = records;
    },
  },
});
