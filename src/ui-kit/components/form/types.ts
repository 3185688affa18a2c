import type { FormInstance as FacilityFormInstance, Rule, RuleObject } from 'rc-field-form/es/interface';

/** The binding of one field: its value and the handler that stores a new one. */
export interface FieldController {
  readonly value?: unknown;
  readonly onChange: (value: unknown) => void;
  /** Under an item with `trigger` or `valuePropName`, the facility's names for the same. */
  readonly [prop: string]: unknown;
}

/** The state of one field as the form keeps it. */
export interface FieldMeta {
  readonly name: readonly (string | number)[];
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
  readonly touched: boolean;
  readonly validating: boolean;
  readonly validated: boolean;
}

export interface FieldContextValue {
  readonly controller: FieldController;
  readonly meta: FieldMeta;
}

export type FormSize = 'sm' | 'md' | 'lg';

export type FieldRule = Rule;
export type FieldRuleObject = RuleObject;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the facility's own default: values of any shape
export type FormInstance<Values = any> = FacilityFormInstance<Values>;
