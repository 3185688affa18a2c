import { createContext, useContext } from 'react';
import type { FieldContextValue, FieldController, FormSize } from './types';

const NOOP = () => {};

/** What an input sees when no form item encloses it: no value, changes go nowhere. */
export const DEFAULT_FIELD: FieldContextValue = {
  controller: { value: undefined, onChange: NOOP },
  meta: { name: ['name not set'], errors: [], warnings: [], touched: false, validating: false, validated: false },
};

export const FieldContext = createContext<FieldContextValue>(DEFAULT_FIELD);

export const FormContext = createContext<{ readonly size: FormSize }>({ size: 'lg' });

/** The enclosing item's controller and meta. */
export function useField(): FieldContextValue {
  return useContext(FieldContext);
}

/** The enclosing item's controller. */
export function useController(): FieldController {
  return useContext(FieldContext).controller;
}

/** Whether an item encloses the caller, so its controller is a real one. */
export function useInFormItem(): boolean {
  return useContext(FieldContext) !== DEFAULT_FIELD;
}
