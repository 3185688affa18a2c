/*
 * Checks the one-field dialog through the DOM. The hook sits in a component that draws nothing,
 * and the dialog appears once showEditableModal is called; the helpers then find its field and
 * buttons by role. Cancel closes at once, while Confirm goes through asynchronous validation, so
 * the tests of Confirm wait for the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Logger } from '../../utils/logger';
import { renderWithProviders } from '../../../test/render';
import { useEditableModal, type EditableModalOperations } from './useEditableModal';

function mount() {
  const seen: { ops?: EditableModalOperations } = {};
  function Screen() {
    seen.ops = useEditableModal();
    return null;
  }
  const view = renderWithProviders(<Screen />);
  // ops is a function so that each use reads the operations of the newest drawing, also after
  // redraw.
  return { ops: () => seen.ops!, redraw: () => view.rerender(<Screen />) };
}

const dialog = () => screen.queryByTestId('modal-content');
const field = () => within(dialog()!).getByRole('textbox') as HTMLInputElement;
const press = (name: string) => act(() => fireEvent.click(within(dialog()!).getByRole('button', { name })));
const NUMBER_RULE = { pattern: /^\d+$/, message: 'Digits only' };

describe('useEditableModal', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows each opening with its own initial value', async () => {
    const { ops } = mount();
    act(() => ops().showEditableModal({ title: 'Interval', initialValue: '10' }));
    expect(field().value).toBe('10');
    fireEvent.change(field(), { target: { value: '99' } });
    await press('Cancel');
    // The form outlives the dialog, so the second opening has to put 20 in place of what the first
    // one left.
    act(() => ops().showEditableModal({ title: 'Interval', initialValue: '20' }));
    expect(field().value).toBe('20');
    expect(dialog()!.textContent).toContain('Interval');
  });

  it('calls onConfirm with a valid value after closing, and never after Cancel', async () => {
    const { ops } = mount();
    const onConfirm = vi.fn();
    act(() => ops().showEditableModal({ initialValue: '5', rules: [NUMBER_RULE], onConfirm }));
    fireEvent.change(field(), { target: { value: '12' } });
    await press('Confirm');
    await waitFor(() => expect(onConfirm).toHaveBeenCalledExactlyOnceWith('12'));
    // hideModal runs before onConfirm, so once the call has been seen the dialog needs no wait of
    // its own.
    expect(dialog()).toBeNull();

    const untouched = vi.fn();
    act(() => ops().showEditableModal({ initialValue: '5', onConfirm: untouched }));
    fireEvent.change(field(), { target: { value: '6' } });
    await press('Cancel');
    expect(dialog()).toBeNull();
    expect(untouched).not.toHaveBeenCalled();
  });

  it('keeps the dialog open with the message of a broken rule and logs the failure without the value', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const { ops } = mount();
    const onConfirm = vi.fn();
    act(() => ops().showEditableModal({ initialValue: '', rules: [NUMBER_RULE], onConfirm }));
    // Letters break the digits rule, so validation rejects. The log line is built from the field
    // names and rule messages alone, which keeps the typed text out of it.
    fireEvent.change(field(), { target: { value: 'secret-abc' } });
    await press('Confirm');
    await waitFor(() => expect(dialog()!.textContent).toContain('Digits only'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    const line = String(error.mock.calls[0][0]);
    expect(line.startsWith('EditableModal error: ')).toBe(true);
    expect(line).toContain('Digits only');
    expect(line).not.toContain('secret-abc');
  });

  it('draws no title line for an empty title', () => {
    const { ops } = mount();
    act(() => ops().showEditableModal({ title: '', placeholder: 'Enter' }));
    // Just the two button labels, run together: the placeholder is an attribute and does not count
    // as text content.
    expect(dialog()!.textContent).toBe('CancelConfirm');
  });

  it('keeps one operation for the life of the screen', () => {
    const { ops, redraw } = mount();
    const first = ops().showEditableModal;
    redraw();
    expect(ops().showEditableModal).toBe(first);
  });
});
