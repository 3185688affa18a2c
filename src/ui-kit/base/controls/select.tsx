/*
 * Shares one select's pick, label and open state between its trigger, its input and the items in
 * its sheet. Pressing the trigger calls open; pressing an item calls pick, which stores the label,
 * reports the value and closes. The selected value always comes from the caller, while the open
 * state and the label have local fallbacks. The parts read all this through useSelect, which
 * throws outside a Select.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable as RNPressable,
  ScrollView as RNScrollView,
  TextInput as RNTextInput,
  View as RNView,
} from 'react-native';
import { NO_FOCUS_OUTLINE, styled } from '../styling';
import { createSheet } from './actionsheet';
import { useFormControl } from './formControl';
import { Icon } from './icon';
import { Text } from './layout';

// A select: a trigger that shows the pick and a bottom sheet of items. The sheet is
// ours on every platform (no browser <select>), so it looks and behaves alike.

interface SelectState {
  readonly selectedValue: string | undefined;
  readonly selectedLabel: string | undefined;
  readonly isOpen: boolean;
  readonly isDisabled: boolean;
  readonly isInvalid: boolean;
  readonly open: () => void;
  readonly close: () => void;
  readonly pick: (value: string, label: string | undefined) => void;
}

/**
 * Null marks the absence of a Select, which lets useSelect fail with a clear message instead of
 * drawing a dead part.
 */
const SelectContext = createContext<SelectState | null>(null);

function useSelect(): SelectState {
  const state = useContext(SelectContext);
  if (!state) throw new Error('Select parts must be drawn inside a Select');
  return state;
}

const Root = styled(RNView, 'Select', { displayName: 'Select' });

export type SelectProps = ComponentProps<typeof Root> & {
  readonly selectedValue?: string | null;
  /** The text shown for the pick; by default the label of the item last picked. */
  readonly selectedLabel?: string;
  readonly initialLabel?: string;
  readonly onValueChange?: (value: string) => void;
  /** Open state when the caller controls it; otherwise the select keeps its own. */
  readonly isOpen?: boolean;
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
  readonly isDisabled?: boolean;
  readonly isInvalid?: boolean;
  readonly children?: ReactNode;
};

export function Select({
  selectedValue,
  selectedLabel,
  initialLabel,
  onValueChange,
  isOpen,
  onOpen,
  onClose,
  isDisabled,
  isInvalid,
  ...rest
}: SelectProps) {
  const form = useFormControl();
  const [ownOpen, setOwnOpen] = useState(false);
  // The initial label is read on the first draw only; a later change to initialLabel has no
  // effect. After that, only a pick changes this state.
  const [pickedLabel, setPickedLabel] = useState<string | undefined>(initialLabel);
  // With isOpen given, the own state is still updated but ignored. The caller must then change
  // isOpen in onOpen and onClose, or the sheet stays as it is.
  const open = isOpen ?? ownOpen;
  const disabled = !!(isDisabled ?? form.isDisabled);
  const invalid = !!(isInvalid ?? form.isInvalid);
  // A disabled select neither opens nor calls onOpen. Closing has no such check, so a select
  // disabled while open can still be closed.
  const doOpen = useCallback(() => {
    if (disabled) return;
    setOwnOpen(true);
    onOpen?.();
  }, [disabled, onOpen]);
  const doClose = useCallback(() => {
    setOwnOpen(false);
    onClose?.();
  }, [onClose]);
  // The caller hears onValueChange before onClose. Picking the item that is already selected
  // reports its value again and closes the sheet all the same.
  const pick = useCallback(
    (value: string, label: string | undefined) => {
      setPickedLabel(label);
      onValueChange?.(value);
      doClose();
    },
    [onValueChange, doClose],
  );
  // A null selectedValue becomes undefined here, so the items need to test for only one empty
  // value. A selectedLabel from the caller wins over the stored one, though an empty string counts
  // as given and shows as blank.
  const state = useMemo<SelectState>(
    () => ({
      selectedValue: selectedValue ?? undefined,
      selectedLabel: selectedLabel ?? pickedLabel,
      isOpen: open,
      isDisabled: disabled,
      isInvalid: invalid,
      open: doOpen,
      close: doClose,
      pick,
    }),
    [selectedValue, selectedLabel, pickedLabel, open, disabled, invalid, doOpen, doClose, pick],
  );
  return (
    <SelectContext.Provider value={state}>
      <Root {...rest} />
    </SelectContext.Provider>
  );
}

