/*
 * Drives the form through rendered inputs and through its instance, covering rule checking, error
 * lines, resets, watchers, and the layout and binding of items. Most cases mount their fields with
 * a helper that returns the live form instance, type through another that flushes pending updates,
 * and then read error texts or computed margins from the DOM. Validation settles asynchronously,
 * so expectations that follow typing usually sit inside waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import type { ReactNode } from 'react';
import { renderWithProviders } from '../../../../test/render';
import { InputField } from '../inputs/InputField';
import { useController } from './FieldContext';
import { Form, useForm, useWatch } from './Form';
import type { FieldRule, FormInstance, FormSize } from './types';

/** Renders a form and hands out its instance. */
function mountForm(children: ReactNode, props: { size?: FormSize; initialValues?: Record<string, unknown> } = {}) {
  // The instance exists only inside a component, because useForm is a hook; the effect carries it
  // out. It is set once the render's effects have run, and the throw below turns a missing
  // instance into a clear failure instead of an undefined return.
  let instance: FormInstance | undefined;
  function Host() {
    const [form] = useForm();
    useEffect(() => {
      instance = form;
    }, [form]);
    return (
      <Form form={form} {...props}>
        {children}
      </Form>
    );
  }
  renderWithProviders(<Host />);
  if (!instance) throw new Error('no form');
  return instance;
}

/**
 * The asynchronous act lets promise callbacks started by the change run before the test goes on.
 * The label is the input's accessibility label, such as "f field", not the visible label "f".
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  });
};
/**
 * Gives one string per child of each alert, in document order, so two failing rules on one field
 * yield two entries and a form without errors yields an empty list.
 */
const errorLines = () => screen.queryAllByRole('alert').flatMap((a) => [...a.children].map((c) => c.textContent));
/**
 * Climbs from the visible label to the element marked through dataSet, which is the item's outer
 * box and so the one carrying the bottom margin.
 */
const itemOf = (label: string) => screen.getByText(label).closest('[data-item]') as HTMLElement;
const marginBottom = (el: HTMLElement) => getComputedStyle(el).marginBottom;

/**
 * The name doubles as the visible label and as the data-item mark, while the input gets the label
 * plus " field". Keeping the two texts apart lets a test address the label and the input
 * separately.
 */
function Field({ name, rules, label = String(name) }: { name: string; rules?: FieldRule[]; label?: string }) {
  return (
    <Form.Item name={name} rules={rules} label={label} dataSet={{ item: name }}>
      <InputField accessibilityLabel={`${label} field`} />
    </Form.Item>
  );
}

