/*
 * Drives the bottom sheet through its `visible` prop and its header actions. `setVisible` is a
 * stub throughout, so a press can ask for closing but cannot bring it about. That separates what
 * the sheet requests from what its caller decides.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { BottomModal } from './BottomModal';

describe('BottomModal', () => {
  it('is open only while visible', () => {
    const { rerender } = renderWithProviders(
      <BottomModal visible={false} setVisible={() => {}}>
        <Text>models</Text>
      </BottomModal>,
    );
    expect(screen.queryByText('models')).toBeNull();
    rerender(
      <BottomModal visible setVisible={() => {}}>
        <Text>models</Text>
      </BottomModal>,
    );
    expect(screen.getByText('models')).toBeTruthy();
  });

  it('shows the title only when neither action is asked for', () => {
    // Both actions are off by default, so a title alone must bring no button with it.
    renderWithProviders(<BottomModal visible setVisible={() => {}} headerTitleText="Device model" />);
    expect(screen.getByRole('heading').textContent).toBe('Device model');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('runs the action, then closes, from either header action; empty texts take the defaults', () => {
    const setVisible = vi.fn();
    const onCancel = vi.fn();
    // Checks the order from inside the handler. When Confirm runs its action, `setVisible` has
    // been called once, by the earlier Cancel press; closing before the action would make it two.
    const onConfirm = vi.fn(() => expect(setVisible).toHaveBeenCalledTimes(1));
    renderWithProviders(
      <BottomModal
        visible
        setVisible={setVisible}
        visibleCancel
        cancelText=""
        onCancel={onCancel}
        visibleConfirm
        onConfirm={onConfirm}
      />,
    );
    // `cancelText` is an empty string and `confirmText` is left out, yet both buttons are found by
    // their default English names.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(setVisible).toHaveBeenLastCalledWith(false);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One call for each header action: neither closes twice.
    expect(setVisible).toHaveBeenCalledTimes(2);
    // The sheet stays until the caller closes it.
    expect(screen.getByTestId('bottom-modal')).toBeTruthy();
  });

  it('draws a custom header in place of the standard one, and none when hidden', () => {
    // The title is passed along with the custom header to show that the standard heading is
    // replaced, not drawn beside it.
    const { rerender } = renderWithProviders(
      <BottomModal visible setVisible={() => {}} headerTitleText="title" renderHeader={() => <Text>mine</Text>} />,
    );
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    // Hiding the header must win over the title and the cancel action, both of which are asked for
    // here.
    rerender(<BottomModal visible setVisible={() => {}} visibleHeader={false} headerTitleText="title" visibleCancel />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});