const TriggerPart = styled(RNPressable, 'SelectTrigger', { interactive: true, displayName: 'SelectTrigger' });

export function SelectTrigger(props: ComponentProps<typeof TriggerPart>) {
  // An unset borderWidth counts as bordered; only 0 and "0" count as borderless.
  const select = useSelect();
  // The trigger's focus look is its border; a trigger drawn without one keeps the platform's ring.
  const bordered = props.borderWidth !== 0 && props.borderWidth !== '0';
  // The props are spread after onPress, so a caller's own onPress replaces opening the sheet. The
  // style comes after the spread because it already contains props.style, placed last in the array
  // so that the caller's entries win over the outline reset.
  return (
    <TriggerPart
      role="combobox"
      aria-expanded={select.isOpen}
      aria-disabled={select.isDisabled || undefined}
      disabled={select.isDisabled}
      states={{ disabled: select.isDisabled, invalid: select.isInvalid, focus: select.isOpen }}
      onPress={select.open}
      {...props}
      style={bordered && NO_FOCUS_OUTLINE ? [NO_FOCUS_OUTLINE, props.style] : props.style}
    />
  );
}

const InputPart = styled(RNTextInput, 'SelectInput', {
  partName: '_input',
  resolveProps: ['placeholderTextColor'],
  displayName: 'SelectInput',
});

/** The pick's text inside the trigger; never edited by hand, and no focus stop of its own: the trigger is. */
export function SelectInput({ value, ...rest }: ComponentProps<typeof InputPart>) {
  const select = useSelect();
  return <InputPart editable={false} focusable={false} value={value ?? select.selectedLabel ?? ''} {...rest} />;
}

export const SelectIcon = styled(Icon, 'SelectIcon', { partName: '_icon', displayName: 'SelectIcon' });

/**
 * Created once at module level: building the sheet during a render would make new component types
 * each time and remount its content.
 */
const sheet = createSheet(
  { root: 'SelectActionsheet', backdrop: 'SelectActionsheetBackdrop', content: 'SelectActionsheetContent' },
  'SelectActionsheet',
);

/** The sheet of a select; its parts see the select again inside the overlay. */
export function SelectPortal({ children, ...rest }: Omit<ComponentProps<typeof sheet.Sheet>, 'isOpen' | 'onClose'>) {
  const select = useSelect();
  return (
    <sheet.Sheet isOpen={select.isOpen} onClose={select.close} {...rest}>
      <SelectContext.Provider value={select}>{children}</SelectContext.Provider>
    </sheet.Sheet>
  );
}

export const SelectBackdrop = sheet.Backdrop;
export const SelectContent = sheet.Content;
export const SelectDragIndicatorWrapper = styled(RNView, 'SelectActionsheetIndicatorWrapper', {
  displayName: 'SelectDragIndicatorWrapper',
});
export const SelectDragIndicator = styled(RNView, 'SelectActionsheetDragIndicator', {
  displayName: 'SelectDragIndicator',
});
export const SelectScrollView = styled(RNScrollView, 'SelectActionsheetScrollView', {
  displayName: 'SelectScrollView',
});

const ItemPart = styled(RNPressable, 'SelectActionsheetItem', {
  interactive: true,
  ownFocusLook: true,
  displayName: 'SelectItem',
});
const ItemText = styled(Text, 'SelectActionsheetItemText', { partName: '_text', displayName: 'SelectItemText' });

export type SelectItemProps = Omit<ComponentProps<typeof ItemPart>, 'children'> & {
  readonly label: string;
  readonly value: string;
  readonly isDisabled?: boolean;
  readonly children?: ReactNode;
};

/** One option of the sheet: picking it reports its value and closes the sheet. */
export function SelectItem({ label, value, isDisabled, children, ...rest }: SelectItemProps) {
  const select = useSelect();
  // Compared as text, as in the radio items, and undefined selects nothing. The result feeds both
  // aria-selected and the checked look.
  const selected = select.selectedValue !== undefined && String(select.selectedValue) === String(value);
  // The label serves as the accessible name and as the text stored on a pick, even when children
  // replace the visible text. A caller's own onPress would replace the pick, since the rest is
  // spread last.
  return (
    <ItemPart
      role="option"
      aria-selected={selected}
      aria-label={label}
      disabled={isDisabled}
      states={{ disabled: !!isDisabled, checked: selected }}
      onPress={() => select.pick(String(value), label)}
      {...rest}
    >
      {children ?? <ItemText>{label}</ItemText>}
    </ItemPart>
  );
}
export const SelectItemText = ItemText;
