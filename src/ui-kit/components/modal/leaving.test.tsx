/*
 * Checks what a dialog shows during the time it takes to close, and what happens when another one
 * opens in that window. Each test mounts the real provider, takes its operations out through a
 * small component, and moves a fake clock by hand between steps. The waits of 2000 ms let an
 * opening finish; the short ones stop partway through a closing.
 */
import '../../../../test/realMotion';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { useModal } from './ModalContext';
import type { ModalOperations } from './types';

// The service's dialog with its motion playing on fake time.

function mount(): ModalOperations {
  let ops: ModalOperations | undefined;
  // Runs inside the provider, where the hook works, and passes the operations out during
  // rendering.
  function Grab() {
    ops = useModal();
    return null;
  }
  render(
    <QuorvelUIProvider>
      <Grab />
    </QuorvelUIProvider>,
  );
  if (!ops) throw new Error('no modal service');
  return ops;
}

/**
 * Wrapped in `act` so that state updates fired by the timers are applied before the next
 * assertion.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// The clock has to be faked before anything mounts, or timers started by the dialog would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('keeps a closed dialog drawn, with its last configuration, while it leaves; then it is gone', () => {
  const ops = mount();
  act(() => ops.showDefault({ title: 'Leaving', buttons: [{ text: 'OK' }] }));
  elapse(2000);
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
  // The provider has dropped its open entry by now but still draws the last one with `isOpen`
  // false, so the title remains.
  expect(screen.getByText('Leaving')).toBeTruthy();
  // Gone for assistive technology at once, though still fading out.
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  // At 120 ms the content is partly faded; after another 200, 320 in all, it must be gone.
  elapse(120);
  expect(Number(getComputedStyle(screen.getByTestId('modal-content')).opacity)).toBeLessThan(1);
  elapse(200);
  expect(screen.queryByText('Leaving')).toBeNull();
});

it('shows a dialog opened while the last one leaves, and keeps it', () => {
  const ops = mount();
  act(() => ops.showModal({ title: 'First' }));
  elapse(2000);
  act(() => ops.hideModal());
  // Still within the closing, since the first test finds the dialog drawn at 120 ms.
  elapse(100);
  act(() => ops.showModal({ title: 'Second' }));
  elapse(2000);
  // Waiting well past the end of the first closing shows that its completion does not take the
  // second dialog down.
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByRole('dialog')).toBeTruthy();
  expect(Number(getComputedStyle(screen.getByTestId('modal-content')).opacity)).toBe(1);
});

it('draws the body of a dialog opened while the last one leaves anew, never with the state of the one it replaces', () => {
  // A body keeping what was typed in its own state, as a form does.
  function Field({ initial }: { readonly initial: string }) {
    const [value, setValue] = useState(initial);
    return <input aria-label="Name" value={value} onChange={(e) => setValue(e.target.value)} />;
  }
  const ops = mount();
  // A function and not a stored element, because each new showing replaces the input.
  const name = () => screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
  act(() => ops.showModal({ title: 'Rename', renderBody: () => <Field initial="first" /> }));
  elapse(2000);
  fireEvent.change(name(), { target: { value: 'typed' } });
  act(() => ops.hideModal());
  elapse(100);
  act(() => ops.showModal({ title: 'Rename', renderBody: () => <Field initial="second" /> }));
  elapse(2000);
  // Both bodies have the same component in the same place, so React would keep 'typed' if the
  // body's key did not change with each showing.
  expect(name().value).toBe('second');
  // Straight replacement of an open dialog too.
  act(() => ops.showModal({ title: 'Rename', renderBody: () => <Field initial="third" /> }));
  // No time is advanced here: the new key alone remounts the field.
  expect(name().value).toBe('third');
});
