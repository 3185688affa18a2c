/*
 * Pins the exact CSV text and file names an export produces. Single values go through csvField and
 * whole tables through toCsv; two tables are also parsed back by csv-parse, so the quoting is
 * judged by an independent reader too. The last group covers file names, where csvFilePath applies
 * isSafeFileName before it builds a path. The tested functions keep no state, so the cases need no
 * order.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { csvField, toCsv, type ExportColumn, type ExportRecord } from './csv';
import { csvFilePath, INVALID_FILE_NAME, isSafeFileName } from './fileName';

const COLUMNS: ExportColumn[] = [
  { header: 'Tx Cnt', key: 'txCnt' },
  { header: 'RSSI (dBm)', key: 'rssi' },
  { header: 'Location', key: 'position' },
];

/** Parsed back by a real CSV reader, every field as text. */
const readBack = (text: string): string[][] => parse(text, { relax_column_count: false });

describe('CSV fields', () => {
  // Each row gives the test title, the value and the exact field text. The apostrophe is added
  // before quoting, so '\r=1' ends up with it inside the quotes. A leading tab calls for the
  // apostrophe but not for quotes. A signed text stays bare only if all of it is a number: '+5.5'
  // does, '+1+1' does not.
  it.each<[string, string | number | undefined | null, string]>([
    ['plain text as it stands', 'Hall 3', 'Hall 3'],
    ['a comma quoted', 'Hall 3, east', '"Hall 3, east"'],
    ['inner quotes doubled', 'the "big" hall', '"the ""big"" hall"'],
    ['a line feed quoted', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return quoted', 'one\rtwo', '"one\rtwo"'],
    ['the empty text', '', ''],
    ['no value', undefined, ''],
    ['null', null, ''],
    ['a negative number', -97, '-97'],
    ['a decimal', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['negative zero', -0, '0'],
    ['not a number', Number.NaN, ''],
    ['a number text with a sign', '-97', '-97'],
    ['a number text with a plus', '+5.5', '+5.5'],
    ['the no-value dash', '-', '-'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus formula', '+1+1', "'+1+1"],
    ['a minus formula', '-2+3', "'-2+3"],
    ['an at formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tcmd', "'\tcmd"],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['a formula mark later in the text', 'a=b', 'a=b'],
  ])('%s', (_name, value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('CSV text', () => {
  it('is a header line and one line per record, joined by line feeds with none after the last', () => {
    const text = toCsv(COLUMNS, [
      { txCnt: 1, rssi: -97, position: 'Hall 3' },
      { txCnt: 2, rssi: '-', position: 'Hall 3' },
    ]);
    expect(text).toBe('Tx Cnt,RSSI (dBm),Location\n1,-97,Hall 3\n2,-,Hall 3');
  });

  it('gives the header line alone for no records, and quotes a header by the same rule', () => {
    expect(toCsv(COLUMNS, [])).toBe('Tx Cnt,RSSI (dBm),Location');
    expect(toCsv([{ header: 'Loss, %', key: 'loss' }], [])).toBe('"Loss, %"');
  });

  it('keeps one field per column: missing keys are empty, fields no column names are left out', () => {
    // Three columns give two commas whatever the record holds, so '3,,' ends in two empty fields
    // for rssi and position.
    const text = toCsv(COLUMNS, [{ txCnt: 3, extra: 'not written' }]);
    expect(text).toBe('Tx Cnt,RSSI (dBm),Location\n3,,');
  });

  it('reads back field for field through a real CSV parser, awkward texts included', () => {
    // Only the quoting keeps the line breaks in this one field from starting new records.
    const awkward = 'Hall "3", east\nentrance\r\nback';
    const records: ExportRecord[] = [
      { txCnt: 1, rssi: -97.25, position: awkward },
      { txCnt: 2, rssi: '-', position: '' },
      { txCnt: 3, rssi: 0, position: '信号 塔, 北' },
    ];
    const rows = readBack(toCsv(COLUMNS, records));
    expect(rows).toEqual([
      ['Tx Cnt', 'RSSI (dBm)', 'Location'],
      ['1', '-97.25', awkward],
      ['2', '-', ''],
      ['3', '0', '信号 塔, 北'],
    ]);
  });

  it('writes formula texts behind an apostrophe that a parser keeps, numbers untouched', () => {
    // The number -1 and the numeric text '-120' both skip the apostrophe that the third value
    // gets.
    const rows = readBack(toCsv(COLUMNS, [{ txCnt: -1, rssi: '-120', position: '=cmd|"/c calc"!A1' }]));
    expect(rows[1]).toEqual(['-1', '-120', '\'=cmd|"/c calc"!A1']);
  });
});

describe('export file names', () => {
  // %j prints the name as JSON, so control characters show in the test title. '..' passes because
  // the appended extension makes it '...csv', an ordinary file name. The length limit is
  // inclusive: 100 characters pass, 101 fail.
  it.each([
    ['LoRaWAN_Testing_1766764800000', true],
    ['Hall 3 – 信号', true],
    ['rounds.csv', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['', false],
    ['../secret', false],
    ['a..b', true],
    ['v1..2', true],
    ['..', true],
    ['   ', false],
    [' rounds ', true],
    ['dir/name', false],
    ['dir\\name', false],
    ['line\nbreak', false],
    ['nul\u0000', false],
    ['del\u007f', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });

  it('places the name unchanged in the folder with ".csv" appended once, and refuses an unsafe one', () => {
    expect(csvFilePath('/downloads', ' rounds')).toBe('/downloads/ rounds.csv');
    expect(csvFilePath('/downloads', ' rounds.csv')).toBe('/downloads/ rounds.csv');
    expect(csvFilePath('/downloads', 'ROUNDS.CSV')).toBe('/downloads/ROUNDS.CSV');
    expect(csvFilePath('/downloads', 'v1..2')).toBe('/downloads/v1..2.csv');
    // Only an ending counts as the extension, so '.csv' in the middle still gets another one
    // appended.
    expect(csvFilePath('/downloads', 'rounds.csv.bak')).toBe('/downloads/rounds.csv.bak.csv');
    expect(() => csvFilePath('/downloads', '../../data/app')).toThrow(INVALID_FILE_NAME);
    expect(() => csvFilePath('/downloads', '..\\app')).toThrow(INVALID_FILE_NAME);
    expect(() => csvFilePath('/downloads', '  ')).toThrow(INVALID_FILE_NAME);
  });
});