describe('form validation', () => {
  // Each row holds a title, the rules, a failing value, the expected lines and a passing value. In
  // the number row the transform turns "11" into 11, which exceeds 10, while "7" becomes 7 and
  // passes. In the last row "abc" breaks both rules, being neither digits nor within two
  // characters, so both texts are expected.
  it.each<[string, FieldRule[], string, string[], string]>([
    ['required', [{ required: true, message: 'Enter a name' }], '', ['Enter a name'], 'Ann'],
    [
      'text length',
      [{ type: 'string', min: 2, max: 4, message: '2 to 4 letters' }],
      'abcde',
      ['2 to 4 letters'],
      'abc',
    ],
    [
      'number range after conversion',
      [{ type: 'number', transform: Number, min: 0, max: 10, message: '0 to 10' }],
      '11',
      ['0 to 10'],
      '7',
    ],
    ['pattern', [{ pattern: /^[0-9A-F]+$/, message: 'hex only' }], '12xz', ['hex only'], 'AB12'],
    [
      'two rules',
      [
        { pattern: /^\d+$/, message: 'digits only' },
        { type: 'string', max: 2, message: 'at most 2' },
      ],
      'abc',
      ['digits only', 'at most 2'],
      '12',
    ],
  ])(
    '%s: shows the failing texts while typing, and takes them away once the value passes',
    async (_n, rules, bad, lines, good) => {
      mountForm(<Field name="f" rules={rules} />);
      // A first value is needed for the required row: its failing value is the empty string, and
      // React fires no change for an input that is already empty.
      await type('f field', 'x');
      await type('f field', bad);
      await waitFor(() => expect(errorLines()).toEqual(lines));
      expect(screen.getByLabelText('f field').getAttribute('aria-invalid')).toBe('true');
      // The form has no size here and falls back to "lg", so the margin is 4px while an error line
      // is shown and returns to 24px once it is gone.
      expect(marginBottom(itemOf('f'))).toBe('4px');
      await type('f field', good);
      await waitFor(() => expect(errorLines()).toEqual([]));
      expect(screen.getByLabelText('f field').getAttribute('aria-invalid')).toBeNull();
      expect(marginBottom(itemOf('f'))).toBe('24px');
    },
  );

  it('reports error texts in rule order, and the failing fields in form order, from validateFields', async () => {
    const form = mountForm(
      <>
        <Field name="a" rules={[{ required: true, message: 'a needed' }]} />
        <Field
          name="b"
          rules={[
            { pattern: /^\d+$/, message: 'digits only' },
            { type: 'string', max: 2, message: 'at most 2' },
          ]}
        />
      </>,
      { initialValues: { b: 'abc' } },
    );
    // The rejection is caught inside act and kept, so act itself resolves and the failure can be
    // inspected afterwards. Field a has no initial value and fails its required rule; b starts as
    // "abc" and fails both of its rules.
    let failure: { errorFields: { name: (string | number)[]; errors: string[] }[] } | undefined;
    await act(async () => {
      await form.validateFields().catch((e: typeof failure) => (failure = e));
    });
    expect(failure?.errorFields).toEqual([
      { name: ['a'], errors: ['a needed'], warnings: [] },
      { name: ['b'], errors: ['digits only', 'at most 2'], warnings: [] },
    ]);
    // validateFields also updates the fields themselves, so the same texts appear on screen
    // without anything having been typed.
    expect(errorLines()).toEqual(['a needed', 'digits only', 'at most 2']);
  });

  it('shows the message of a failing asynchronous validator, and succeeds with all values once it passes', async () => {
    const taken = {
      validator: (_rule: unknown, value: unknown) =>
        value === 'used' ? Promise.reject(new Error('name taken')) : Promise.resolve(),
    } as FieldRule;
    // The rule is given as a function that returns the rule object, the form rc-field-form calls
    // with the form instance. The message of the rejected Error becomes the error line.
    const form = mountForm(<Field name="label" rules={[() => taken as never]} />);
    await type('label field', 'used');
    await waitFor(() => expect(errorLines()).toEqual(['name taken']));
    await type('label field', 'fresh');
    await waitFor(() => expect(errorLines()).toEqual([]));
    await expect(form.validateFields()).resolves.toEqual({ label: 'fresh' });
  });

  it('checks a field again when a field it depends on changes', async () => {
    // The other field is read at the time of each check, not when the rule is built, so a later
    // check compares against the current value.
    const sameAsFirst: FieldRule = ({ getFieldValue }) => ({
      validator: (_r, value) =>
        value === getFieldValue('first') ? Promise.resolve() : Promise.reject(new Error('must match')),
    });
    mountForm(
      <>
        <Field name="first" />
        <Form.Item name="second" rules={[sameAsFirst]} dependencies={['first']} label="second">
          <InputField accessibilityLabel="second field" />
        </Form.Item>
      </>,
    );
    await type('first field', 'x');
    await type('second field', 'x');
    await waitFor(() => expect(errorLines()).toEqual([]));
    // Only the first field changes here, from "x" to "y", while the second keeps "x". An error
    // under the second can therefore come only from its dependency on the first.
    await type('first field', 'y');
    await waitFor(() => expect(errorLines()).toEqual(['must match']));
  });

  it('shows errors the caller sets, and resets to the initial values with the errors gone', async () => {
    const form = mountForm(<Field name="name" />, { initialValues: { name: 'start' } });
    // No rule is involved: setFields writes the value and the error text directly, and both show
    // at once.
    await act(async () => form.setFields([{ name: 'name', value: 'other', errors: ['from the server'] }]));
    expect(errorLines()).toEqual(['from the server']);
    expect((screen.getByLabelText('name field') as HTMLInputElement).value).toBe('other');
    await act(async () => form.resetFields());
    expect(errorLines()).toEqual([]);
    // The input is looked up again because rc-field-form remounts a field's children on reset, so
    // an element held from before could be detached.
    expect((screen.getByLabelText('name field') as HTMLInputElement).value).toBe('start');
  });

  it('redraws a watcher when a field or a selector over all values changes', async () => {
    // The watcher sits outside every item, so it relies on useWatch to redraw. After "1" and "2"
    // are typed, the single-field watch gives "1" and the selector gives "1+2", which reads "1
    // 1+2".
    function Watch({ form }: { form: FormInstance }) {
      const one = useWatch('a', form) as string | undefined;
      const both = useWatch((all: Record<string, string | undefined>) => `${all.a ?? ''}+${all.b ?? ''}`, form);
      return <Text testID="watch">{`${one ?? '-'} ${both}`}</Text>;
    }
    function Host() {
      const [form] = useForm();
      return (
        <Form form={form}>
          <Field name="a" />
          <Field name="b" />
          <Watch form={form} />
        </Form>
      );
    }
    renderWithProviders(<Host />);
    await type('a field', '1');
    await type('b field', '2');
    await waitFor(() => expect(screen.getByTestId('watch').textContent).toBe('1 1+2'));
  });
});

