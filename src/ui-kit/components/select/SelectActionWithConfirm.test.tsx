/*
 * Tests the confirming select on two levels: first the pure lookup from a pick to its names, then
 * the rendered sheet. The sheet tests share one pattern: open, tap options, leave by confirm,
 * cancel or backdrop, and compare the trigger text with what the callbacks or the form received.
 * They keep apart the committed pick, which the trigger shows, and the staged one, which lives
 * only while the sheet is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders } from '../../../../test/render';
import { Form, useForm } from '../form/Form';
import type { FormInstance } from '../form/types';
import type { SelectOption } from '../inputs/types';
import { pickText } from './pickText';
import { SelectActionWithConfirm } from './SelectActionWithConfirm';

const bands: SelectOption[] = [
  { name: 'EU868', value: 'EU868' },
  { name: 'US915', value: 'US915' },
  { name: 'CN470', value: 'CN470' },
];
/**
 * One value is 0, so a check for a truthy pick in place of a real one would fail the tests that
 * use this list.
 */
const roles: SelectOption[] = [
  { name: 'Master', value: 1 },
  { name: 'Slave', value: 0 },
];
/**
 * Numeric values, used with the text "2" to show that matching does not convert between kinds.
 */
const rates: SelectOption[] = [
  { name: 'DR1', value: 1 },
  { name: 'DR2', value: 2 },
  { name: 'DR3', value: 3 },
];

const openSheet = () => fireEvent.click(screen.getByRole('combobox'));
const tap = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads either look of the trigger: the input look keeps its text in an input's value, the row
 * look as plain text content.
 */
const shown = () => {
  const box = screen.getByRole('combobox');
  const input = box.querySelector('input');
  return input ? input.value : (box.textContent ?? '');
};
/**
 * Gives the names of the marked radios, and an empty list while no radio is rendered.
 */
const selected = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

describe('the names a select shows', () => {
  it.each([
    ['a matching text', bands, 'US915', 'US915'],
    ['a number of the same kind', rates, 2, 'DR2'],
    ['a stored "2" against option 2: no name', rates, '2', ''],
    ['no pick', rates, undefined, ''],
    ['the empty text', bands, '', ''],
    ['a list, in its own order, skipping unknown entries', rates, [3, 9, 1], 'DR3,DR1'],
  ] as const)('%s', (_n, options, pick, text) => {
    // The names follow the order of the pick: [3, 9, 1] gives DR3 before DR1, and 9 matches no
    // option and is left out.
    expect(pickText(options, pick)).toBe(text);
  });
});

