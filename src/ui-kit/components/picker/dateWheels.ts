// The wheels of a date sheet: which entries each field offers within the bounds and the fields to
// its left, where the value rests on them, and the date-time that picked texts give. Pure.
import dayjs from 'dayjs';

export type DateField = 'YYYY' | 'MM' | 'DD' | 'HH' | 'mm' | 'ss';
const FIELDS: readonly DateField[] = ['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss'];

export type DateFieldFlags = Partial<Record<DateField, boolean>>;

export interface DateWheel {
  readonly field: DateField;
  readonly entries: readonly string[];
  readonly index: number;
}

/** Days of a month (1 to 12): the date of the day before the first of the next month. */
export function getDaysInOneMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The shown fields, left to right: minutes only with hours, seconds only with minutes. */
export function shownFields(flags: DateFieldFlags): DateField[] {
  const on = (f: DateField) => flags[f] !== false;
  return FIELDS.filter((f) => {
    if (f === 'mm') return on('HH') && on('mm');
    if (f === 'ss') return on('HH') && on('mm') && on('ss');
    return on(f);
  });
}

/** A bound's parts as texts: four-digit year, two-digit others. */
export function boundParts(date: Date): Record<DateField, string> {
  const d = dayjs(date);
  return {
    YYYY: d.format('YYYY'),
    MM: d.format('MM'),
    DD: d.format('DD'),
    HH: d.format('HH'),
    mm: d.format('mm'),
    ss: d.format('ss'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

function range(from: number, to: number, text: (n: number) => string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n += 1) out.push(text(n));
  return out;
}

function valueParts(date: Date): Record<DateField, number> {
  return {
    YYYY: date.getFullYear(),
    MM: date.getMonth() + 1,
    DD: date.getDate(),
    HH: date.getHours(),
    mm: date.getMinutes(),
    ss: date.getSeconds(),
  };
}

/**
 * The wheels for a value: each field's entries run over its whole span, narrowed to the lower
 * bound's part while every field to its left equals the lower bound's, and likewise the upper.
 * `picked` holds the value's field of each wheel, held within its entries.
 */
export function buildDateWheels(
  value: Date,
  flags: DateFieldFlags,
  min: Date,
  max: Date,
): { wheels: DateWheel[]; picked: string[] } {
  const lo = boundParts(min);
  const hi = boundParts(max);
  const v = valueParts(value);
  const shown = new Set(shownFields(flags));
  const wheels: DateWheel[] = [];
  const held: Partial<Record<DateField, string>> = {};
  let atLo = true;
  let atHi = true;
  for (const field of FIELDS) {
    let from: number;
    let to: number;
    if (field === 'YYYY') [from, to] = [Number(lo.YYYY), Number(hi.YYYY)];
    else if (field === 'MM') [from, to] = [1, 12];
    else if (field === 'DD') [from, to] = [1, getDaysInOneMonth(Number(held.YYYY), Number(held.MM))];
    else if (field === 'HH') [from, to] = [0, 23];
    else [from, to] = [0, 59];
    if (field !== 'YYYY') {
      if (atLo) from = Math.max(from, Number(lo[field]));
      if (atHi) to = Math.min(to, Number(hi[field]));
    }
    const text = field === 'YYYY' ? String : two;
    const entries = range(from, Math.max(from, to), text);
    const fieldValue = Math.min(Math.max(v[field], from), Math.max(from, to));
    const fieldText = text(fieldValue);
    held[field] = fieldText;
    atLo = atLo && fieldText === lo[field];
    atHi = atHi && fieldText === hi[field];
    if (shown.has(field)) wheels.push({ field, entries, index: entries.indexOf(fieldText) });
  }
  return { wheels, picked: wheels.map((w) => w.entries[w.index] ?? '') };
}

/**
 * Picked texts joined and read as a local date-time: a missing month is January, a missing day
 * the 1st, missing time parts 0; a day past the month's end carries into the next month.
 */
export function readPicked(picked: readonly string[]): Date {
  const parts = [...picked];
  const [year, month = '01', day = '01', hour = '00', minute = '00', second = '00'] = parts;
  return dayjs(`${year}-${month}-${day}T${hour}:${minute}:${second}`).toDate();
}

/** After a pick in wheel `column`: the wheels built again and the value they show. */
export function pickDate(
  picked: readonly string[],
  column: number,
  entry: string,
  flags: DateFieldFlags,
  min: Date,
  max: Date,
): { value: Date; wheels: DateWheel[]; picked: string[] } {
  const next = [...picked];
  next[column] = entry;
  const read = readPicked(next);
  const built = buildDateWheels(read, flags, min, max);
  return { value: readPicked(built.picked), ...built };
}
