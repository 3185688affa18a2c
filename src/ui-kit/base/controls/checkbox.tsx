/*
 * Draws checkboxes that stand alone or take their checked state from a surrounding group. The
 * group puts its value list and a toggle into a context; an item finds itself in that list and
 * reports a press through toggle, which hands the caller a new array. The group stores no pick, so
 * the caller has to pass the new value back before a press shows.
 */
import { createContext, useContext, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable as RNPressable, View as RNView } from 'react-native';
import { styled } from '../styling';
import { useFormControl } from './formControl';
import { createCheckedMark } from './checkedMark';
import { Text } from './layout';

interface CheckboxGroupState {
  readonly value: readonly string[];
  readonly toggle: (value: string, checked: boolean) => void;
  readonly isDisabled: boolean;
  readonly isInvalid: boolean;
}

const CheckboxGroupContext = createContext<CheckboxGroupState | null>(null);

const GroupRoot = styled(RNView, 'CheckboxGroup', { displayName: 'CheckboxGroup' });

export type CheckboxGroupProps = ComponentProps<typeof GroupRoot> & {
  readonly value?: readonly string[];
  readonly onChange?: (value: string[]) => void;
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly children?: ReactNode;
};

/** Several choices; the group's value lists the picked items' values in picking order. */
export function CheckboxGroup({ value, onChange, isDisabled, isInvalid, ...rest }: CheckboxGroupProps) {
  const form = useFormControl();
  // The group's own flags go before the form control's, so an explicit false enables a group
  // inside a disabled form.
  const state = useMemo<CheckboxGroupState>(() => {
    const list = (value ?? []).map(String);
    return {
      value: list,
      toggle: (item, checked) => {
        // Taking the item out first keeps it from being listed twice: with ['b'], checking 'a'
        // gives ['b', 'a'], and unchecking 'b' then gives ['a'].
        const without = list.filter((v) => v !== item);
        onChange?.(checked ? [...without, item] : without);
      },
      isDisabled: !!(isDisabled ?? form.isDisabled),
      isInvalid: !!(isInvalid ?? form.isInvalid),
    };
  }, [value, onChange, isDisabled, isInvalid, form.isDisabled, form.isInvalid]);
  return (
    <CheckboxGroupContext.Provider value={state}>
      <GroupRoot role="group" {...rest} />
    </CheckboxGroupContext.Provider>
  );
}

const ItemRoot = styled(RNPressable, 'Checkbox', { interactive: true, displayName: 'Checkbox' });

export type CheckboxProps = Omit<ComponentProps<typeof ItemRoot>, 'onPress' | 'onChange'> & {
  readonly value: string;
  /** Checked state when the item is controlled by its caller (outside a group). */
  readonly isChecked?: boolean;
  readonly defaultIsChecked?: boolean;
  readonly onChange?: (checked: boolean) => void;
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly size?: 'sm' | 'md' | 'lg';
  readonly borderType?: 'round' | 'square' | 'clear';
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
};

export function Checkbox({
  value,
  isChecked,
  defaultIsChecked,
  onChange,
  isDisabled,
  isInvalid,
  ...rest
}: CheckboxProps) {
  const group = useContext(CheckboxGroupContext);
  const [own, setOwn] = useState(!!defaultIsChecked);
  // Inside a group isChecked and defaultIsChecked have no effect; outside, isChecked wins over the
  // item's own state.
  const checked = group ? group.value.includes(String(value)) : (isChecked ?? own);
  // An item can add to the group's flags but not lift them: isDisabled={false} in a disabled group
  // stays disabled.
  const disabled = !!(isDisabled || group?.isDisabled);
  const invalid = !!(isInvalid || group?.isInvalid);
  const press = () => {
    const next = !checked;
    // Own state moves only when neither a group nor the caller holds the checked state; the item's
    // onChange is called in each case.
    if (group) group.toggle(String(value), next);
    else if (isChecked === undefined) setOwn(next);
    onChange?.(next);
  };
  return (
    <ItemRoot
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      states={{ checked, disabled, invalid }}
      onPress={press}
      {...rest}
    />
  );
}

export const CheckboxIndicator = styled(RNView, 'CheckboxIndicator', {
  partName: '_indicator',
  displayName: 'CheckboxIndicator',
});

/** The check mark inside the indicator, drawn while the item is checked. */
export const CheckboxIcon = createCheckedMark('CheckboxIcon');

export const CheckboxLabel = styled(Text, 'CheckboxLabel', { partName: '_text', displayName: 'CheckboxLabel' });
