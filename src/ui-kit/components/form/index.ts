export { Form, useForm, useWatch, FormProvider, Field, FormList, ListContext } from './Form';
export type { FormProps } from './Form';
export { FormItem } from './FormItem';
export type { FormItemProps } from './FormItem';
export { HelpTip } from './HelpTip';
export type { HelpTipProps } from './HelpTip';
export { FieldContext, FormContext, DEFAULT_FIELD, useField, useController, useInFormItem } from './FieldContext';
export { itemBottomSpacing } from './spacing';
export type {
  FieldController,
  FieldContextValue,
  FieldMeta,
  FieldRule,
  FieldRuleObject,
  FormInstance,
  FormSize,
} from './types';
