/*
 * Exercises the text fields and choice lists through the rendered screen, both bound to a form
 * item and standing alone. Bound cases mount the control through `inForm` and compare the form's
 * stored value with what is displayed. Unbound cases pass `control={false}` and watch the caller's
 * handler instead. Controls are found by accessibility label and role, so those labels are part of
 * what the tests depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders } from '../../../../test/render';
import { Form, useForm } from '../form/Form';
import type { FormInstance } from '../form/types';
import { CheckBox } from './CheckBox';
import { InputField } from './InputField';
import { QVInput } from './QVInput';
import { Radio } from './Radio';
import type { SelectOption } from './types';

/**
 * Renders the given controls in a real form and hands back its instance, so a test can read or
 * reset values from outside React. `useForm` is a hook, which is why a host component is needed to
 * call it.
 */
function inForm(ui: React.ReactNode, initialValues?: Record<string, unknown>) {
  let instance: FormInstance | undefined;
  function Host() {
    const [form] = useForm();
    // The instance escapes through an effect, so it is set only once the form has been committed.
    // The check after rendering turns a missed effect into a clear failure.
    useEffect(() => {
      instance = form;
    }, [form]);
    return (
      <Form form={form} initialValues={initialValues}>
        {ui}
      </Form>
    );
  }
  renderWithProviders(<Host />);
  if (!instance) throw new Error('no form');
  return instance;
}

/**
 * Looks the element up anew on each call, so assertions read the current value after a rerender.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Uses the query form because several tests expect the button to be absent, where a `get` lookup
 * would throw.
 */
const clearButton = () => screen.queryByRole('button', { name: 'clear' });
/**
 * Names of everything currently ticked, radios first and then checkboxes. The names come from
 * `aria-label`, which the rows fill from the option's name.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .concat(screen.queryAllByRole('checkbox'))
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

describe('InputField', () => {
  // The two ways of asking for a height are defeated differently: `h` is taken out of the props
  // before they are passed on, while a style height of 90 is overridden by the fixed one placed
  // after it.
  it('is 40 high whatever height it is given', () => {
    renderWithProviders(
      <>
        <InputField accessibilityLabel="by h" h="$20" control={false} />
        <InputField accessibilityLabel="by style" style={{ height: 90 }} control={false} />
      </>,
    );
    expect(getComputedStyle(field('by h')).height).toBe('40px');
    expect(getComputedStyle(field('by style')).height).toBe('40px');
  });

  // The field sits inside a form item on purpose: `x` staying undefined shows that
  // `control={false}` cuts the link to the form even when one is available.
  it('unbound, starts from its default and hands every keystroke to its caller only', async () => {
    const typed = vi.fn();
    const form = inForm(
      <Form.Item name="x">
        <InputField accessibilityLabel="debug" control={false} defaultValue="AT" onChangeText={typed} />
      </Form.Item>,
    );
    expect(field('debug').value).toBe('AT');
    typeInto('debug', 'AT+');
    expect(typed).toHaveBeenLastCalledWith('AT+');
    expect(field('debug').value).toBe('AT+');
    expect(form.getFieldValue('x')).toBeUndefined();
  });

  it("bound, shows the form's value as text and writes each change to it before its caller hears", async () => {
    const order: string[] = [];
    // The handler has to exist before `inForm` returns the form it reads, so it goes through this
    // holder, which is filled by the time a change is typed.
    const holder: { form?: FormInstance } = {};
    const heard = (text: string) =>
      order.push(`caller ${text} / form ${String(holder.form?.getFieldValue('retries'))}`);
    const form = (holder.form = inForm(
      <Form.Item name="retries">
        <InputField accessibilityLabel="retries" onChangeText={heard} />
      </Form.Item>,
      { retries: 3 },
    ));
    expect(field('retries').value).toBe('3');
    typeInto('retries', '5');
    // Had the caller been told first, the entry would read "form 3", the initial value.
    expect(order).toEqual(['caller 5 / form 5']);
    // Resetting goes back to the initial number 3, which the field again shows as '3'.
    await act(async () => form.resetFields());
    expect(field('retries').value).toBe('3');
  });
});

describe('QVInput', () => {
  // Clearing a bound field goes to the form alone, so the required rule sees the empty text while
  // the caller's handler stays silent.
  it('bound, shows the clear button while there is text and empties the field through the form', async () => {
    const typed = vi.fn();
    const form = inForm(
      <Form.Item name="label" rules={[{ required: true, message: 'needed' }]}>
        <QVInput accessibilityLabel="label" allowClear onChangeText={typed} />
      </Form.Item>,
      { label: 'Gate A' },
    );
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton() as HTMLElement);
    // The rule's message appears asynchronously, so the test waits for it before checking the
    // rest.
    await waitFor(() => expect(screen.getByText('needed')).toBeTruthy());
    expect(form.getFieldValue('label')).toBe('');
    expect(field('label').value).toBe('');
    expect(clearButton()).toBeNull();
    expect(typed).not.toHaveBeenCalled();
  });

  it('unbound, keeps what is typed, and clearing reports the empty text to its caller', () => {
    const typed = vi.fn();
    renderWithProviders(<QVInput accessibilityLabel="name" control={false} allowClear onChangeText={typed} />);
    expect(clearButton()).toBeNull();
    typeInto('name', 'abc');
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton() as HTMLElement);
    // Unlike the bound case, clearing here does reach the caller, as a second call with the empty
    // text.
    expect(typed.mock.calls).toEqual([['abc'], ['']]);
    expect(field('name').value).toBe('');
  });

  it('shows no clear button without allowClear', () => {
    // The value is non-empty, so the missing `allowClear` is the only thing keeping the button
    // away.
    renderWithProviders(<QVInput accessibilityLabel="name" control={false} value="text" />);
    expect(clearButton()).toBeNull();
  });
});

/**
 * The second value is 0, so a falsy pick has to survive being turned into text and back.
 */
