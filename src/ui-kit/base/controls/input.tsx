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
  type ViewProps,
} from 'react-native';
import { NO_FOCUS_OUTLINE, styled } from '../styling';
import { useFormControl } from './formControl';
import { Icon } from './icon';

// The entry box holds the focus state of the field inside it, so the box's border
// shows focus while its field has it. It tracks a pointer resting on it (a mouse on
// the device, the pointer in the browser) for its hover border.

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

type PointerHandler = ViewProps['onPointerEnter'];
type EntryFlags = Pick<InputProps, 'isDisabled' | 'isInvalid' | 'isReadOnly'> & {
  readonly onPointerEnter?: PointerHandler;
  readonly onPointerLeave?: PointerHandler;
};

/** The box's own flags over the form control's, the focus its field reports and the pointer over it. */
function useEntryState({ isDisabled, isInvalid, isReadOnly, onPointerEnter, onPointerLeave }: EntryFlags) {
  const form = useFormControl();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const disabled = !!(isDisabled ?? form.isDisabled);
  const invalid = !!(isInvalid ?? form.isInvalid);
  const readOnly = !!(isReadOnly ?? form.isReadOnly);
  const state = useMemo<InputState>(
    () => ({ isDisabled: disabled, isInvalid: invalid, isReadOnly: readOnly, setFocused }),
    [disabled, invalid, readOnly],
  );
  const pointer = useMemo(
    () => ({
      onPointerEnter: ((e) => {
        setHovered(true);
        onPointerEnter?.(e);
      }) satisfies PointerHandler,
      onPointerLeave: ((e) => {
        setHovered(false);
        onPointerLeave?.(e);
      }) satisfies PointerHandler,
    }),
    [onPointerEnter, onPointerLeave],
  );
  return { state, states: { focus: focused, hover: hovered, disabled, invalid }, pointer };
}

export function Input({ isDisabled, isInvalid, isReadOnly, onPointerEnter, onPointerLeave, ...rest }: InputProps) {
  const { state, states, pointer } = useEntryState({
    isDisabled,
    isInvalid,
    isReadOnly,
    onPointerEnter,
    onPointerLeave,
  });
  return (
    <InputContext.Provider value={state}>
      <InputRoot {...rest} {...pointer} states={states} />
    </InputContext.Provider>
  );
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// React 19 hands `ref` to function components as a property; styled parts pass it on.
const TextField = RNTextInput as unknown as ComponentType<TextInputProps & { ref?: Ref<RNTextInput> }>;

const FieldPart = styled(TextField, 'InputField', { partName: '_input', resolveProps: ['placeholderTextColor'] });

// A box draws its field's focus (its border), so a field in a box leaves out the
// platform's ring; a field standing alone keeps it.
function fieldStyle<S>(box: InputState | null, style: S): S | [object, S] {
  return box && NO_FOCUS_OUTLINE ? [NO_FOCUS_OUTLINE, style] : style;
}

export type InputFieldProps = ComponentProps<typeof FieldPart> & { readonly size?: string };

/** The text field of an entry box; also usable alone. */
export const InputField = forwardRef<RNTextInput, InputFieldProps>(function InputField(
  { onFocus, onBlur, editable, style, ...rest },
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
      style={fieldStyle(box, style)}
      onFocus={handleFocus}
      onBlur={handleBlur}
    />
  );
});

export const InputSlot = styled(RNPressable, 'InputSlot', { interactive: true, displayName: 'InputSlot' });
export const InputIcon = styled(Icon, 'InputIcon', { partName: '_icon', displayName: 'InputIcon' });

// The multi-line box, drawn the same way.
const TextareaRoot = styled(RNView, 'Textarea', { displayName: 'Textarea' });

export function Textarea({ isDisabled, isInvalid, isReadOnly, onPointerEnter, onPointerLeave, ...rest }: InputProps) {
  const { state, states, pointer } = useEntryState({
    isDisabled,
    isInvalid,
    isReadOnly,
    onPointerEnter,
    onPointerLeave,
  });
  return (
    <InputContext.Provider value={state}>
      <TextareaRoot {...rest} {...pointer} states={states} />
    </InputContext.Provider>
  );
}

const TextareaPart = styled(TextField, 'TextareaInput', {
  partName: '_input',
  resolveProps: ['placeholderTextColor'],
});

export const TextareaInput = forwardRef<RNTextInput, ComponentProps<typeof TextareaPart>>(function TextareaInput(
  { onFocus, onBlur, style, ...rest },
  ref,
) {
  const box = useContext(InputContext);
  return (
    <TextareaPart
      ref={ref}
      editable={box ? !(box.isDisabled || box.isReadOnly) : undefined}
      {...rest}
      style={fieldStyle(box, style)}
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
