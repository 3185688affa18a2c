/*
 * Drives the settings form as mounted on the screen, under fake timers. A test first sets the
 * stored models, then renders, then advances 16 ms so that the rate list is computed, and only
 * then reads or edits. Edits go mostly through the form instance that the wrapper component hands
 * out, while select texts are read from the page. The models are shared by the tests, so they are
 * reset after each one.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '../../../test/render';
import { advance, settle } from '../../../test/timers';
import { LoRaSettingModel, settingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { Form, type FormInstance } from '../../ui-kit';
import { LoRaSettingForm } from './LoRaSettingForm';

/**
 * Filled by the effect in Screen, so it can be read only after a render; until then it is
 * undefined.
 */
let form: FormInstance | undefined;

/**
 * Form.useForm is a hook and needs a component around it; this one also passes its instance out to
 * the tests.
 */
function Screen() {
  const [instance] = Form.useForm();
  useEffect(() => {
    form = instance;
  }, [instance]);
  return <LoRaSettingForm form={instance} onSavePress={() => {}} />;
}

/**
 * Counts the selects in page order: 0 is the band and 1 the spreading factor, because the channel
 * between them is a plain input.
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

  // The TX power is stored before the render because the form reads the record only once. Form
  // edits leave the record alone, so going back to CN470 finds '4' there again.
  it('follows a band change: the default range, the new band first TX power and SF', async () => {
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

  // The form is filled with the whole record, yet getFieldsValue returns mounted fields only:
  // EU868 draws rows instead of a channel, and the rows of the other bands stay out.
  it('gives only the shown fields: the band rows in place of the channel, no retries outside debug mode', async () => {
    act(() => LoRaSettingModel.setBand('EU868'));
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    const values = form!.getFieldsValue();
    expect(Object.keys(values).sort()).toEqual(
      ['appKey', 'band', 'dataRate', 'frequency', 'transmitDelay', 'txPower', 'txPowerType'].sort(),
    );
    expect(values.frequency).toEqual({ EU868: LoRaSettingModel.getState().frequency.EU868 });
  });

  it('checks a switched-off row too: a value out of range there stops the save', async () => {
    act(() => LoRaSettingModel.setBand('EU868'));
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    const row = ['frequency', 'EU868', 3];
    act(() => {
      form!.setFieldValue([...row, 'value'], '875');
      form!.setFieldValue([...row, 'enable'], false);
    });
    // The rejected validation comes back as error, so the failing field's full path can be
    // compared.
    const { error } = await act(() => settle(form!.validateFields()));
    expect((error as unknown as { errorFields: unknown[] }).errorFields).toEqual([
      expect.objectContaining({ name: [...row, 'value'], errors: ['Valid Range: 863 - 870'] }),
    ]);
  });

  // 3000 ms shows as '3', below the minimum of 6, and passes while untouched. The second half ends
  // on the same text and fails, so it is the edit that counts, not a difference in text.
  it('shows a stored interval outside 6 to 60 s as it is and checks it only once edited', async () => {
    act(() => settingModel.setTransmitDelay(3000));
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    const interval = screen.getByLabelText('Packet Dispatch Interval (seconds)') as HTMLInputElement;
    expect(interval.value).toBe('3');
    expect((await act(() => settle(form!.validateFields()))).error).toBeUndefined();

    // Typed over and back to the stored text: edited all the same.
    fireEvent.change(interval, { target: { value: '30' } });
    fireEvent.change(interval, { target: { value: '3' } });
    const { error } = await act(() => settle(form!.validateFields()));
    expect((error as unknown as { errorFields: unknown[] }).errorFields).toEqual([
      expect.objectContaining({ name: ['transmitDelay'], errors: ['Valid Range: 6 - 60'] }),
    ]);
  });

  it('US915: a channel text that does not parse keeps the rates of the last valid one', async () => {
    act(() => {
      LoRaSettingModel.setBand('US915');
      LoRaSettingModel.setChannel('64-71');
      LoRaSettingModel.setDataRate('4');
    });
    renderWithProviders(<Screen />);
    await act(() => advance(16));
    expect(selectText(1)).toBe('SF8-DR4');
    // One form goes through these texts in turn, so '64-71' must survive several bad entries in a
    // row as the last valid channel.
    for (const typed of ['abc', '70-60', '\u{1F600}', '']) {
      act(() => form!.setFieldValue('channel', typed));
      await act(() => advance(16));
      expect(selectText(1)).toBe('SF8-DR4');
      expect(form!.getFieldValue('dataRate')).toBe('4');
    }
    // This text parses, so the list is rebuilt and rate '4' gives way to '3'.
    act(() => form!.setFieldValue('channel', '0-7,64'));
    await act(() => advance(16));
    expect(form!.getFieldValue('dataRate')).toBe('3');
    expect(selectText(1)).toBe('SF7-DR3');
  });
});