const roles: SelectOption[] = [
  { name: 'Master', value: 1 },
  { name: 'Slave', value: 0 },
];
const languages: SelectOption[] = [
  { name: 'English', value: 'en-US' },
  { name: '简体中文', value: 'zh-CN' },
];
/**
 * Text first, number second: the first option alone decides the reported type, so picking 4
 * reports '4'.
 */
const mixed: SelectOption[] = [
  { name: 'five', value: '5' },
  { name: 'four', value: 4 },
];

describe('Radio', () => {
  // Columns after the title: options, starting value, option pressed, value reported, names ticked
  // at the start. In the last row the number 5 ticks the option whose value is '5', because both
  // are compared as text.
  it.each([
    ['numbers when the first value is a number', roles, undefined, 'Slave', 0, []],
    ['texts for text values', languages, 'zh-CN', 'English', 'en-US', ['简体中文']],
    ['texts when the first value is a text, matching as text', mixed, 5, 'four', '4', ['five']],
  ] as const)('reports %s', (_n, options, value, press, reported, startsChecked) => {
    const change = vi.fn();
    renderWithProviders(<Radio options={options} value={value} onChange={change} control={false} />);
    expect(checked()).toEqual(startsChecked);
    fireEvent.click(screen.getByRole('radio', { name: press }));
    expect(change).toHaveBeenCalledWith(reported);
    expect(checked()).toEqual([press]);
  });

  it('writes each pick to the enclosing item when bound', async () => {
    const form = inForm(
      <Form.Item name="role">
        <Radio options={roles} />
      </Form.Item>,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Slave' }));
    // `toBe(0)` would reject the text '0', so this also covers the conversion back to a number.
    await waitFor(() => expect(form.getFieldValue('role')).toBe(0));
  });

  // Pressing B after A shows that the silence came from the disabled option and not from a dead
  // list.
  it('cannot pick a disabled option; the others still can', () => {
    const change = vi.fn();
    renderWithProviders(
      <Radio
        options={[
          { name: 'A', value: 'a', isDisabled: true },
          { name: 'B', value: 'b' },
        ]}
        onChange={change}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'A' }));
    expect(change).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'B' }));
    expect(change).toHaveBeenCalledWith('b');
  });

  it('draws nothing for an empty list, and dividers only between options', () => {
    const { container } = renderWithProviders(<Radio options={[]} />);
    expect(container.textContent).toBe('');
    renderWithProviders(<Radio options={languages} />);
    // Two options give one divider: index 0 is below the last index 1 and gets one, index 1 does
    // not.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });
});

describe('CheckBox', () => {
  it('ticks the given values and reports the new list after every tick and untick', () => {
    const change = vi.fn();
    renderWithProviders(
      <CheckBox
        options={[
          { name: 'one', value: 1 },
          { name: 'two', value: 2 },
          { name: 'three', value: 3, isDisabled: true },
        ]}
        values={[2]}
        onChange={change}
        control={false}
      />,
    );
    expect(checked()).toEqual(['two']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'one' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'two' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'three' }));
    // A newly ticked value goes to the end, so [2] becomes [2, 1]; unticking 2 then leaves [1].
    // The disabled third option adds no call.
    expect(change.mock.calls).toEqual([[[2, 1]], [[1]]]);
    expect(checked()).toEqual(['one']);
  });
});
