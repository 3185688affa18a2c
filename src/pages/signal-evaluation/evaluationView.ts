// What the evaluation screen makes of the engine's rows: the recommended data rate, the rows
// in the order shown, the stored record and the export. Pure.

import { EvaluationState } from '../../constants/enums';
import type { ExportRecord } from '../../engines/export';
import type { DataRateEvaluation } from '../../engines/signalEvaluation';
import type { SignalEvaluationRecord } from '../../models';
import { formatDateTime } from '../../utils/formatDateTime';
import { SIGNAL_EVALUATION_COLUMNS } from '../../engines/signalEvaluation/evaluationColumns';

export { SIGNAL_EVALUATION_COLUMNS };

export const EXPORT_FILE_PREFIX = 'Evaluation_';

/** Where and in which band the evaluation ran. */
export type EvaluationPlace = { longitude: string; latitude: string; location: string; band: string };

export type DisplayedRow = DataRateEvaluation & EvaluationPlace & { recommend: boolean };

const NO_DOWNLINK = 100;
const asNumber = (value: number | string) => Number(value);

/**
 * Best first: lowest packet loss, then the highest RSSIS, SNR and RSSI, then the faster data
 * rate. Values that are no number decide nothing.
 */
export function compareRows(a: DataRateEvaluation, b: DataRateEvaluation): number {
  return (
    a.packetLoss - b.packetLoss ||
    asNumber(b.rssis) - asNumber(a.rssis) ||
    asNumber(b.snr) - asNumber(a.snr) ||
    asNumber(b.rssi) - asNumber(a.rssi) ||
    asNumber(b.dataRate) - asNumber(a.dataRate) ||
    0
  );
}

/**
 * The data rate to recommend of a finished run: the best row, when a downlink came at it.
 * Without any downlink the figures are the module's stale ones and recommend nothing.
 */
export function recommendedRow(rows: readonly DataRateEvaluation[]): DataRateEvaluation | undefined {
  const measured = rows.filter((row) => row.state === EvaluationState.finished);
  const best = [...measured].sort(compareRows)[0];
  return best && best.packetLoss < NO_DOWNLINK ? best : undefined;
}

/**
 * The cards shown by state: none in the set-up view (idle, and stopped after a stop or a
 * failure); the rows in evaluation order while running; the recommended row first once finished.
 */
export function displayedRows(
  rows: readonly DataRateEvaluation[],
  state: EvaluationState,
  place: EvaluationPlace,
): DisplayedRow[] {
  const shown = (row: DataRateEvaluation, recommend = false): DisplayedRow => ({ ...row, ...place, recommend });
  switch (state) {
    case EvaluationState.idle:
    case EvaluationState.stopped:
      return [];
    case EvaluationState.running:
      return rows.map((row) => shown(row));
    case EvaluationState.finished: {
      const best = recommendedRow(rows);
      if (!best) return rows.map((row) => shown(row));
      return [shown(best, true), ...rows.filter((row) => row !== best).map((row) => shown(row))];
    }
  }
}

/** The history record of the recommended row as shown. */
export function evaluationRecord(row: DisplayedRow): SignalEvaluationRecord {
  const { timestamp, rssi, rssis, snr, signal, packetLoss, sf, txPowerName, dataRate } = row;
  return {
    timestamp,
    rssi: asNumber(rssi),
    rssis: asNumber(rssis),
    snr: asNumber(snr),
    signal,
    packetLoss,
    sf,
    txPowerName,
    state: EvaluationState.finished,
    dataRate,
    longitude: row.longitude,
    latitude: row.latitude,
    location: row.location,
    band: row.band,
    recommend: true,
  };
}

/** The shown rows as exported: the time as local text. */
export function exportRows(rows: readonly DisplayedRow[]): ExportRecord[] {
  return rows.map(({ recommend: _recommend, ...row }) => ({ ...row, timestamp: formatDateTime(row.timestamp) }));
}
