/*
 * Renders a trigger and a sheet of options, and keeps two picks: the committed one, which the
 * trigger shows, and the staged one, which taps in the sheet change. Opening copies committed to
 * staged, confirming copies staged to committed and reports it, and cancelling restores staged.
 * The starting pick comes from the caller's value or, inside a form item, from the form. A change
 * in that source replaces both picks during render.
 */
import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import {
  ScrollView,
  Select,
  SelectBackdrop,
  SelectContent,
  SelectIcon,
  SelectInput,
  SelectPortal,
  SelectTrigger,
  Text,
  type IconComponent,
} from '../../base';
import { useController, useInFormItem } from '../form/FieldContext';
import { ChevronDownIcon, ChevronRightIcon, CheckSingleIcon } from '../icons/glyphs';
import { CheckBox } from '../inputs/CheckBox';
import { Radio } from '../inputs/Radio';
import type { BorderType, OptionValue, SelectOption } from '../inputs/types';
import { SheetHeader } from './SheetHeader';
import { hasPick, pickAsText, pickKey, pickText, type Pick } from './pickText';

export interface SelectActionWithConfirmProps {
  readonly options: readonly SelectOption[];
  /**
   * Only a change of content counts. A caller that keeps passing the same value does not undo a
   * confirmed pick.
   */
  readonly value?: Pick;
  /**
   * Picks are lists in this form. A committed pick that is not a list opens with nothing ticked.
   */
  readonly multiple?: boolean;
  /**
   * On by default: a confirm then writes to the form controller, and inside a form item without a
   * value prop the pick is read from it. False leaves the select to its props and callbacks.
   */
  readonly control?: boolean;
  /**
   * Called last, after the form has been written and the sheet told to close.
   */
  readonly onConfirm?: (pick: Pick) => void;
  /**
   * Gets the committed pick, and also runs when the select closes itself, for instance from the
   * backdrop.
   */
  readonly onCancel?: (pick: Pick) => void;
  /** 1: a borderless right-aligned value for list rows; anything else: the input look. */
  readonly inputType?: number;
  /**
   * Also shown when there is a pick but no option matches it.
   */
  readonly placeholder?: string;
  readonly title?: string;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly rightIcon?: IconComponent;
  readonly leftIcon?: IconComponent;
  readonly borderType?: BorderType;
  /**
   * Replaces the default chevron, which points right in the row look and down in the input look.
   */
  readonly triggerIcon?: IconComponent;
  readonly triggerStyle?: StyleProp<ViewStyle>;
  /**
   * Has an effect only in the row look.
   */
  readonly rightValueStyle?: StyleProp<TextStyle>;
  readonly cancelStyle?: StyleProp<TextStyle>;
  readonly confirmStyle?: StyleProp<TextStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
}

