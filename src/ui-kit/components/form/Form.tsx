/*
 * Draws a form whose state lives in rc-field-form and whose items sit in a kit Box. Incoming
 * properties are split by name: those in PASSED go to the state holder, the rest to the Box, while
 * the size travels to descendants through FormContext. The ref reaches the rc-field-form instance,
 * not the Box.
 */
import { forwardRef, useMemo, type ReactNode, type Ref } from 'react';
import FacilityForm, { Field, FormProvider, List, ListContext, useForm, useWatch } from 'rc-field-form';
import type { FormProps as FacilityFormProps } from 'rc-field-form/es/Form';
import type { FormRef } from 'rc-field-form/es/interface';
import { Box } from '../../base';
import { FormContext, useController, useField } from './FieldContext';
import { FormItem } from './FormItem';
import type { FormSize } from './types';

/**
 * Drives both the FormProps type and the split at render, so a name added here changes both
 * together.
 */
const PASSED = [
  'form',
  'initialValues',
  'component',
  'fields',
  'name',
  'preserve',
  'validateMessages',
  'validateTrigger',
  'onFieldsChange',
  'onFinish',
  'onFinishFailed',
  'onValuesChange',
] as const;

export type FormProps = Pick<FacilityFormProps, (typeof PASSED)[number]> & {
  readonly size?: FormSize;
  readonly children?: ReactNode;
  /** Settings of the box around the items, whose own inset is $4. */
  readonly [boxProp: string]: unknown;
};

// Marked pure, as the form below: a start that draws no form leaves the form facility unloaded.
const FormBase = /* @__PURE__ */ forwardRef(function Form(props: FormProps, ref: Ref<FormRef>) {
  const { size = 'lg', children } = props;
  const facility: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    // Unlisted names land on the Box: `onFinish` goes to the form, while `p="$2"` replaces the
    // default inset because the spread comes later.
    if ((PASSED as readonly string[]).includes(key)) facility[key] = value;
    else if (key !== 'size' && key !== 'children') box[key] = value;
  }
  // Keeps one context object per size; a fresh one on each render would redraw every reader of
  // FormContext.
  const sized = useMemo(() => ({ size }), [size]);
  return (
    <FacilityForm component={false} {...(facility as FacilityFormProps)} ref={ref}>
      <FormContext.Provider value={sized}>
        <Box p="$4" {...box}>
          {children}
        </Box>
      </FormContext.Provider>
    </FacilityForm>
  );
});

/**
 * Keep in step with the object assigned below: the cast there would let a missing member compile.
 */
type FormType = typeof FormBase & {
  readonly Item: typeof FormItem;
  readonly useForm: typeof useForm;
  readonly useWatch: typeof useWatch;
  readonly useField: typeof useField;
  readonly useController: typeof useController;
  readonly Provider: typeof FormProvider;
  readonly Field: typeof Field;
  readonly List: typeof List;
};

/** The kit's form: the facility's form state with the kit's item look and size. */
export const Form = /* @__PURE__ */ Object.assign(FormBase, {
  Item: FormItem,
  useForm,
  useWatch,
  useField,
  useController,
  Provider: FormProvider,
  Field,
  List,
}) as FormType;

export default Form;
export { useForm, useWatch, FormProvider, Field, List as FormList, ListContext };
