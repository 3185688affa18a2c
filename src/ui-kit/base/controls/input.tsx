import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable as RNPressable,
  TextInput as RNTextInput,
  View as RNView,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';
import { styled } from '../styling';
import { useFormControl } from './formControl';
import { Icon } from './icon';

// The entry box holds the focus state of the field inside it, so the box's border
// shows focus while its field has it.

interface InputState {
  readonly isDisabled: boolean;
  readonly isInvalid: boolean;
  readonly isReadOnly: boolean;
  readonly setFocused: (focused: boolean) => void;
}

const InputContext = createContext<InputState | null>(null);

const InputRoot = styled(RNView, 'Input', { displayName: 'Input' });

export type InputProps = ComponentProps<typeof InputRoot> & {
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly isReadOnly?: boolean;
  readonly size?: 'sm' | 'md' | 'lg' | 'xl';
  readonly variant?: 'outline' | 'underlined' | 'rounded';
  readonly children?: ReactNode;
};

type EntryFlags = Pick<InputProps, 'isDisabled' | 'isInvalid' | 'isReadOnly'>;

/** The box's own flags over the form control's, and the focus its field reports. */
function useEntryState({ isDisabled, isInvalid, isReadOnly }: EntryFlags) {
  const form = useFormControl();
  const [focused, setFocused] = useState(false);
  const disabled = !!(isDisabled ?? form.isDisabled);
  const invalid = !!(isInvalid ?? form.isInvalid);
  const readOnly = !!(isReadOnly ?? form.isReadOnly);
  const state = useMemo<InputState>(
    () => ({ isDisabled: disabled, isInvalid: invalid, isReadOnly: readOnly, setFocused }),
    [disabled, invalid, readOnly],
  );
  return { state, states: { focus: focused, disabled, invalid } };
}

export function Input({ isDisabled, isInvalid, isReadOnly, ...rest }: InputProps) {
  const { state, states } = useEntryState({ isDisabled, isInvalid, isReadOnly });
  return (
    <InputContext.Provider value={state}>
      <InputRoot {...rest} states={states} />
    </InputContext.Provider>
  );
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// React 19 hands `ref` to function components as a property; styled parts pass it on.
const TextField = RNTextInput as unknown as ComponentType<TextInputProps & { ref?: Ref<RNTextInput> }>;

const FieldPart = styled(TextField, 'InputField', { partName: '_input', resolveProps: ['placeholderTextColor'] });

export type InputFieldProps = ComponentProps<typeof FieldPart> & { readonly size?: string };

/** The text field of an entry box; also usable alone. */
export const InputField = forwardRef<RNTextInput, InputFieldProps>(function InputField(
  { onFocus, onBlur, editable, ...rest },
  ref,
) {
  const box = useContext(InputContext);
  const form = useFormControl();
  const disabled = box ? box.isDisabled : !!form.isDisabled;
  const readOnly = box ? box.isReadOnly : !!form.isReadOnly;
  const handleFocus = useCallback(
    (e: FocusEvent) => {
      box?.setFocused(true);
      onFocus?.(e as never);
    },
    [box, onFocus],
  );
  const handleBlur = useCallback(
    (e: FocusEvent) => {
      box?.setFocused(false);
      onBlur?.(e as never);
    },
    [box, onBlur],
  );
  return (
    <FieldPart
      ref={ref}
      editable={editable ?? !(disabled || readOnly)}
      aria-disabled={disabled || undefined}
      aria-invalid={(box?.isInvalid ?? form.isInvalid) || undefined}
      {...rest}
      onFocus={handleFocus}
      onBlur={handleBlur}
    />
  );
});

export const InputSlot = styled(RNPressable, 'InputSlot', { interactive: true, displayName: 'InputSlot' });
export const InputIcon = styled(Icon, 'InputIcon', { partName: '_icon', displayName: 'InputIcon' });

// The multi-line box, drawn the same way.
const TextareaRoot = styled(RNView, 'Textarea', { displayName: 'Textarea' });

export function Textarea({ isDisabled, isInvalid, isReadOnly, ...rest }: InputProps) {
  const { state, states } = useEntryState({ isDisabled, isInvalid, isReadOnly });
  return (
    <InputContext.Provider value={state}>
      <TextareaRoot {...rest} states={states} />
    </InputContext.Provider>
  );
}

const TextareaPart = styled(TextField, 'TextareaInput', {
  partName: '_input',
  resolveProps: ['placeholderTextColor'],
});

export const TextareaInput = forwardRef<RNTextInput, ComponentProps<typeof TextareaPart>>(function TextareaInput(
  { onFocus, onBlur, ...rest },
  ref,
) {
  const box = useContext(InputContext);
  return (
    <TextareaPart
      ref={ref}
      editable={box ? !(box.isDisabled || box.isReadOnly) : undefined}
      {...rest}
      onFocus={(e: FocusEvent) => {
        box?.setFocused(true);
        onFocus?.(e as never);
      }}
      onBlur={(e: FocusEvent) => {
        box?.setFocused(false);
        onBlur?.(e as never);
      }}
    />
  );
});
