/*
 * Checks the press series against a fake clock, so the time windows are exact and no test really
 * waits. `mount` renders one pressable and returns helpers that press it, move the clock and read
 * the callback. The count of pending timers also shows whether a window is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { successPulse } from '../platform/haptics';
import { ContinuousPressable } from './ContinuousPressable';

// Replaces the haptics module, so pulses can be counted without a device.
vi.mock('../platform/haptics', () => ({ successPulse: vi.fn() }));

function mount(times: number, duration?: number) {
  const onContinuousPress = vi.fn();
  const view = renderWithProviders(
    <ContinuousPressable times={times} duration={duration} onContinuousPress={onContinuousPress} testID="version">
      <Text>1.0.4</Text>
    </ContinuousPressable>,
  );
  const press = (n = 1) => {
    for (let i = 0; i < n; i += 1) fireEvent.click(screen.getByTestId('version'));
  };
  // `act` applies any React updates the timers cause, and `void` keeps the callback from returning
  // a value to it.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { onContinuousPress, press, wait, view };
}

describe('ContinuousPressable', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the whole module, so calls from an earlier test would otherwise be
    // counted here.
    vi.mocked(successPulse).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('acts on five presses within 4000 ms of the first, with one pulse; a sixth begins a new series', () => {
    const { onContinuousPress, press, wait } = mount(5);
    press(4);
    // No duration is given, so the window is 5 × 800 = 4000 ms and the fifth press at 3900 still
    // counts.
    wait(3900);
    press(1);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
    expect(successPulse).toHaveBeenCalledTimes(1);
    press(1);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
    // Together with the sixth press this makes four in the new series, one short of acting.
    press(3);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
    press(1);
    expect(onContinuousPress).toHaveBeenCalledTimes(2);
  });

  it('loses a series that runs past its window', () => {
    const { onContinuousPress, press, wait } = mount(5);
    press(4);
    // Exactly 4000 ms ends the window. The four earlier presses are dropped, so the next four are
    // again one short.
    wait(4000);
    press(4);
    expect(onContinuousPress).not.toHaveBeenCalled();
    press(1);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
  });

  it('takes a window of its own when given one', () => {
    // The default for three presses would be 2400 ms; the given 1000 replaces it.
    const { onContinuousPress, press, wait } = mount(3, 1000);
    press(2);
    wait(1000);
    press(2);
    expect(onContinuousPress).not.toHaveBeenCalled();
    press(1);
    expect(onContinuousPress).toHaveBeenCalledTimes(1);
  });

  it('with times 1 acts on every press', () => {
    const { onContinuousPress, press } = mount(1);
    press(3);
    expect(onContinuousPress).toHaveBeenCalledTimes(3);
    // A series of one completes at once and leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels its pending window when removed', () => {
    const { press, view } = mount(5);
    press(2);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
