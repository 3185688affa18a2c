/*
 * Checks a row that has both a tip and an action, drawn through `List` in a DOM. The tip must be a
 * button of its own beside the row's press areas, never inside one, and pressing it must open the
 * dialog without running the row's action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderWithProviders } from '../../test/render';
import { List } from './List';

// Puts the real `console.error` back after the spy of the first test.
afterEach(() => vi.restoreAllMocks());

/** The row with a tip and an action, as the ping-pong settings draw it. */
function renderRow(onPress: () => void) {
  return renderWithProviders(
    <List
      dataSource={[
        { label: 'Frequency', tip: 'The uplink frequency of both testers', value: 470.3, onPress, hasArrow: true },
      ]}
    />,
  );
}

describe('a row with a tip and an action', () => {
  it('holds no button inside a button, and React reports no bad nesting', () => {
    // Set before rendering, because React reports bad nesting through `console.error` while it
    // draws.
    const reported = vi.spyOn(console, 'error');
    const { container } = renderRow(vi.fn());
    // Tags and roles are mixed in these two queries, so a real button around an element with the
    // button role is caught as well.
    expect(container.querySelectorAll('button button, [role="button"] [role="button"]')).toHaveLength(0);
    expect(container.querySelectorAll('button [role="button"], [role="button"] button')).toHaveLength(0);
    // Other console errors are let through; only messages about nesting count here.
    const nesting = reported.mock.calls.filter((call) => /descendant|nested|<button>/i.test(String(call[0])));
    expect(nesting).toEqual([]);
  });

  it('acts when its label or its value is pressed', () => {
    const onPress = vi.fn();
    renderRow(onPress);
    fireEvent.click(screen.getByText('Frequency'));
    fireEvent.click(screen.getByText('470.3'));
    // Two clicks give exactly two calls, so neither area fires the action twice.
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Frequency' }));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('opens the tip in a dialog, and the row does not react to it', () => {
    const onPress = vi.fn();
    renderRow(onPress);
    fireEvent.click(screen.getByRole('button', { name: 'tip' }));
    expect(onPress).not.toHaveBeenCalled();
    const dialog = screen.getByTestId('modal-content');
    expect(dialog.textContent).toContain('The uplink frequency of both testers');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('modal-content')).toBeNull();
    // Checked again after closing: the confirm press must not reach the row either.
    expect(onPress).not.toHaveBeenCalled();
  });
});
