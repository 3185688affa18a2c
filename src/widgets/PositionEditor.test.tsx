/*
 * Drives the location row as a user would: a click on the row opens the dialog, the field is
 * changed, a button is pressed, and then the row text and the save callback are checked. The
 * helpers query the screen afresh on each call, so they follow the dialog as it opens and closes.
 * Those that reach the field or a button need the dialog to be open already, because they search
 * inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithProviders } from '../../test/render';
import { PositionEditor } from './PositionEditor';

const row = () => screen.getByTestId('position-editor');
/**
 * The query form gives null for a closed dialog instead of throwing, so the tests can assert its
 * absence.
 */
const dialog = () => screen.queryByTestId('modal-content');
const field = () => within(dialog()!).getByLabelText('Location') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = (name: string) => act(() => fireEvent.click(within(dialog()!).getByRole('button', { name })));

describe('PositionEditor', () => {
  it('shows "-" without a label, and saves a confirmed label into the row', async () => {
    const onSave = vi.fn();
    renderWithProviders(<PositionEditor onSave={onSave} />);
    // The row's text runs label and value together: "Location" followed by the placeholder "-".
    expect(row().textContent).toBe('Location-');
    fireEvent.click(row());
    expect(dialog()!.textContent).toContain('Record Location');
    type('Hall 3');
    await press('Confirm');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(row().textContent).toBe('LocationHall 3');
    expect(onSave).toHaveBeenCalledExactlyOnceWith('Hall 3');
  });

  // The three spaces pass the length rule and fail only after trimming, so they get the same
  // message as the empty label.
  it.each([
    ['a label of 17 characters', 'Warehouse 12 West', 'Input Limit Character Length: 0 - 16'],
    ['an empty label', '', 'Please enter a non-null value'],
    ['a label of spaces', '   ', 'Please enter a non-null value'],
  ])('refuses %s with its message and keeps the dialog open', async (_case, text, message) => {
    const onSave = vi.fn();
    renderWithProviders(<PositionEditor initialValue="Gate" onSave={onSave} />);
    fireEvent.click(row());
    type(text);
    await press('Confirm');
    await waitFor(() => expect(dialog()!.textContent).toContain(message));
    // Once the message is on screen the validation has settled, so a save could no longer be on
    // its way.
    expect(onSave).not.toHaveBeenCalled();
    expect(row().textContent).toBe('LocationGate');
  });

  it('takes a label of exactly 16 characters', async () => {
    renderWithProviders(<PositionEditor />);
    fireEvent.click(row());
    type('Warehouse 12 Wes');
    await press('Confirm');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(row().textContent).toBe('LocationWarehouse 12 Wes');
  });

  it('keeps the old label on Cancel and shows it at the next opening', async () => {
    renderWithProviders(<PositionEditor initialValue="Gate" />);
    fireEvent.click(row());
    expect(field().value).toBe('Gate');
    type('Somewhere else');
    await press('Cancel');
    // No waiting is needed here: cancelling hides the dialog without validating first.
    expect(dialog()).toBeNull();
    expect(row().textContent).toBe('LocationGate');
    fireEvent.click(row());
    expect(field().value).toBe('Gate');
  });

  it('opens with the label saved last', async () => {
    renderWithProviders(<PositionEditor initialValue="Gate" />);
    fireEvent.click(row());
    type('Hall 3');
    await press('Confirm');
    await waitFor(() => expect(dialog()).toBeNull());
    fireEvent.click(row());
    expect(field().value).toBe('Hall 3');
  });

  it('without isEditable shows no chevron and opens nothing', () => {
    renderWithProviders(<PositionEditor initialValue="Gate" isEditable={false} />);
    expect(within(row()).queryByTestId('row-arrow')).toBeNull();
    fireEvent.click(row());
    expect(dialog()).toBeNull();
  });
});
