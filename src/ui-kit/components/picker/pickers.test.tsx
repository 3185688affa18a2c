/*
 * Drives the three picker components as a user would: drags on wheels, button presses and the
 * passing of time on a fake clock. A drag changes what a sheet has staged only once the wheel has
 * come to rest and its delayed report has run, so most tests turn a wheel, let time pass and then
 * press a button. The confirm and cancel callbacks, or the owner's trigger texts, then show which
 * value came out.
 */
import '../../../../test/realMotion';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '../../../../test/render';
import { finger } from '../../../../test/wheelTouch';
import { CommonArrayPicker } from './CommonArrayPicker';
import { DatePicker } from './DatePicker';
import { DateRangePicker } from './DateRangePicker';

/**
 * The row height that turns a number of rows into a drag distance. It has to match the height the
 * wheels use, or the drags end on other entries.
 */
const H = 30;
/**
 * Runs the timers inside act, so that state changes they cause are rendered before the next check.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Drags a wheel `rows` entries on (negative: back) and lets it rest and report. */
function turn(testID: string, rows: number) {
  // The extra tenth of a row keeps the release off an exact row, where a wheel would settle
  // without reporting. Two rows give a drag of -63, and 63 / 30 - 0.5 rounds up to 2, the wanted
  // entry.
  finger(testID)
    .moveTo(-(rows + 0.1 * Math.sign(rows)) * H)
    .hold()
    .lift();
  // Long enough for the slowest path: a 500 ms spring back from a bound, then the 20 ms report
  // delay.
  elapse(1000);
}

