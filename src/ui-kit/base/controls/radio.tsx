/*
 * Builds a controlled radio group and its items. The group holds no pick of its own: it passes
 * value, onChange and its states down through context, and a pressed item calls that onChange with
 * its value as text. The mark moves only once the caller hands the new value back. An item outside
 * a group still draws, but is never checked and its press does nothing.
 */
import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { Pressable as RNPressable, View as RNView } from 'react-native';
import { styled } from '../styling';
import { useFormControl } from './formControl';
import { createCheckedMark } from './checkedMark';
import { Text } from './layout';

interface RadioGroupState {
  readonly value: string | undefined;
  readonly onChange: (value: string) => void;
  readonly isDisabled: boolean;
  readonly isInvalid: boolean;
}

const RadioGroupContext = createContext<RadioGroupState | null>(null);

const GroupRoot = styled(RNView, 'RadioGroup', { displayName: 'RadioGroup' });

export type RadioGroupProps = ComponentProps<typeof GroupRoot> & {
  readonly value?: string;
  readonly onChange?: (value: string) => void;
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly children?: ReactNode;
};

const NOOP = () => {};

/** A single choice among its items; the pick is compared as text. */
export function RadioGroup({ value, onChange, isDisabled, isInvalid, ...rest }: RadioGroupProps) {
  const form = useFormControl();
  // An explicit false on the group overrides the form control, since ?? falls through only on null
  // or undefined. The memo keeps the context value stable, so items aren't redrawn through context
  // while nothing here changes.
  const state = useMemo(
    () => ({
      value,
      onChange: onChange ?? NOOP,
      isDisabled: !!(isDisabled ?? form.isDisabled),
      isInvalid: !!(isInvalid ?? form.isInvalid),
    }),
    [value, onChange, isDisabled, isInvalid, form.isDisabled, form.isInvalid],
  );
  return (
    <RadioGroupContext.Provider value={state}>
      <GroupRoot role="radiogroup" {...rest} />
    </RadioGroupContext.Provider>
  );
}

const ItemRoot = styled(RNPressable, 'Radio', { interactive: true, displayName: 'Radio' });

export type RadioProps = Omit<ComponentProps<typeof ItemRoot>, 'onPress'> & {
  readonly value: string;
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly size?: 'sm' | 'md' | 'lg';
  readonly borderType?: 'round' | 'square' | 'clear';
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
};

/** One radio item: its indicator, icon and label take the item's states. */
export function BaseRadio({ value, isDisabled, isInvalid, ...rest }: RadioProps) {
  const group = useContext(RadioGroupContext);
  // An undefined group value checks no item, not even one whose value is the text "undefined".
  // Otherwise both sides become text, so 1 matches "1".
  const checked = group?.value !== undefined && String(group.value) === String(value);
  // Unlike the group's ??, this || lets either side disable: isDisabled={false} on an item can't
  // re-enable it inside a disabled group.
  const disabled = !!(isDisabled || group?.isDisabled);
  const invalid = !!(isInvalid || group?.isInvalid);
  return (
    <ItemRoot
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      states={{ checked, disabled, invalid }}
      onPress={() => group?.onChange(String(value))}
      {...rest}
    />
  );
}

export const RadioIndicator = styled(RNView, 'RadioIndicator', {
  partName: '_indicator',
  displayName: 'RadioIndicator',
});

/** The mark inside the indicator, drawn while the item is selected. */
export const RadioIcon = createCheckedMark('RadioIcon');

export const RadioLabel = styled(Text, 'RadioLabel', { partName: '_text', displayName: 'RadioLabel' });
