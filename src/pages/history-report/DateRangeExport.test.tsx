/*
 * Drives the export bar through its rendered buttons under a fake clock and checks the toasts, the
 * dialog and the calls made to the owner. Time moves only when a test or helper advances it, so
 * each step that relies on a timer has to be followed by an advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '../../../test/render';
import { DateRangeExport } from './DateRangeExport';

/**
 * Months count from zero, so this is 17 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 17, 10, 0, 0);
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const notices = () => [...document.querySelectorAll('[id^="toast-"]')].map((n) => n.textContent);

/** Opens one end's sheet and confirms it untouched: that end becomes the current moment. */
function confirmNow(end: 'Start date' | 'End date') {
  // The button is named "Start date" while empty and "Start date: 2026-06-17" once filled; the
  // anchored pattern accepts both.
  press(new RegExp(`^${end}(: .*)?$`));
  // Gives the sheet time to open before Confirm is looked up. Each call moves the clock 20 ms in
  // all, so a later pick gets a later moment.
  elapse(10);
  press('Confirm');
  elapse(10);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DateRangeExport', () => {
  it.each([
    ['an end date alone names the start date', 'End date', 'Please fill in Start date'],
    ['a start date alone names the end date', 'Start date', 'Please fill in End date'],
  ] as const)('%s and opens no dialog', (_, end, notice) => {
    renderWithProviders(<DateRangeExport defaultFileName="RealTimeTest_1" onExport={vi.fn()} />);
    confirmNow(end);
    press('Export');
    // Exact equality also rules out a second toast.
    expect(notices()).toEqual([notice]);
    expect(screen.queryByText('File Name')).toBeNull();
  });

  it('without dates offers the file name and exports the last 30 years up to now, closing the dialog at once', async () => {
    // This export never settles, so the dialog can only disappear if closing does not wait for it.
    const onExport = vi.fn(() => new Promise(() => {}));
    renderWithProviders(<DateRangeExport defaultFileName="RealTimeTest_1" onExport={onExport} />);
    press('Export');
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'RealTimeTest_1');
    await act(async () => {
      press('Confirm');
      // Unlike `elapse`, the async advance also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(50);
    });
    // Thirty calendar years back gives 17 June 1996, 10:00. The end equals NOW exactly because the
    // range is taken before the clock moves on.
    expect(onExport).toHaveBeenCalledWith('RealTimeTest_1', new Date(2026 - 30, 5, 17, 10).getTime(), NOW.getTime());
    expect(screen.queryByText('File Name')).toBeNull();
  });

  it('tells each confirmed date to the owner with the other one', () => {
    const onDateChange = vi.fn();
    renderWithProviders(<DateRangeExport defaultFileName="x" onExport={vi.fn()} onDateChange={onDateChange} />);
    confirmNow('Start date');
    confirmNow('End date');
    const [[start, none], [sameStart, end]] = onDateChange.mock.calls as [Date, Date | undefined][];
    expect(none).toBeUndefined();
    // Identity, not equal time: the owner gets back the very Date it was given first.
    expect(sameStart).toBe(start);
    expect(end!.getTime()).toBeGreaterThan(start.getTime());
  });

  it('clears both dates again: the field shows its titles, the owner is told, and Export takes everything', async () => {
    const onDateChange = vi.fn();
    const onExport = vi.fn();
    renderWithProviders(<DateRangeExport defaultFileName="x" onExport={onExport} onDateChange={onDateChange} />);
    expect(screen.queryByRole('button', { name: 'Clear dates' })).toBeNull();
    confirmNow('Start date');
    expect(screen.getByRole('button', { name: /^Start date: \d{4}-\d{2}-\d{2}$/ })).toBeTruthy();
    press('Clear dates');
    expect(onDateChange).toHaveBeenLastCalledWith(undefined, undefined);
    expect(screen.getByRole('button', { name: 'Start date' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear dates' })).toBeNull();

    // With both cleared, Export asks for nothing and takes the last 30 years.
    confirmNow('End date');
    // Clearing must work with only an end chosen; if that date survived, Export would ask for the
    // start date instead of opening the dialog.
    press('Clear dates');
    press('Export');
    expect(notices()).toEqual([]);
    await act(async () => {
      press('Confirm');
      await vi.advanceTimersByTimeAsync(50);
    });
    const [[name, start, end]] = onExport.mock.calls as [string, number, number][];
    // The picks above took a few fake milliseconds.
    expect([name, end - NOW.getTime() < 1000, new Date(start).getFullYear()]).toEqual(['x', true, 2026 - 30]);
  });
});