beforeEach(() => {
  // Fixes today, which the tests without a given date start from: the later move from June to
  // April relies on it.
  vi.useFakeTimers({ now: new Date(2026, 5, 17, 10, 20, 30) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CommonArrayPicker', () => {
  const DATA = [
    ['a', 'b', 'c'],
    ['x', 'y', 'z'],
  ];

  it('without values starts every wheel on its first entry and confirms those at once', () => {
    const confirmed = vi.fn();
    renderWithProviders(<CommonArrayPicker pickerData={DATA} onPickerConfirm={confirmed} />);
    press('确定');
    expect(confirmed).toHaveBeenCalledWith(['a', 'x']);
  });

  it('keeps a given value its column lacks until that wheel is moved', () => {
    const confirmed = vi.fn();
    renderWithProviders(<CommonArrayPicker pickerData={DATA} selectedValue={['b', 'q']} onPickerConfirm={confirmed} />);
    press('确定');
    // Only the moved column gets a new entry. The first one keeps 'b'.
    turn('picker-wheel-1', 2);
    press('确定');
    expect(confirmed.mock.calls).toEqual([[['b', 'q']], [['b', 'z']]]);
  });

  it('confirms a pick made a moment before, whose report still waited on its timer', () => {
    const confirmed = vi.fn();
    renderWithProviders(<CommonArrayPicker pickerData={DATA} onPickerConfirm={confirmed} />);
    // Drags by hand instead of through turn, whose full second would let the report run before the
    // confirm.
    finger('picker-wheel-0')
      .moveTo(-1.1 * H)
      .hold()
      .lift();
    // The 50 covers the snap, and the last 16 stays under the report delay of 20. The pick is
    // therefore still pending when confirm is pressed and has to be flushed.
    elapse(16 + 50 + 16);
    press('确定');
    expect(confirmed).toHaveBeenCalledWith(['b', 'x']);
  });

  it('cancel puts the given values back and leaves the owner list alone', () => {
    const given = ['b', 'y'];
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    renderWithProviders(
      <CommonArrayPicker
        pickerData={DATA}
        selectedValue={given}
        onPickerConfirm={confirmed}
        onPickerCancel={cancelled}
        title="Pick"
        cancelText="Cancel"
        confirmText="OK"
      />,
    );
    // Moves the first column from 'b' to 'c', which the cancel has to undo.
    turn('picker-wheel-0', 1);
    press('Cancel');
    press('OK');
    expect(cancelled).toHaveBeenCalledTimes(1);
    // Guards against the picker writing its staged picks into the caller's own array.
    expect(given).toEqual(['b', 'y']);
    expect(confirmed).toHaveBeenCalledWith(['b', 'y']);
  });
});

describe('DatePicker', () => {
  it('confirmed untouched, hands over the initial value with its time of day', () => {
    const confirmed = vi.fn();
    // The time of day has no wheel here, so it survives only because nothing was picked.
    const initial = new Date(2025, 2, 4, 13, 14, 15);
    renderWithProviders(<DatePicker selectedDate={initial} HH={false} onPickerConfirm={confirmed} />);
    press('确定');
    expect(confirmed).toHaveBeenCalledWith(initial);
  });

  it('after a pick hands over local midnight of the day the wheels show, within the bounds', () => {
    const confirmed = vi.fn();
    // Today the 17th; on the 5th of June of next year, the year wheel moved ten back to 2016.
    renderWithProviders(<DatePicker selectedDate={new Date(2027, 5, 5, 9)} HH={false} onPickerConfirm={confirmed} />);
    expect(screen.getByTestId('date-wheel-YYYY').textContent).toContain('2016');
    // 2027 is entry 11 of a wheel that starts at 2016. The drag of 11.1 rows pulls slightly past
    // the first entry, and the wheel springs back to it.
    turn('date-wheel-YYYY', -11);
    press('确定');
    // 5 June 2016 lies before the lower bound, so the day is raised to 17.
    expect(confirmed).toHaveBeenCalledWith(new Date(2016, 5, 17));
  });
});

describe('DateRangePicker', () => {
  // Holds both values and feeds confirmed ones back, as a real caller would. There is no cancel
  // handler, so a cancel can't change them here.
  function Owner({ start, end }: { start?: Date; end?: Date }) {
    const [range, setRange] = useState({ start, end });
    return (
      <DateRangePicker
        startValue={range.start}
        endValue={range.end}
        startTitle="Start date"
        endTitle="End date"
        formatter="YYYY-MM-DD"
        HH={false}
        cancelText="Cancel"
        confirmText="Confirm"
        onStartPickerConfirm={(d) => setRange((r) => ({ ...r, start: d }))}
        onEndPickerConfirm={(d) => setRange((r) => ({ ...r, end: d }))}
      />
    );
  }
  // The pattern is anchored, so a trigger text that already carries a date does not count.
  const sheetTitle = () => screen.getAllByText(/^(Start|End) date$/).map((e) => e.textContent);

  it.each([
    ['neither value', 'Start date', undefined, undefined],
    ['only an end value', 'Start date', undefined, new Date(2026, 0, 2)],
    ['only a start value', 'End date', new Date(2026, 0, 2), undefined],
    ['both values', 'Start date', new Date(2026, 0, 2), new Date(2026, 0, 3)],
  ])('the calendar icon with %s opens the %s sheet 10 ms later', (_, sheet, start, end) => {
    renderWithProviders(<Owner start={start} end={end} />);
    press('Start date - End date');
    // Nothing may open in the same tick as the press.
    expect(screen.queryByText('Confirm')).toBeNull();
    elapse(10);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(sheetTitle()).toContain(sheet);
  });

  it('shows a confirmed pick formatted and keeps the values on cancel', () => {
    renderWithProviders(<Owner />);
    press('End date');
    elapse(10);
    // June moved two back is April, and the 17th stays as it was.
    turn('date-wheel-MM', -2);
    press('Confirm');
    elapse(1000);
    expect(screen.getByRole('button', { name: 'End date: 2026-04-17' })).toBeTruthy();
    press('End date: 2026-04-17');
    elapse(10);
    // Stages the 20th, which must not reach the trigger after the cancel.
    turn('date-wheel-DD', 3);
    press('Cancel');
    elapse(1000);
    expect(screen.getByRole('button', { name: 'End date: 2026-04-17' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start date' })).toBeTruthy();
  });
});
