// A finger on a wheel of the kit's pickers, for tests on fake time: down, moves 16 ms apart, up.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

export interface Finger {
  /** Moves to `dy` points from where the touch began, in `steps` moves. */
  moveTo(dy: number, steps?: number): Finger;
  /** One more move to the same place: the finger stands still before it lifts. */
  hold(): Finger;
  lift(): void;
}

export function finger(testID: string): Finger {
  const target = screen.getByTestId(testID);
  const x = 10;
  const startY = 100;
  let y = startY;
  const touch = () => [{ identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, target }];
  fireEvent.touchStart(target, { touches: touch(), changedTouches: touch() });
  const self: Finger = {
    moveTo(dy, steps = 4) {
      const from = y;
      for (let i = 1; i <= steps; i += 1) {
        act(() => {
          vi.advanceTimersByTime(16);
        });
        y = from + ((startY + dy - from) * i) / steps;
        fireEvent.touchMove(target, { touches: touch(), changedTouches: touch() });
      }
      return self;
    },
    hold() {
      return self.moveTo(y - startY, 1);
    },
    lift() {
      fireEvent.touchEnd(target, { touches: [], changedTouches: touch() });
    },
  };
  return self;
}

/** The vertical shift of a wheel's rows, in points. */
export function wheelOffset(testID: string): number {
  const strip = screen.getByTestId(testID).children[1] as HTMLElement;
  const m = /translateY\((-?[\d.e-]+)px\)/.exec(strip.style.transform);
  return m ? Number(m[1]) || 0 : 0;
}
