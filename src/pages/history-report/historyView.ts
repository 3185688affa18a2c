// What the history screen makes of the stored records: month sections, card texts, the export
// rows of a range of days and the real-time export columns. Pure.
import dayjs from 'dayjs';
import type { ExportColumn, ExportRecord } from '../../engines/export';
import type { HistoryReportType } from '../../router/routes';
import type { TranslationKey } from '../../locales';

export interface HistoryTab {
  readonly type: HistoryReportType;
  readonly key: string;
  readonly title: TranslationKey;
}

export const HISTORY_TABS: readonly HistoryTab[] = [
  { type: 'realTimeTestResults', key: 'real', title: 'signal.real.header' },
  { type: 'signalEvaluationResults', key: 'evaluation', title: 'signal.evaluation.title' },
];

/** The tab a route's `type` opens; an unknown one opens the first. */
export function tabIndexOf(type: HistoryReportType | undefined): number {
  return Math.max(
    HISTORY_TABS.findIndex((tab) => tab.type === type),
    0,
  );
}

export const REAL_TIME_TEST_REPORT_COLUMNS: readonly ExportColumn[] = [
  { header: 'Time', key: 'timestamp' },
  { header: 'RSSI (dBm)', key: 'avgRssi' },
  { header: 'RSSIS (dBm)', key: 'avgRssis' },
  { header: 'SNR (dB)', key: 'avgSnr' },
  { header: 'Signal', key: 'rssisSignal' },
  { header: 'UPlink Packet', key: 'totalUplinkPacket' },
  { header: 'Confirm Packet', key: 'totalConfirmPacket' },
  { header: 'Packet Loss (%)', key: 'packetLoss' },
  { header: 'Longitude', key: 'longitude' },
  { header: 'Latitude', key: 'latitude' },
  { header: 'Location', key: 'location' },
  { header: 'SF', key: 'sf' },
  { header: 'TX Power', key: 'txPowerName' },
];

export const REAL_TIME_FILE_PREFIX = 'RealTimeTest_';
export const EVALUATION_FILE_PREFIX = 'SignalEvaluation_';

export interface Timestamped {
  readonly timestamp: number;
}

export interface MonthSection<T> {
  readonly title: string;
  readonly data: T[];
}

/** Records grouped by their local month "YYYY-MM", sections in the order their months first occur. */
export function monthSections<T extends Timestamped>(records: readonly T[]): MonthSection<T>[] {
  const sections: MonthSection<T>[] = [];
  const byMonth = new Map<string, T[]>();
  for (const record of records) {
    const date = new Date(record.timestamp);
    const title = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
    let data = byMonth.get(title);
    if (!data) {
      data = [];
      byMonth.set(title, data);
      sections.push({ title, data });
    }
    data.push(record);
  }
  return sections;
}

/**
 * The local calendar day of a moment as one number (2019-04-06 gives 20190406), so days compare as
 * numbers. Read from the local date itself, not from a start- or end-of-day instant: where clocks go
 * back at midnight the last hour of a day comes twice, and both belong to that day.
 */
export function localDay(moment: number | Date): number {
  const date = new Date(moment);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Whether the start falls on a later calendar day than the end. */
export function startDayAfterEnd(start: Date, end: Date): boolean {
  return localDay(start) > localDay(end);
}

/**
 * The export rows of the records whose local day lies from the start's day to the end's day, both
 * included, in the list's order; each with its time as local "YYYY-MM-DD HH:mm:ss".
 */
export function exportRows<T extends Timestamped>(
  records: readonly T[],
  startMs: number,
  endMs: number,
): ExportRecord[] {
  const from = localDay(startMs);
  const to = localDay(endMs);
  const rows: ExportRecord[] = [];
  for (const record of records) {
    const day = localDay(record.timestamp);
    if (!(day >= from && day <= to)) continue;
    rows.push({
      ...(record as unknown as ExportRecord),
      timestamp: dayjs(record.timestamp).format('YYYY-MM-DD HH:mm:ss'),
    });
  }
  return rows;
}

/** The span exported when no dates are chosen: the last 30 years up to now. */
export function wholeRange(now: number): { start: number; end: number } {
  return { start: dayjs(now).subtract(30, 'year').valueOf(), end: now };
}

export const cardTime = (timestamp: number) => dayjs(timestamp).format('MM-DD HH:mm');

/** The spreading factor of a data-rate name: "SF9" of "SF9-DR3". */
export const sfOf = (sf: string) => sf.split('-')[0] ?? sf;

/** A number in its shortest decimal form; an empty value shows "-". */
export function shortNumber(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '-';
  return typeof value === 'number' ? String(value) : value;
}
