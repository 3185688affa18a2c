/*
 * Plays the dialog and the action sheet on fake time and checks what is drawn at chosen moments.
 * Each test renders a small wrapper, moves the clock with `elapse`, then reads opacity, scale or
 * vertical shift from the DOM. Closing and reopening go through `rerender` on the same tree, so
 * the overlay keeps its state between the steps. The motion import stands first so that it is
 * evaluated before the kit's modules.
 */
import '../../../../test/realMotion';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { config } from '../../theme';
import {
  Actionsheet,
  ActionsheetBackdrop,
  ActionsheetContent,
  BaseUIProvider,
  Modal,
  ModalBackdrop,
  ModalContent,
  Text,
} from './index';

// Overlays with their motion playing on fake time: entering, leaving, and opened again.

function Kit({ children }: { children: ReactNode }) {
  return <BaseUIProvider config={config}>{children}</BaseUIProvider>;
}

function Dialog({ open }: { open: boolean }) {
  return (
    <Kit>
      <Modal isOpen={open}>
        <ModalBackdrop testID="dim" />
        <ModalContent testID="panel">
          <Text>Dialog body</Text>
        </ModalContent>
      </Modal>
    </Kit>
  );
}

function Sheet({ open }: { open: boolean }) {
  return (
    <Kit>
      <Actionsheet isOpen={open}>
        <ActionsheetBackdrop testID="dim" />
        <ActionsheetContent>
          <Text>Sheet body</Text>
        </ActionsheetContent>
      </Actionsheet>
    </Kit>
  );
}

/**
 * Moving the clock inside `act` lets React apply the updates the timers cause before the next
 * read.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const opacity = (id: string) => Number(getComputedStyle(screen.getByTestId(id)).opacity);
/**
 * No scale in the transform counts as 1, the size at rest.
 */
const scale = (id: string) => {
  const m = /scale\(([\d.]+)\)/.exec(screen.getByTestId(id).style.transform);
  return m ? Number(m[1]) : 1;
};
/** The vertical shift of the sheet's panel below its resting place, in pixels. */
const sunk = () => {
  // While the sheet leaves, its frame is hidden from assistive technology, and a role query would
  // miss it without `hidden`. The shift is read from the dialog's parent element.
  const frame = screen.getByRole('dialog', { hidden: true }).parentElement as HTMLElement;
  // The minus sign is allowed because a shift can also go above the resting place.
  const m = /translateY\((-?[\d.]+)px\)/.exec(frame.style.transform);
  return m ? Number(m[1]) : 0;
};

beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the mocks also removes the fixed screen size set by the sheet test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a dialog', () => {
  it('fades in on a timing and grows from 0.9 on a spring, which overshoots its rest before it settles', () => {
    render(<Dialog open />);
    // No time has passed yet, so this is the starting pose.
    expect([opacity('panel'), scale('panel'), opacity('dim')]).toEqual([0, 0.9, 0]);
    const scales: number[] = [];
    // Sixteen steps of 16 ms reach 256 ms. The scale is sampled at each one because the overshoot
    // is brief and a single late reading could miss it.
    for (let t = 0; t < 250; t += 16) {
      elapse(16);
      scales.push(scale('panel'));
    }
    elapse(10);
    // Opacity is timed: done at 250 ms; the scale moves on the spring and has swung past 1.
    expect([opacity('panel'), opacity('dim')]).toEqual([1, 0.5]);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    elapse(2000);
    expect(scale('panel')).toBe(1);
  });

  it('is still drawn while it plays its leaving pose, taking no touches, and is gone after', () => {
    const view = render(<Dialog open />);
    elapse(2000);
    view.rerender(<Dialog open={false} />);
    expect(screen.getByText('Dialog body')).toBeTruthy();
    // At 120 ms the exit is under way; the 200 ms added below bring it to 320 ms, by when the
    // dialog must be gone.
    elapse(120);
    const fading = opacity('panel');
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    expect(opacity('dim')).toBeLessThan(0.5);
    // It only fades as it leaves; it does not shrink.
    expect(scale('panel')).toBe(1);
    // Role queries skip hidden content, so the dialog is no longer found by role although its text
    // is still drawn.
    expect(screen.queryByRole('dialog')).toBeNull();
    const frame = screen.getByTestId('panel').closest('[aria-hidden="true"]') as HTMLElement;
    expect(getComputedStyle(frame).pointerEvents).toBe('none');
    elapse(200);
    expect(screen.queryByText('Dialog body')).toBeNull();
  });

  it('opened again while leaving, stays and returns to rest', () => {
    const view = render(<Dialog open />);
    elapse(2000);
    view.rerender(<Dialog open={false} />);
    elapse(120);
    // Reopened 120 ms into the exit. The long wait that follows would expose an old exit that
    // still ran to its end and removed the dialog.
    view.rerender(<Dialog open />);
    elapse(2000);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect([opacity('panel'), opacity('dim')]).toEqual([1, 0.5]);
  });
});

describe('an action sheet', () => {
  it('rises, then sinks and its dim layer fades while it leaves, and is gone once off the screen', () => {
    // A fixed height of 800 makes the starting shift exact: the sheet begins one full screen
    // height below its resting place.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 480, height: 800, scale: 1, fontScale: 1 });
    const view = render(<Sheet open />);
    expect(sunk()).toBe(800);
    expect(sunk()).toBeGreaterThan(0);
    elapse(3000);
    expect(sunk()).toBe(0);
    expect(opacity('dim')).toBe(0.5);

    view.rerender(<Sheet open={false} />);
    // After 100 ms the sheet is caught on its way down: still drawn, already below its rest, its
    // dim layer under the resting 0.5.
    elapse(100);
    expect(screen.getByText('Sheet body')).toBeTruthy();
    expect(sunk()).toBeGreaterThan(0);
    expect(opacity('dim')).toBeLessThan(0.5);
    elapse(3000);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
