/*
 * Shares a control's invalid, disabled, required and read-only flags, through a context, with
 * whatever is drawn inside it. FormControl fills the context; the required mark and the error line
 * read it back and draw nothing while their flag is unset. The label, helper and error texts are
 * styled parts that take no flag from it here. Entry boxes read the same context through
 * useFormControl, and a flag set on the box itself wins over it.
 */
import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { View as RNView } from 'react-native';
import { styled } from '../styling';
import { Icon } from './icon';
import { Text } from './layout';

/** What a form control tells the entries, choices and texts inside it. */
export interface FormControlState {
  readonly isInvalid?: boolean;
  readonly isDisabled?: boolean;
  readonly isRequired?: boolean;
  readonly isReadOnly?: boolean;
}

/**
 * The empty default lets these parts stand outside a control: each flag then reads as undefined,
 * so neither the mark nor the error line draws.
 */
const FormControlContext = createContext<FormControlState>({});

export function useFormControl(): FormControlState {
  return useContext(FormControlContext);
}

const Root = styled(RNView, 'FormControl', { displayName: 'FormControl' });

export type FormControlProps = ComponentProps<typeof Root> &
  FormControlState & { readonly size?: 'sm' | 'md' | 'lg'; readonly children?: ReactNode };

export function FormControl({ isInvalid, isDisabled, isRequired, isReadOnly, ...rest }: FormControlProps) {
  // Memoised so that a redraw with unchanged flags keeps the same object; a new one would redraw
  // each reader of the context.
  const state = useMemo(
    () => ({ isInvalid, isDisabled, isRequired, isReadOnly }),
    [isInvalid, isDisabled, isRequired, isReadOnly],
  );
  return (
    <FormControlContext.Provider value={state}>
      <Root {...rest} isInvalid={isInvalid} isDisabled={isDisabled} />
    </FormControlContext.Provider>
  );
}

export const FormControlLabel = styled(RNView, 'FormControlLabel', { displayName: 'FormControlLabel' });
export const FormControlLabelText = styled(Text, 'FormControlLabelText', {
  partName: '_labelText',
  displayName: 'FormControlLabelText',
});

const Astrick = styled(Text, {}, { partName: '_labelAstrick', displayName: 'FormControlLabelAstrick' });

/** The required-field mark beside a label; drawn only while the control is required. */
export function FormControlLabelAstrick(props: ComponentProps<typeof Astrick>) {
  const { isRequired } = useFormControl();
  if (!isRequired) return null;
  // The caller's properties come after the defaults and so replace them. The star is kept from
  // assistive technology, and children given by the caller take its place.
  return (
    <Astrick color="$Red6" ml="$0.5" aria-hidden {...props}>
      {props.children ?? '*'}
    </Astrick>
  );
}

export const FormControlHelper = styled(RNView, 'FormControlHelper', { displayName: 'FormControlHelper' });
export const FormControlHelperText = styled(Text, 'FormControlHelperText', {
  partName: '_helperText',
  displayName: 'FormControlHelperText',
});

const ErrorRoot = styled(RNView, 'FormControlError', { displayName: 'FormControlError' });

/** The error line: drawn only while the control is invalid. */
export function FormControlError(props: ComponentProps<typeof ErrorRoot>) {
  const { isInvalid } = useFormControl();
  if (!isInvalid) return null;
  // The alert role lets assistive technology announce the message when it appears, as the line is
  // mounted only once the control turns invalid.
  return <ErrorRoot role="alert" {...props} />;
}

export const FormControlErrorText = styled(Text, 'FormControlErrorText', {
  partName: '_errorText',
  displayName: 'FormControlErrorText',
});
export const FormControlErrorIcon = styled(Icon, 'FormControlErrorIcon', { displayName: 'FormControlErrorIcon' });