/** A select whose sheet only stages a pick; confirm commits it, cancel drops it. */
export function SelectActionWithConfirm({
  options,
  value,
  multiple = false,
  control = true,
  onConfirm,
  onCancel,
  inputType = 2,
  placeholder = 'select option',
  title = '',
  cancelText = '取消',
  confirmText = '确定',
  rightIcon = CheckSingleIcon,
  leftIcon,
  borderType,
  triggerIcon,
  triggerStyle,
  rightValueStyle,
  cancelStyle,
  confirmStyle,
  titleStyle,
}: SelectActionWithConfirmProps) {
  const controller = useController();
  const inItem = useInFormItem();
  // Bound under an item that does not feed its value in, the form's value is the pick.
  const source: Pick = control && inItem && value === undefined ? (controller.value as Pick) : value;
  const [isOpen, setOpen] = useState(false);
  // What the trigger shows and what a cancel goes back to.
  const [committed, setCommitted] = useState<Pick>(source);
  // What a confirm would commit. It may differ from the committed pick only while the sheet is in
  // use.
  const [staged, setStaged] = useState<Pick>(source);
  // Serves as the key of the option list, so that each opening mounts a fresh one.
  const [openings, setOpenings] = useState(0);
  // Both picks follow the caller's value whenever its content changes.
  const [seen, setSeen] = useState(pickKey(source));
  // Setting state during render makes React render again at once, before the old pick reaches the
  // screen. Storing the new key first ends the loop, as the next pass finds the keys equal. With a
  // value fixed at 1 and 0 confirmed, the key stays the same and 0 remains committed.
  if (seen !== pickKey(source)) {
    setSeen(pickKey(source));
    setCommitted(source);
    setStaged(source);
  }

  const open = () => {
    // The list below starts from the committed pick, so the staged one must start there too.
    // Otherwise a confirm without a tap could commit something the list does not show.
    setStaged(committed);
    // Without a new key, the list could keep marks from an opening that was cancelled.
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  const confirm = () => {
    // Writes the form before the callback runs, so a handler that reads the form is not ahead of
    // the write.
    if (control) controller.onChange(staged);
    // Kept here as well, so the trigger shows the new pick even if the caller never feeds it back.
    setCommitted(staged);
    setOpen(false);
    onConfirm?.(staged);
  };
  // Serves both the header's cancel button and the select's close event. The committed pick is
  // left as it is.
  const cancel = () => {
    setOpen(false);
    setStaged(committed);
    if (typeof onCancel === 'function') onCancel(committed);
  };

  // Built from the committed pick, so taps in an open sheet leave the trigger alone.
  const shown = pickText(options, committed);
  const rowLook = inputType === 1;
  const icon = triggerIcon ?? (rowLook ? ChevronRightIcon : ChevronDownIcon);

  // The option lists are given the committed pick as their starting value and pass every change to
  // the staged one. Their own form binding is turned off, since otherwise a tap could reach the
  // form before the confirm.
  return (
    <Select
      selectedValue={pickAsText(committed)}
      isOpen={isOpen}
      onOpen={open}
      onClose={cancel}
      w={rowLook ? undefined : '100%'}
    >
      {rowLook ? (
        <SelectTrigger
          borderWidth={0}
          bg="transparent"
          flexDirection="row"
          alignItems="center"
          justifyContent="flex-end"
          style={triggerStyle}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            textAlign="right"
            minWidth={80}
            maxWidth={150}
            pl={8}
            color={hasPick(committed) ? '$Gray7' : '$Gray4'}
            style={rightValueStyle}
          >
            {shown || placeholder}
          </Text>
          <SelectIcon as={icon} color="$Gray5" ml="$1" />
        </SelectTrigger>
      ) : (
        <SelectTrigger w="100%" style={triggerStyle}>
          <SelectInput color="$Gray9" placeholder={placeholder} value={shown} />
          <SelectIcon as={icon} size="md" color="$Gray5" mr="$2" />
        </SelectTrigger>
      )}
      <SelectPortal>
        <SelectBackdrop />
        <SelectContent roundedTopLeft={0} roundedTopRight={0} px={0} pb={0}>
          <SheetHeader
            title={title}
            cancelText={cancelText}
            confirmText={confirmText}
            onCancel={cancel}
            onConfirm={confirm}
            cancelColor="$Gray7"
            titleStyle={titleStyle}
            cancelStyle={cancelStyle}
            confirmStyle={confirmStyle}
          />
          <ScrollView w="100%" mt={16} pl={16} pb={16}>
            {multiple ? (
              <CheckBox
                key={openings}
                options={options}
                values={Array.isArray(committed) ? committed : []}
                control={false}
                borderType={borderType}
                leftIcon={leftIcon}
                rightIcon={rightIcon}
                checkStyle={{ paddingRight: 16 }}
                onChange={(next: OptionValue[]) => setStaged(next)}
              />
            ) : (
              <Radio
                key={openings}
                options={options}
                value={Array.isArray(committed) ? '' : ((committed ?? undefined) as OptionValue | undefined)}
                control={false}
                borderType={borderType}
                leftIcon={leftIcon}
                rightIcon={rightIcon}
                radioStyle={{ paddingRight: 16 }}
                onChange={(next) => setStaged(next)}
              />
            )}
          </ScrollView>
        </SelectContent>
      </SelectPortal>
    </Select>
  );
}
