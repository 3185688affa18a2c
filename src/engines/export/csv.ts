// The CSV form of every export: UTF-8 text, a header line of the column titles, one line per
// record, fields split by commas and lines by a line feed with none after the last. A field
// holding a comma, a quote or a line break is quoted with inner quotes doubled. Text that a
// spreadsheet would run as a formula gets a leading apostrophe; numbers are left as they are.

/** One column of an export: its title in the header line and the record field that fills it. */
export type ExportColumn = Readonly<{ header: string; key: string }>;

export type ExportValue = string | number | null | undefined;

/** A flat record of named values; fields no column names are not written. */
export type ExportRecord = Readonly<Record<string, ExportValue>>;

const NEEDS_QUOTES = /[",\n\r]/;
const FORMULA_START = /^[=+\-@\t\r]/;
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The app's own mark of a missing value; a lone dash runs nothing. */
const NO_VALUE = '-';

function quoted(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A text that a spreadsheet would take for a formula is written behind an apostrophe. */
export function neutralised(text: string): string {
  if (text === NO_VALUE || !FORMULA_START.test(text) || NUMBER_TEXT.test(text)) return text;
  return `'${text}`;
}

/** One field: a number in its shortest decimal form, a text as it stands (made harmless), nothing as empty. */
export function csvField(value: ExportValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return quoted(neutralised(value));
}

/** The whole file text of the records under the columns, in their order. */
export function toCsv(columns: readonly ExportColumn[], records: readonly ExportRecord[]): string {
  const lines = new Array<string>(records.length + 1);
  lines[0] = columns.map((column) => csvField(column.header)).join(',');
  for (let row = 0; row < records.length; row += 1) {
    const record = records[row];
    let line = '';
    for (let col = 0; col < columns.length; col += 1) {
      if (col > 0) line += ',';
      line += csvField(Object.hasOwn(record, columns[col].key) ? record[columns[col].key] : undefined);
    }
    lines[row + 1] = line;
  }
  return lines.join('\n');
}
