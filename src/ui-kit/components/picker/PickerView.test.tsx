/*
 * Checks where the wheel rests and what it reports after drags, flicks, taps and changes made by
 * its owner. Each case renders a wheel, moves a finger by a distance in points, advances the fake
 * clock and compares the offset and the calls received. Offsets are negative going down the list:
 * with rows of 30, entry 3 rests at -90. The motion import stands first so that it is evaluated
 * before the wheel's modules.
 */
import '../../../../test/realMotion';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { finger as touchWheel, wheelOffset } from '../../../../test/wheelTouch';
import { PickerView } from './PickerView';

// The wheel driven by touches on fake time, its motion played by the real animation engine.

const H = 30;
const LIST = ['a', 'b', 'c', 'd', 'e'];
const BOTTOM = -(LIST.length - 1) * H;
/** Where entry `i` rests. */
const rest = (i: number) => (i === 0 ? 0 : -i * H);

const offsetOf = (id = 'wheel') => wheelOffset(id);
const finger = (id = 'wheel') => touchWheel(id);
/**
 * Wrapped in `act` so that state set by timers and frames is rendered before the next check.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});
// Restored after each case, so the fake clock doesn't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('PickerView', () => {
  it('starts on the selected entry with that row highlighted', () => {
    render(<PickerView testID="wheel" list={LIST} selectedIndex={3} />);
    expect(offsetOf()).toBe(-3 * H);
    const weight = (text: string) => getComputedStyle(screen.getByText(text)).fontWeight;
    expect([weight('d'), weight('c')]).toEqual(['600', '400']);
  });

  // From entry 2, at -60, a pull of 1000 would reach 940 but is held at 30; a pull of -1000 is
  // held at -150, one row below the last entry's -120.
  it.each([
    ['past the top', 1000, H, 0],
    ['past the bottom', -1000, BOTTOM - H, LIST.length - 1],
  ])('pulled %s, is held one row beyond the end, then returns to the end entry and reports it', (_, dy, held, end) => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={LIST} selectedIndex={2} onPickerSelected={picked} />);
    const f = finger().moveTo(dy);
    expect(offsetOf()).toBe(held);
    f.lift();
    elapse(1000);
    // `rest` gives a plain 0 for the first entry because `toBe` tells 0 from -0.
    expect(offsetOf()).toBe(rest(end));
    expect(picked.mock.calls).toEqual([[LIST[end], end]]);
  });

  // With rows of 30 the releases are at -75, -78 and -33. The first lies midway between -60 and
  // -90 and must go to entry 2, which pins how ties are settled.
  it.each([
    ['exactly halfway between 2 and 3 goes to the lower index', 0, -2.5 * H, 2],
    ['just past halfway goes to the nearer entry', 0, -2.6 * H, 3],
    ['a drag just past entry 1 snaps back to it', 0, -1.1 * H, 1],
  ])('released still, %s in 50 ms', (_, start, dy, index) => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={LIST} selectedIndex={start} onPickerSelected={picked} />);
    finger().moveTo(dy).hold().lift();
    // The coast stops at its first frame, then the snap takes 50 ms and the report 20 ms more.
    elapse(40);
    // Still moving at 40 ms, at rest by 100 ms; the last wait leaves room for the delayed report.
    expect(offsetOf()).not.toBe(rest(index));
    elapse(60);
    expect(offsetOf()).toBe(rest(index));
    elapse(40);
    expect(picked.mock.calls).toEqual([[LIST[index], index]]);
  });

  // Distance alone would choose entry 1, since 25 / 30 is nearer 1 than 0, so this pins the
  // separate rule for a release with speed above the second entry.
  it('from the second entry, a short pull towards the first released with speed ends on the first', () => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={LIST} selectedIndex={1} onPickerSelected={picked} />);
    // Released at -25: nearer the second entry, but above its resting place.
    finger().moveTo(5, 1).lift();
    elapse(1000);
    expect(offsetOf()).toBe(0);
    expect(picked.mock.calls).toEqual([['a', 0]]);
  });

  it('a flick coasts five times its release speed and snaps to the entry the release pointed at', () => {
    const picked = vi.fn();
    render(
      <PickerView testID="wheel" list={['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']} onPickerSelected={picked} />,
    );
    // -64 points in 4 moves of 16 ms: released at -64 (nearest 2) with -1 pt/ms, coasting 5 points further.
    finger().moveTo(-64).lift();
    elapse(1000);
    // The coast would end at -69, which is 2.3 rows, so the wheel settles back at -60.
    expect(offsetOf()).toBe(-2 * H);
    expect(picked.mock.calls).toEqual([['2', 2]]);
  });

  // The counterpart of the next case: without movement there is no report, while a drag that
  // returns to the same entry does report.
  it('a tap that does not move the wheel reports nothing', () => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={LIST} selectedIndex={2} onPickerSelected={picked} />);
    finger().lift();
    elapse(1000);
    expect(offsetOf()).toBe(-2 * H);
    expect(picked).not.toHaveBeenCalled();
  });

  it('a list of one entry reports that entry after any drag', () => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={['only']} onPickerSelected={picked} />);
    finger().moveTo(-20).lift();
    elapse(1000);
    expect(offsetOf()).toBe(0);
    expect(picked.mock.calls).toEqual([['only', 0]]);
  });

  it('a new drag within 20 ms of rest drops that report; only the pick ending the new drag is reported', () => {
    const picked = vi.fn();
    render(<PickerView testID="wheel" list={LIST} onPickerSelected={picked} />);
    finger()
      .moveTo(-1.1 * H)
      .hold()
      .lift();
    // One frame, the snap and 16 ms more: the wheel is at rest, but its 20 ms report has not gone
    // out yet.
    elapse(16 + 50 + 16);
    expect(offsetOf()).toBe(-H);
    const again = finger().moveTo(-2.1 * H);
    // Runs past the time the first report was due while the finger is still down, so a report that
    // wasn't dropped would show up as an extra call. The new drag goes from -30 to -93, nearest to
    // entry 3.
    elapse(30);
    again.hold().lift();
    elapse(1000);
    expect(picked.mock.calls).toEqual([['d', 3]]);
  });

  // Guards against a pending report being shared between wheels: touching the second must not
  // cancel the first one's.
  it('two wheels moved quickly one after the other both report their picks', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <PickerView testID="one" list={LIST} onPickerSelected={first} />
        <PickerView testID="two" list={LIST} onPickerSelected={second} />
      </>,
    );
    finger('one')
      .moveTo(-1.1 * H)
      .hold()
      .lift();
    elapse(16 + 50 + 16);
    // The first wheel rests and its report waits 20 ms; the second is touched meanwhile.
    finger('two')
      .moveTo(-2.1 * H)
      .hold()
      .lift();
    elapse(1000);
    expect(first.mock.calls).toEqual([['b', 1]]);
    expect(second.mock.calls).toEqual([['c', 2]]);
  });

  it('moves to an index the owner sets, in 500 ms, without a report', () => {
    const picked = vi.fn();
    const view = render(<PickerView testID="wheel" list={LIST} onPickerSelected={picked} />);
    view.rerender(<PickerView testID="wheel" list={LIST} selectedIndex={4} onPickerSelected={picked} />);
    // Halfway through the 500 ms the wheel must lie between the two ends, which shows that it
    // glides and doesn't jump.
    elapse(250);
    expect(offsetOf()).toBeLessThan(0);
    expect(offsetOf()).toBeGreaterThan(BOTTOM);
    elapse(300);
    expect(offsetOf()).toBe(BOTTOM);
    expect(picked).not.toHaveBeenCalled();
  });
});
