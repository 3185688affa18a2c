// What the LoRaWAN settings form changed against the stored record. Pure: no React, no platform.
import type { FrequencyChannel, TxPowerType } from '../../constants';
import { getDiff } from '../../utils/getDiff';
import { msToSecondsText, secondsTextToMs } from './formRules';

/** The form's values as the form gives them: only the fields shown at that moment. */
export type LoRaSettingFormValues = {
  band?: string;
  channel?: string;
  /** One entry, keyed by the form's band. */
  frequency?: Record<string, FrequencyChannel[]>;
  dataRate?: string;
  txPowerType?: TxPowerType;
  simulatorModel?: string;
  txPower?: string;
  /** Seconds, as typed. */
  transmitDelay?: string;
  appKey?: string;
  txRetry?: string;
};

/** The form's fields in the order they stand on the screen. */
export const FORM_FIELDS = [
  'band',
  'channel',
  'frequency',
  'dataRate',
  'txPowerType',
  'simulatorModel',
  'txPower',
  'transmitDelay',
  'appKey',
  'txRetry',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];

/** The form's values with the interval in milliseconds, in screen order. */
export type ComparedValues = Partial<Record<FormField, unknown>>;

/** What the comparison reads of the stored record. */
export type StoredRecord = {
  readonly frequency: Readonly<Record<string, readonly FrequencyChannel[] | undefined>>;
  readonly [field: string]: unknown;
};

/**
 * The interval in milliseconds. The stored interval shown as it is (set on the debug page, it
 * is checked only once edited) stands for the stored milliseconds themselves.
 */
export function intervalMs(seconds: unknown, storedMs?: number): number {
  if (storedMs !== undefined && seconds === msToSecondsText(storedMs)) return storedMs;
  return secondsTextToMs(seconds);
}

/** The form's values as compared and written: screen order, interval in whole milliseconds. */
export function comparedValues(values: LoRaSettingFormValues, storedTransmitDelayMs?: number): ComparedValues {
  const compared: ComparedValues = {};
  for (const field of FORM_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(values, field)) continue;
    compared[field] =
      field === 'transmitDelay' ? intervalMs(values.transmitDelay, storedTransmitDelayMs) : values[field];
  }
  return compared;
}

/**
 * The stored side of the comparison: the record with the interval added and, when the form
 * holds frequency rows, only the stored rows of the form's band.
 */
export function storedSide(
  record: StoredRecord,
  transmitDelayMs: number,
  values: LoRaSettingFormValues,
): Record<string, unknown> {
  const side: Record<string, unknown> = { ...record, transmitDelay: transmitDelayMs };
  if (values.frequency !== undefined) {
    const band = String(values.band);
    side.frequency = { [band]: record.frequency[band] };
  }
  // Bookkeeping never counts as a change.
  delete side.updateTimestamp;
  delete side.joinStatus;
  return side;
}

/** Every shown field whose value differs from the stored one, with the form's value, in screen order. */
export function buildChangeSet(
  values: LoRaSettingFormValues,
  record: StoredRecord,
  storedTransmitDelayMs: number,
): ComparedValues {
  return getDiff(comparedValues(values, storedTransmitDelayMs), storedSide(record, storedTransmitDelayMs, values));
}

/** True when nothing but the interval changed, also when nothing changed at all. */
export function onlyIntervalChanged(changes: ComparedValues): boolean {
  return Object.keys(changes).every((field) => field === 'transmitDelay');
}

/** The change set as a log text; the application key is never in it. */
export function changeSetLogText(changes: ComparedValues): string {
  const { appKey: _secret, ...shown } = changes;
  return JSON.stringify(shown);
}

/** The form's values when it first shows: the whole stored record, the interval in seconds. */
export function initialFormValues(record: StoredRecord, transmitDelayMs: number): Record<string, unknown> {
  return { ...record, transmitDelay: msToSecondsText(transmitDelayMs) };
}

/** A failing field as the form reports it: its name path and its messages in rule order. */
export type FieldFailure = { readonly name: readonly (string | number)[]; readonly errors: readonly string[] };

/**
 * The failing field that stands first on the screen. The form lists fields in the order they
 * were drawn, and a field drawn again later (the channel after a band change) comes last there.
 */
export function firstInFormOrder(failures: readonly FieldFailure[]): FieldFailure | undefined {
  const place = ({ name }: FieldFailure): [number, number] => {
    const field = FORM_FIELDS.indexOf(name[0] as FormField);
    return [field < 0 ? FORM_FIELDS.length : field, typeof name[2] === 'number' ? name[2] : 0];
  };
  return [...failures].sort((a, b) => {
    const [fieldA, rowA] = place(a);
    const [fieldB, rowB] = place(b);
    return fieldA - fieldB || rowA - rowB;
  })[0];
}
