/*
 * Mounts the settings form under fake timers and checks how its fields depend on each other and
 * which values it gives back. A small host component creates the form instance and hands it to the
 * tests. They change fields through it, then advance the clock by 16 ms so that the delayed
 * recomputation can run. Real timers and the models' state come back after each test.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '../../../test/render';
import { advance } from '../../../test/timers';
import { LoRaSettingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { Form, type FormInstance } from '../../ui-kit';
import { LoRaSettingForm } from './LoRaSettingForm';

let form: FormInstance | undefined;

function Screen() {
  const [instance] = Form.useForm();
  useEffect(() => {
    form = instance;
  }, [instance]);
  return <LoRaSettingForm form={instance} onSavePress={() => {}} />;
}

/**
 * Counts the selects in screen order: 0 is the band, 1 the spreading factor.
 */
const selectText = (index: number) =>
  (screen.getAllByRole('combobox')[index].querySelector('input') as HTMLInputElement).value;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetModelsForTests();
});

describe('LoRaSettingForm', () => {
  it('shows the SF name only once the rate list is computed, 16 ms after it shows', async () => {
    const errors = vi.spyOn(console, 'error');
    renderWithProviders(<Screen />);
    expect(selectText(1)).toBe('');
    await act(() => advance(15));
    expect(selectText(1)).toBe('');
    await act(() => advance(1));
    expect(selectText(1)).toBe('SF10-DR2');
    expect(errors).not.toHaveBeenCalled();
  });

  it('follows a band change: the default range, the new band first TX power and SF', async () => {
    // The stored power differs from the '0' expected for US915, so both the reset and the later
    // return to '4' can be seen.
    act(() => LoRaSettingModel.setTxPower('4'));
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    act(() => form!.setFieldValue('band', 'US915'));
    await act(() => advance(16));
    expect(form!.getFieldValue('channel')).toBe('8-15');
    expect(form!.getFieldValue('txPower')).toBe('0');
    expect(selectText(1)).toBe('SF7-DR3');

    // Back on the stored band: the stored range and TX power again.
    act(() => form!.setFieldValue('band', 'CN470'));
    await act(() => advance(16));
    expect(form!.getFieldValue('txPower')).toBe('4');
    expect(form!.getFieldsValue()).not.toHaveProperty('frequency');
  });

  it('gives only the shown fields: the band rows in place of the channel, no retries outside debug mode', async () => {
    act(() => LoRaSettingModel.setBand('EU868'));
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    const values = form!.getFieldsValue();
    // simulatorModel is missing as well: the form mounts either that field or txPower, and
    // getFieldsValue gives only mounted fields.
    expect(Object.keys(values).sort()).toEqual(
      ['appKey', 'band', 'dataRate', 'frequency', 'transmitDelay', 'txPower', 'txPowerType'].sort(),
    );
    expect(values.frequency).toEqual({ EU868: LoRaSettingModel.getState().frequency.EU868 });
  });
});
