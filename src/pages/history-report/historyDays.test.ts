import { describe, expect, it } from 'vitest';
import { exportRows, localDay, startDayAfterEnd } from './historyView';

// Days on which the clocks of these zones went back at midnight: the day's last hour came twice.
// The tests run in the machine's zone and again under each of these zones (see vitest.config.ts).
const CLOCK_CHANGES = [
  { zone: 'America/Santiago', year: 2019, month: 4, day: 6 },
  { zone: 'America/Sao_Paulo', year: 2019, month: 2, day: 16 },
] as const;

const HOUR_MS = 3_600_000;
const zoneInEffect = Intl.DateTimeFormat().resolvedOptions().timeZone;
const dateText = (ms: number) => String(exportRows([{ timestamp: ms }], ms, ms)[0]?.timestamp).slice(0, 10);

describe('history days across a clock change', () => {
  it('runs in the zone it was started in', () => {
    if (process.env.TZ) expect(zoneInEffect).toBe(process.env.TZ);
  });

  it.each(CLOCK_CHANGES)('puts every record of $year-$month-$day ($zone) in the export of its day', (change) => {
    const { year, month, day } = change;
    // A record every 10 minutes of real time, from the day before to the day after.
    const from = new Date(year, month - 1, day - 1).getTime();
    const to = new Date(year, month - 1, day + 2).getTime();
    const records: { timestamp: number }[] = [];
    for (let t = to - 1000; t >= from; t -= 600_000) records.push({ timestamp: t });

    const days = [day - 1, day, day + 1].map((d) => new Date(year, month - 1, d, 12).getTime());
    const exported = days.map((noon) => exportRows(records, noon, noon).map((r) => String(r.timestamp)));
    for (const [i, noon] of days.entries()) {
      const expected = records.filter((r) => localDay(r.timestamp) === localDay(noon));
      expect(exported[i]).toHaveLength(expected.length);
      expect(exported[i].every((time) => time.startsWith(dateText(noon)))).toBe(true);
    }
    // Each record falls in exactly one day's export.
    expect(exported.flat()).toHaveLength(records.length);
    // A range over the three days holds them all, and its end day is not taken for later than its start.
    expect(exportRows(records, days[0], days[2])).toHaveLength(records.length);
    expect(startDayAfterEnd(new Date(days[1]), new Date(days[1] + 11 * HOUR_MS + 59 * 60_000))).toBe(false);
  });

  it.each(CLOCK_CHANGES)('exports the repeated last hour of $year-$month-$day with that day ($zone)', (change) => {
    const { year, month, day } = change;
    const firstPass = new Date(year, month - 1, day, 23, 30).getTime();
    const secondPass = firstPass + HOUR_MS;
    const repeated = new Date(secondPass).getHours() === 23;
    // Only under the zone itself does the hour come twice; elsewhere the second pass is the next day.
    expect(repeated).toBe(zoneInEffect === change.zone);
    const records = [{ timestamp: secondPass }, { timestamp: firstPass }];
    const noon = new Date(year, month - 1, day, 12).getTime();
    const nextNoon = new Date(year, month - 1, day + 1, 12).getTime();
    const sameDay = exportRows(records, noon, noon).map((r) => r.timestamp);
    const nextDay = exportRows(records, nextNoon, nextNoon).map((r) => r.timestamp);
    const date = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    if (repeated) {
      expect(sameDay).toEqual([`${date} 23:30:00`, `${date} 23:30:00`]);
      expect(nextDay).toEqual([]);
    } else {
      expect(sameDay).toEqual([`${date} 23:30:00`]);
      expect(nextDay).toHaveLength(1);
    }
  });
});