describe('form items', () => {
  // The columns are the form size, the margin of a plain item and the margin of an item with a
  // line below it. The undefined row matches "lg" because a default in destructuring also applies
  // to a key passed as undefined.
  it.each<[FormSize | undefined, string, string]>([
    ['sm', '16px', '12px'],
    ['md', '20px', '8px'],
    ['lg', '24px', '4px'],
    [undefined, '24px', '4px'],
  ])('in a form of size %s keep %s below them, %s with a line below', (size, plain, withLine) => {
    mountForm(
      <>
        <Field name="plain" />
        <Form.Item name="helped" label="helped" help="Shown below" helpMode="visible" dataSet={{ item: 'helped' }}>
          <InputField />
        </Form.Item>
      </>,
      { size },
    );
    expect(marginBottom(itemOf('plain'))).toBe(plain);
    expect(marginBottom(itemOf('helped'))).toBe(withLine);
    expect(screen.getByText('Shown below')).toBeTruthy();
  });

  it('lets item margins replace the spacing', () => {
    mountForm(
      <Form.Item name="x" label="x" mb={40} dataSet={{ item: 'x' }}>
        <InputField />
      </Form.Item>,
    );
    // The item's own margin is applied after the computed one, so 40 replaces the 24px that the
    // default size would give.
    expect(marginBottom(itemOf('x'))).toBe('40px');
  });

  it('draws the required mark only for isRequired, not for a required rule', () => {
    mountForm(
      <>
        <Form.Item name="ruled" label="ruled" rules={[{ required: true }]}>
          <InputField />
        </Form.Item>
        <Form.Item name="marked" label="marked" isRequired>
          <InputField />
        </Form.Item>
      </>,
    );
    // One mark for two items shows that a required rule alone draws none; the sibling check then
    // ties the mark to the label "marked".
    expect(screen.getAllByText('*')).toHaveLength(1);
    expect(screen.getByText('*').nextElementSibling?.textContent).toBe('marked');
  });

  it('opens the help behind the info icon in a dialog, and shows nothing without a label', async () => {
    mountForm(
      <>
        <Form.Item name="a" label="With label" help="What this is">
          <InputField />
        </Form.Item>
        <Form.Item name="b" help="Hidden help">
          <InputField />
        </Form.Item>
      </>,
    );
    expect(screen.queryByText('What this is')).toBeNull();
    // Both items have help but only one has a label, and the icon is drawn inside the label row,
    // so exactly one button is expected.
    expect(screen.getAllByRole('button', { name: '提示' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '提示' }));
    expect(screen.getByText('What this is')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByText('What this is')).toBeNull();
    expect(screen.queryByText('Hidden help')).toBeNull();
  });

  it("draws an element child untouched without a trigger, and lays the form's value over it with one", async () => {
    const seen: unknown[] = [];
    // Shows its own value prop, and on press prefers its own handler over the controller from
    // context. The text and the press thus reveal which of the two ways the item used to bind it.
    function Echo({ value, onChange }: { value?: unknown; onChange?: (v: unknown) => void }) {
      const controller = useController();
      seen.push([value, controller.value]);
      return <Text onPress={() => (onChange ?? controller.onChange)('pressed')}>{`own ${String(value)}`}</Text>;
    }
    const form = mountForm(
      <>
        <Form.Item name="plain">
          <Echo value="mine" />
        </Form.Item>
        <Form.Item name="fed" trigger="onChange">
          <Echo value="mine" />
        </Form.Item>
      </>,
      { initialValues: { plain: 'p', fed: 'f' } },
    );
    // The form holds "p" for the plain item, yet the element keeps its own "mine"; with a trigger,
    // the form's "f" replaces "mine".
    expect(screen.getByText('own mine')).toBeTruthy();
    expect(screen.getByText('own f')).toBeTruthy();
    // Both reach the form: one through the controller, one through the laid-over handler.
    fireEvent.click(screen.getByText('own mine'));
    fireEvent.click(screen.getByText('own f'));
    await waitFor(() => expect(form.getFieldsValue()).toEqual({ plain: 'pressed', fed: 'pressed' }));
  });

  it('calls a function child with controller and meta; render replaces label and binding', async () => {
    const form = mountForm(
      <>
        <Form.Item name="on" label="switch row">
          {(controller, meta) => (
            <Text
              onPress={() => controller.onChange(!controller.value)}
            >{`${String(controller.value)} ${meta.name.join('.')}`}</Text>
          )}
        </Form.Item>
        <Form.Item
          name="free"
          label="never shown"
          render={(controller) => <Unbound hint={String(controller.value)} />}
        />
      </>,
      { initialValues: { on: false, free: 'x' } },
    );
    // The text joins the controller's value and the field's name, so "false on" is the value false
    // of the field "on". Pressing it passes the negated value and the row redraws as "true on".
    fireEvent.click(screen.getByText('false on'));
    await waitFor(() => expect(screen.getByText('true on')).toBeTruthy());
    expect(screen.queryByText('never shown')).toBeNull();
    // The hint proves that render received the real controller with "x", while "unbound" proves
    // that no field context surrounds what render returns.
    expect(screen.getByText('x unbound')).toBeTruthy();
    expect(form.getFieldValue('on')).toBe(true);
  });

  it('gives an input outside any item no value and a change handler that does nothing', () => {
    const spy = vi.fn();
    renderWithProviders(<InputField accessibilityLabel="lonely" onChangeText={spy} />);
    fireEvent.change(screen.getByLabelText('lonely'), { target: { value: 'abc' } });
    // The caller's handler still receives the text, although the default controller discards the
    // change.
    expect(spy).toHaveBeenCalledWith('abc');
    renderWithProviders(<Unbound hint="outside" />);
    expect(screen.getByText('outside unbound')).toBeTruthy();
  });
});

/**
 * Reads the controller from context and tells only whether it has a value, so a field whose value
 * is undefined would also show as "unbound".
 */
function Unbound({ hint }: { hint: string }) {
  const controller = useController();
  return <Text>{`${hint} ${controller.value === undefined ? 'unbound' : 'bound'}`}</Text>;
}
