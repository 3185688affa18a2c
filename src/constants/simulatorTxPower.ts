/** The built-in sensor-model TX-power table, its family mapping and the expansion into one row per model. */
import { isRecord } from '../utils/isRecord';
import { BAND } from './band';

/** One row of the sensor-model table: a model (or family row) name, a region text and the model's dBm. */
export type SimulatorTxPowerOption = {
  name: string;
  band: string;
  /** dBm; a downloaded table may give numeric text. Read it with `readTxPower`. */
  txPower: number | string;
};

/** A row as the app keeps it once checked: the dBm is a number. */
export type SimulatorTxPowerRow = SimulatorTxPowerOption & { txPower: number };

/** Family row name → the model names it stands for, in order. */
export type ModelsMapping = Readonly<Record<string, readonly string[]>>;

export const MODELS_MAPPING: ModelsMapping = Object.freeze({
  ZQ200: Object.freeze([
    'ZQ200-RV',
    'ZQ200-PX',
    'ZQ200-PX-NOVA',
    'ZQ200-JKT',
    'ZQ200-GLO',
    'ZQ200-FEN',
    'ZQ200-OB',
    'ZQ200-UY',
    'ZQ200-KE',
    'ZQ200-HIR',
    'ZQ230-VEER',
    'ZQ230-QOS',
  ]),
  FQ72X: Object.freeze(['FQ724', 'FQ727', 'FQ728']),
  ZQ250: Object.freeze(['ZQ250-UY', 'ZQ250-VEER']),
  ZQ610: Object.freeze(['ZQ610-SAB']),
});

// dBm per region, one line per name; null: no row for that region. The AS923 value stands for all four plans.
type TableLine = [
  name: string,
  cn470: number | null,
  eu868: number | null,
  in865: number | null,
  ru864: number | null,
  us915: number | null,
  au915: number | null,
  kr920: number | null,
  as923: number | null,
];

// prettier-ignore
const TABLE: readonly TableLine[] = [
  ['ZQ200',  15.15, 14, 20, 14, 18, 18, 10, 12],
  ['FQ72X',  11.15,  8, 14,  8, 14, 14,  6,  8],
  ['JR520',  15.15, 12, 18, 12, 14, 14,  6,  8],
  ['JR521',  15.15, 12, 18, 12, 14, 14,  6,  8],
  ['FQ310',  15.15, 10, 16, 10, 16, 16,  8, 10],
  ['ZD150',   null, 12, 18, 12, 18, 18, 10, 12],
  ['BX520',  17.15, 12, 18, 12, 18, 18, 10, 12],
  ['BX521',  17.15, 12, 18, 12, 18, 18, 10, 12],
  ['JR530',  15.15, null, null, null, null, null, null, null],
  ['ZD260',   null, 16, 22, 16, 20, 20, 12, 14],
  ['VJ420',   9.15, 10, 16, 10, 12, 12,  6,  8],
  ['VJ420N',  9.15, 10, 16, 10, 12, 12,  6,  8],
  ['VJ410',  11.15, 14, 20, 14, 12, 12,  4,  6],
  ['VJ410N', 11.15, 14, 20, 14, 12, 12,  4,  6],
  ['JR531',  15.15, 14, 20, 14, 20, 20, 12, 14],
  ['BX410',  15.15, 12, 18, 12, 16, 16,  8, 10],
  ['JR540',   9.15, 10, 16, 10, 14, 14,  6,  8],
  ['ZQ250',   null, 12, 18, 12, 16, 16, 10, 12],
  ['GX270',   null, 14, 20, 14, 18, 18, 10, 12],
  ['ZQ610',  11.15, 14, 18, 14, 18, 18, 10, 12],
  ['JR560',  11.15, 12, 18, 12, 18, 18, 10, 12],
  ['JR563',   7.15, 10, 16, 10, 14, 14,  6,  8],
];

// The order of the rows within a name.
const LINE_BANDS = [
  [BAND.CN470],
  [BAND.EU868],
  [BAND.IN865],
  [BAND.RU864],
  [BAND.US915],
  [BAND.AU915],
  [BAND.KR920],
  [BAND.AS923_1, BAND.AS923_2, BAND.AS923_3, BAND.AS923_4],
] as const;

function tableRows(lines: readonly TableLine[]): readonly SimulatorTxPowerRow[] {
  const rows: SimulatorTxPowerRow[] = [];
  for (const [name, ...values] of lines) {
    values.forEach((txPower, column) => {
      if (txPower === null) return;
      for (const band of LINE_BANDS[column]) rows.push(Object.freeze({ name, band, txPower }));
    });
  }
  return Object.freeze(rows);
}

