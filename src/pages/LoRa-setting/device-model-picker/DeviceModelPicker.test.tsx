/*
 * Drives the model picker through a small caller that owns the open state, and checks which group
 * and model are marked and what Confirm hands on. Elements are found by their tab, radio and
 * button roles, so those roles are part of what the tests hold fixed. Most cases use the models
 * the store starts with; one replaces them, which is why the store is reset after each test. The
 * pure label lookup behind Confirm is checked on its own at the end.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithProviders } from '../../../../test/render';
import { simulatorTXPowerModel } from '../../../models/simulatorTXPowerModel';
import { resetModelsForTests } from '../../../models/store';
import { confirmedPick } from './confirmedPick';
import { DeviceModelPicker } from './DeviceModelPicker';

// Without the reset, the two-model list set by the "More" case would leak into tests that run
// later.
afterEach(() => resetModelsForTests());

/** The picker as the settings screen holds it: open state kept by its caller. */
function Harness({ initialModel, onConfirm }: { initialModel?: string; onConfirm: (m: string, l: string) => void }) {
  // Starts open so that a test can look at the groups at once; the extra button opens the sheet
  // again after Cancel.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setVisible(true)}>
        open
      </button>
      <DeviceModelPicker
        band="CN470"
        visible={visible}
        setVisible={setVisible}
        initialModel={initialModel}
        onConfirm={onConfirm}
      />
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('DeviceModelPicker', () => {
  it('opens on the groups alone; Confirm without a pick hands on two empty texts', () => {
    const onConfirm = vi.fn();
    renderWithProviders(<Harness onConfirm={onConfirm} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['VJ', 'ZQ600', 'ZQ200', 'FQ', 'JR', 'BX']);
    // With no model there is no group either, and the model column stays empty until a group is
    // pressed.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    press('Confirm');
    expect(onConfirm).toHaveBeenCalledWith('', '');
  });

  it('opens on the chosen model: its group selected and the model marked', () => {
    renderWithProviders(<Harness initialModel="JR530" onConfirm={() => {}} />);
    expect(tab('JR').getAttribute('aria-selected')).toBe('true');
    expect(tab('VJ').getAttribute('aria-selected')).toBe('false');
    expect(radio('JR530').getAttribute('aria-checked')).toBe('true');
    expect(radio('JR520').getAttribute('aria-checked')).toBe('false');
  });

  it('keeps the picks across Cancel, and a group press leaves the model pick alone', () => {
    const onConfirm = vi.fn();
    renderWithProviders(<Harness initialModel="JR530" onConfirm={onConfirm} />);
    fireEvent.click(radio('JR540'));
    press('Cancel');
    expect(onConfirm).not.toHaveBeenCalled();
    // The picker stays mounted while closed, so its own state still holds JR540 when it opens
    // again.
    fireEvent.click(screen.getByText('open'));
    expect(radio('JR540').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(tab('VJ'));
    // A query is used here because the radio helper throws when nothing matches.
    expect(screen.queryByRole('radio', { name: 'JR540' })).toBeNull();
    press('Confirm');
    // The VJ group is showing, so JR540 is not among the listed models and its label falls back to
    // the name.
    expect(onConfirm).toHaveBeenCalledWith('JR540', 'JR540');
  });

  it('starts again from a new model of the caller', () => {
    const { rerender } = renderWithProviders(<Harness initialModel="JR530" onConfirm={() => {}} />);
    fireEvent.click(radio('JR540'));
    // Only the prop changes and the picker is not mounted anew, so this covers the reset during
    // render, not the initial state.
    rerender(<Harness initialModel="VJ420" onConfirm={() => {}} />);
    expect(tab('VJ').getAttribute('aria-selected')).toBe('true');
    expect(radio('VJ420').getAttribute('aria-checked')).toBe('true');
  });

  it('lists a name that no family takes under "More", the last group', async () => {
    // Setting the store inside an awaited act lets the update finish before the picker reads its
    // groups.
    await act(() =>
      simulatorTXPowerModel.setSimulator([
        { name: 'ACME-9', band: 'CN470', txPower: 15.15 },
        { name: 'VJ420', band: 'CN470', txPower: 9.15 },
      ]),
    );
    renderWithProviders(<Harness initialModel="ACME-9" onConfirm={() => {}} />);
    const groups = screen.getAllByRole('tab');
    expect(groups.map((t) => t.textContent)).toEqual(['VJ', 'More']);
    expect(groups[1].getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByRole('radiogroup')).getByRole('radio', { name: 'ACME-9' })).toBeTruthy();
  });
});

describe('confirmedPick', () => {
  it('gives the shown label, else the name, else empty texts', () => {
    // Label and value differ on purpose, otherwise a mix-up of the two would pass.
    const shown = [{ label: 'Model one', value: 'M1' }];
    expect(confirmedPick('M1', shown)).toEqual(['M1', 'Model one']);
    expect(confirmedPick('M2', shown)).toEqual(['M2', 'M2']);
    expect(confirmedPick(undefined, shown)).toEqual(['', '']);
  });
});
