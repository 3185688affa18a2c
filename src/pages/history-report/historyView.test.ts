/*
 * Checks the pure functions behind the history screens: tab choice, month grouping, day ranges for
 * export and card texts. Input moments are built in local time and the expected texts are local
 * too, so both sides use the zone of the machine running the tests. Many cases sit one second
 * either side of midnight, where a mistake in the day limits would show.
 */
import { describe, expect, it } from 'vitest';
import { exportRows, monthSections, sfOf, shortNumber, startDayAfterEnd, tabIndexOf, wholeRange } from './historyView';

/**
 * Takes months from 1 and shifts them to the zero-based months of `Date`, so `at(2026, 3, 2)` is 2
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();
const rec = (timestamp: number, location = 'x') => ({ timestamp, location });

describe('history view', () => {
  it('opens the tab of the route type, the real-time tab without one', () => {
    expect([tabIndexOf(undefined), tabIndexOf('realTimeTestResults'), tabIndexOf('signalEvaluationResults')]).toEqual([
      0, 0, 1,
    ]);
  });

  it('groups records by local month in the order the months first occur, keeping the list order', () => {
    // The last entry is a March record placed after December, to show that it joins the existing
    // March group instead of opening a second one.
    const list = [
      at(2026, 3, 2),
      at(2026, 3, 1, 23, 59),
      at(2026, 2, 28),
      at(2025, 12, 31, 23, 59, 59),
      at(2026, 3, 1, 0),
    ];
    const sections = monthSections(list.map((t) => rec(t)));
    expect(sections.map((s) => s.title)).toEqual(['2026-03', '2026-02', '2025-12']);
    expect(sections[0].data.map((r) => r.timestamp)).toEqual([list[0], list[1], list[4]]);
  });

  it('exports the records from the start day to the end day, both whole, newest first with local times', () => {
    // The two middle entries are the last and first seconds of 2 May; their neighbours lie one
    // second outside that day. `n` records the original position, which also shows that extra
    // fields survive the export.
    const list = [
      at(2026, 5, 3, 0, 0, 0),
      at(2026, 5, 2, 23, 59, 59),
      at(2026, 5, 2, 0, 0, 0),
      at(2026, 5, 1, 23, 59, 59),
    ].map((t, i) => ({ ...rec(t), n: i }));
    // The picked moments may carry any time of day.
    const same = exportRows(list, at(2026, 5, 2, 15), at(2026, 5, 2, 9));
    expect(same.map((r) => r.timestamp)).toEqual(['2026-05-02 23:59:59', '2026-05-02 00:00:00']);
    expect(same[0]).toMatchObject({ location: 'x', n: 1 });
    expect(exportRows(list, at(2026, 5, 1), at(2026, 5, 3)).map((r) => r.n)).toEqual([0, 1, 2, 3]);
    expect(exportRows(list, at(2026, 6, 1), at(2026, 6, 3))).toEqual([]);
  });

  it('without dates takes the last 30 years up to the end of today, leaving out later days', () => {
    // Noon is chosen so that 23:00 today is later than the moment itself, yet still exported
    // because the last day counts whole. The first day does too: midnight on 2 May 1996 is in, one
    // second earlier is out.
    const now = at(2026, 5, 2, 12);
    const { start, end } = wholeRange(now);
    const list = [at(2026, 5, 3, 0, 0, 1), at(2026, 5, 2, 23), at(1996, 5, 2, 0, 0, 0), at(1996, 5, 1, 23, 59, 59)].map(
      (t) => rec(t),
    );
    expect(exportRows(list, start, end).map((r) => r.timestamp)).toEqual([
      '2026-05-02 23:00:00',
      '1996-05-02 00:00:00',
    ]);
  });

  // Rows are start, end and whether the start's day is later. The first has a later hour on the
  // same day and is allowed; the second is only a minute later but crosses midnight.
  it.each([
    [at(2026, 5, 2, 23), at(2026, 5, 2, 1), false],
    [at(2026, 5, 3, 0), at(2026, 5, 2, 23, 59), true],
    [at(2026, 5, 1), at(2026, 5, 2), false],
  ])('compares calendar days: start %i after end %i is %s', (start, end, later) => {
    expect(startDayAfterEnd(new Date(start), new Date(end))).toBe(later);
  });

  it('writes card texts: the SF before its dash, numbers in their shortest form, "-" for nothing', () => {
    // A text without a dash comes back whole.
    expect([sfOf('SF12-DR0'), sfOf('SF9'), sfOf('ADR')]).toEqual(['SF12', 'SF9', 'ADR']);
    // Zero is a real reading and must print as "0"; only an empty or undefined value becomes "-".
    expect([shortNumber(-97.25), shortNumber(0), shortNumber(12.5), shortNumber(''), shortNumber(undefined)]).toEqual([
      '-97.25',
      '0',
      '12.5',
      '-',
      '-',
    ]);
  });
});