/** The built-in table (228 rows over 22 names, family rows not expanded). Readers must not change a row. */
export const SIMULATOR_TX_POWER_OPTIONS: readonly SimulatorTxPowerRow[] = tableRows(TABLE);

/** The row's dBm as a number; NaN when it is not numeric. */
export function readTxPower(row: Pick<SimulatorTxPowerOption, 'txPower'>): number {
  const { txPower } = row;
  if (typeof txPower === 'number') return txPower;
  if (typeof txPower !== 'string' || txPower.trim() === '') return Number.NaN;
  return Number(txPower);
}

function compareCodes(a: string, b: string): number {
  // `<` on strings compares UTF-16 code units one by one: the order by character code.
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function compareRows(a: SimulatorTxPowerOption, b: SimulatorTxPowerOption): number {
  return compareCodes(a.name.toUpperCase(), b.name.toUpperCase()) || compareCodes(a.band, b.band);
}

/**
 * Replaces each family row by one row per model of its mapping entry (an empty entry drops the row),
 * then sorts by upper-cased name and region, by character code, stably. The input is not changed.
 * Throws a TypeError when `rows` is not a list or a row's name is not a text.
 */
export function expandTxPowerOptions<Row extends SimulatorTxPowerOption>(
  rows: readonly Row[],
  mapping: ModelsMapping,
): Row[] {
  if (!Array.isArray(rows)) throw new TypeError('The sensor-model table is not a list');
  const expanded: Row[] = [];
  for (const row of rows) {
    if (typeof row?.name !== 'string') throw new TypeError('A sensor-model row has no text name');
    const models = Object.hasOwn(mapping, row.name) ? mapping[row.name] : undefined;
    if (models) {
      for (const name of models) expanded.push({ ...row, name });
    } else {
      expanded.push({ ...row });
    }
  }
  // Array.prototype.sort is stable: rows equal in both keys keep their order.
  return expanded.sort(compareRows);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Why a row from outside cannot be used, or nothing when it can. */
function rowProblem(row: unknown): string | undefined {
  if (!isRecord(row)) return `is ${kindOf(row)}, not a record`;
  const { name, band, txPower } = row;
  if (typeof name !== 'string' || name.trim() === '') return 'has no name';
  if (typeof band !== 'string' || band.trim() === '') return 'has no region';
  const dBm = typeof txPower === 'number' || typeof txPower === 'string' ? readTxPower({ txPower }) : Number.NaN;
  if (!Number.isFinite(dBm)) return 'has no numeric TX power';
  return undefined;
}

/** A table from outside, sorted out: the usable rows, and what was left out. */
export type CheckedSimulatorTable = {
  rows: SimulatorTxPowerRow[];
  /** How many rows were left out as malformed. */
  malformed: number;
  /** The first malformed row's fault, as "Sensor-model row <n> <fault>". */
  firstProblem?: string;
};

/**
 * Checks a table from outside (a download, stored data). A non-empty list is taken with its
 * usable rows: a non-blank name, a non-blank region text and a numeric dBm; they come back as
 * copies with just those three fields, the dBm read as a number. Malformed rows are left out and
 * counted, so a lookup can never find them. Throws an Error telling what is wrong when the value
 * is not a list, is empty, or holds no usable row. A region that is not one of ours, or a dBm
 * that is no step of its region, is kept: the lookup simply finds nothing for it.
 */
export function checkSimulatorTable(value: unknown): CheckedSimulatorTable {
  if (!Array.isArray(value)) throw new Error(`The sensor-model table is ${kindOf(value)}, not a list`);
  if (value.length === 0) throw new Error('The sensor-model table is empty');
  const rows: SimulatorTxPowerRow[] = [];
  let firstProblem: string | undefined;
  value.forEach((row: unknown, index) => {
    const problem = rowProblem(row);
    if (problem === undefined) {
      const { name, band, txPower } = row as SimulatorTxPowerOption;
      rows.push({ name, band, txPower: readTxPower({ txPower }) });
    } else {
      firstProblem ??= `Sensor-model row ${index + 1} ${problem}`;
    }
  });
  const malformed = value.length - rows.length;
  if (rows.length === 0) throw new Error(`The sensor-model table has no usable row (${firstProblem as string})`);
  return malformed > 0 ? { rows, malformed, firstProblem } : { rows, malformed };
}

/** The warning line for the rows a table from outside left out. */
export function malformedRowsWarning(table: CheckedSimulatorTable): string {
  return `sensor-model table: ${table.malformed} malformed row(s) left out (${table.firstProblem ?? ''})`;
}
