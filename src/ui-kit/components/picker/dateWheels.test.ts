/*
 * Checks the pure wheel builder with fixed dates and fixed bounds, so no test depends on the
 * clock. The cases go from the building blocks (month lengths, the shown fields) to whole wheel
 * sets, and then to a pick that reads the texts, clamps them to the bounds and rebuilds the
 * wheels. The last case covers the reading of texts alone.
 */
import { describe, expect, it } from 'vitest';
import { buildDateWheels, getDaysInOneMonth, pickDate, readPicked, shownFields } from './dateWheels';

/**
 * Turning the hours off is enough to drop minutes and seconds as well, which leaves three wheels.
 */
const DATE_ONLY = { HH: false };
/**
 * Takes months from 1 to 12 and shifts them for the Date constructor, so the dates below read as
 * written.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
// Today the 17th of June 2026, 10:20:30, with the default bounds of ten years either way.
const NOW = at(2026, 6, 17, 10, 20, 30);
const MIN = at(2016, 6, 17, 10, 20, 30);
const MAX = at(2036, 6, 17, 10, 20, 30);
const entriesOf = (value: Date, flags = {}) => buildDateWheels(value, flags, MIN, MAX).wheels.map((w) => w.entries);

describe('date wheels', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    // The month goes in unshifted: for 2024 and 2, the constructor sees March with day 0, which is
    // 29 February. The years 1900 and 2000 cover the century rule.
    expect(getDaysInOneMonth(y, m)).toBe(days);
  });

  it('shows a leading run of fields: minutes only with hours, seconds only with minutes', () => {
    expect(shownFields({})).toEqual(['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss']);
    expect(shownFields(DATE_ONLY)).toEqual(['YYYY', 'MM', 'DD']);
    expect(shownFields({ mm: false })).toEqual(['YYYY', 'MM', 'DD', 'HH']);
  });

  it('narrows the wheels to the bounds only while the fields to the left sit on them', () => {
    const [years, , days] = entriesOf(NOW, DATE_ONLY);
    // Both bounds count: 2016 to 2036 is 21 entries.
    expect(years).toHaveLength(21);
    expect([years[0], years[20]]).toEqual(['2016', '2036']);
    // 2026 equals neither bound's year, so June keeps all its 30 days.
    expect(days).toHaveLength(30);
    // In the first year the months start at the bound's month, and in that month the days at its day.
    const [, lowMonths, lowDays] = entriesOf(at(2016, 6, 20), DATE_ONLY);
    expect(lowMonths[0]).toBe('06');
    // From the bound's month 6 up to 12 makes seven entries.
    expect(lowMonths).toHaveLength(7);
    expect(lowDays[0]).toBe('17');
    const [, highMonths, highDays] = entriesOf(at(2036, 6, 2), DATE_ONLY);
    expect(highMonths.at(-1)).toBe('06');
    expect(highDays.at(-1)).toBe('17');
    // Out of the bound's month, the whole month again.
    expect(entriesOf(at(2016, 7, 1), DATE_ONLY)[2]).toHaveLength(31);
  });

  it('with all six wheels the second wheel holds 00 to 59 and a value at second 0 shows 00', () => {
    const { wheels, picked } = buildDateWheels(at(2026, 3, 1, 8, 5, 0), {}, MIN, MAX);
    // March 2026 lies away from both bounds, so the seconds are not cut at the bounds' 30.
    expect(wheels[5].entries).toHaveLength(60);
    expect([wheels[5].entries[0], wheels[5].entries[59]]).toEqual(['00', '59']);
    expect(picked).toEqual(['2026', '03', '01', '08', '05', '00']);
  });

  it.each([
    [
      'a year moved to the lower bound holds the day at the bound',
      at(2027, 6, 5),
      0,
      '2016',
      at(2016, 6, 17),
      ['2016', '06', '17'],
    ],
    [
      '31 January with the month moved to February of a leap year',
      at(2024, 1, 31),
      1,
      '02',
      at(2024, 3, 2),
      ['2024', '03', '02'],
    ],
    ['29 February with the year moved back a year', at(2024, 2, 29), 0, '2023', at(2023, 3, 1), ['2023', '03', '01']],
    ['a year moved past the upper bound month', at(2030, 9, 3), 0, '2036', at(2036, 6, 3), ['2036', '06', '03']],
  ])('%s', (_, start, column, entry, value, picked) => {
    const before = buildDateWheels(start, DATE_ONLY, MIN, MAX);
    // Starts from the shown texts only, so with three wheels the resulting value is at midnight.
    // For 2027-06-05 moved to 2016, the day 5 lies below the bound's 17 and is raised to it.
    const after = pickDate(before.picked, column, entry, DATE_ONLY, MIN, MAX);
    expect(after.value).toEqual(value);
    expect(after.picked).toEqual(picked);
    expect(after.wheels.map((w) => w.entries[w.index])).toEqual(picked);
  });

  it('reads picked texts as local time, filling what is missing and carrying a day past the month', () => {
    // 31 April does not exist, so the extra day gives 1 May.
    expect(readPicked(['2026', '04', '31'])).toEqual(at(2026, 5, 1));
    expect(readPicked(['2026'])).toEqual(at(2026, 1, 1));
    expect(readPicked(['2026', '12', '31', '23', '59', '58'])).toEqual(at(2026, 12, 31, 23, 59, 58));
  });
});