describe('the select sheet', () => {
  it.each(['cancel', 'backdrop'] as const)(
    'stages a tap and drops it on %s: the old name, the old pick reported, the old pick on reopening',
    (how) => {
      const cancel = vi.fn();
      const confirm = vi.fn();
      renderWithProviders(
        <SelectActionWithConfirm
          options={bands}
          value="EU868"
          control={false}
          onCancel={cancel}
          onConfirm={confirm}
          cancelText="Cancel"
          confirmText="Confirm"
        />,
      );
      expect(shown()).toBe('EU868');
      openSheet();
      tap('US915');
      // The tap is only staged, so the trigger still shows the committed name.
      expect(shown()).toBe('EU868');
      // The two ways out reach the same handler, one through the sheet header and the other
      // through the select's own close event.
      press(how === 'cancel' ? 'Cancel' : 'Close');
      expect(screen.queryByRole('radio')).toBeNull();
      expect(shown()).toBe('EU868');
      // The callback gets the pick that stays in force, not the dropped 'US915'.
      expect(cancel).toHaveBeenCalledWith('EU868');
      openSheet();
      expect(selected()).toEqual(['EU868']);
      // Confirming without another tap shows that the staged pick was reset too, not just the mark
      // on the list.
      press('Confirm');
      expect(confirm).toHaveBeenCalledWith('EU868');
      expect(shown()).toBe('EU868');
    },
  );

  it('commits the staged pick on confirm, also when the caller does not feed it back', () => {
    const confirm = vi.fn();
    // The value stays 1 throughout. Since it never changes, it must not overwrite the confirmed 0.
    renderWithProviders(<SelectActionWithConfirm options={roles} value={1} control={false} onConfirm={confirm} />);
    openSheet();
    tap('Slave');
    press('确定');
    expect(confirm).toHaveBeenCalledWith(0);
    expect(shown()).toBe('Slave');
    openSheet();
    expect(selected()).toEqual(['Slave']);
  });

  it('writes the confirmed pick to the enclosing form item, and shows what the form holds', async () => {
    // Receives the form from inside the component, so the test can read its store directly.
    let instance: FormInstance | undefined;
    function Host() {
      const [form] = useForm();
      useEffect(() => {
        instance = form;
      }, [form]);
      // The select gets no control or value prop here, so the form binding is left at its default.
      return (
        <Form form={form} initialValues={{ band: 'CN470' }}>
          <Form.Item name="band" rules={[{ required: true, message: 'pick a band' }]}>
            <SelectActionWithConfirm options={bands} />
          </Form.Item>
        </Form>
      );
    }
    renderWithProviders(<Host />);
    expect(shown()).toBe('CN470');
    openSheet();
    tap('EU868');
    // A tap must not reach the form before the confirm.
    expect(instance?.getFieldValue('band')).toBe('CN470');
    press('确定');
    await waitFor(() => expect(instance?.getFieldValue('band')).toBe('EU868'));
    expect(shown()).toBe('EU868');
  });

  it('follows a new value from its caller while closed', () => {
    function Host() {
      const [lang, setLang] = useState('en-US');
      return (
        <>
          <button onClick={() => setLang('zh-CN')}>switch</button>
          <SelectActionWithConfirm
            options={[
              { name: 'English', value: 'en-US' },
              { name: '简体中文', value: 'zh-CN' },
            ]}
            value={lang}
            control={false}
            inputType={1}
          />
        </>
      );
    }
    renderWithProviders(<Host />);
    expect(shown()).toBe('English');
    // Changes the caller's state with the sheet closed. The new value has to replace the committed
    // pick without any confirm.
    act(() => screen.getByText('switch').click());
    expect(shown()).toBe('简体中文');
    expect(getComputedStyle(screen.getByText('简体中文')).color).toBe('rgb(107, 119, 133)');
  });

  it('shows the placeholder while there is no pick or the pick matches nothing', () => {
    // The first select has no pick. The second holds the text "2" against the number 2, so it has
    // a pick without a name, and both fall back to their placeholder.
    renderWithProviders(
      <>
        <SelectActionWithConfirm options={rates} control={false} inputType={1} placeholder="none yet" />
        <SelectActionWithConfirm options={rates} value="2" control={false} inputType={1} placeholder="wrong kind" />
      </>,
    );
    const none = screen.getByText('none yet');
    expect(getComputedStyle(none).color).toBe('rgb(201, 205, 212)');
    // A pick of the wrong kind is a pick, so its text keeps the darker colour.
    expect(getComputedStyle(screen.getByText('wrong kind')).color).toBe('rgb(107, 119, 133)');
  });

  it('picks several in the multiple form and shows their names in the list order', () => {
    const confirm = vi.fn();
    renderWithProviders(
      <SelectActionWithConfirm options={rates} value={[3, 1]} multiple control={false} onConfirm={confirm} />,
    );
    expect(shown()).toBe('DR3,DR1');
    openSheet();
    // The pick starts as [3, 1]. Unticking DR3 leaves [1], and ticking DR2 makes it [1, 2].
    fireEvent.click(screen.getByRole('checkbox', { name: 'DR3' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'DR2' }));
    press('确定');
    expect(confirm).toHaveBeenCalledWith([1, 2]);
    expect(shown()).toBe('DR1,DR2');
  });
});
