/*
 * Shows a start and an end value in one bordered row and opens a date sheet for whichever end is
 * pressed. A press goes through a short timer into `open`, which decides the one sheet that is
 * mounted. The sheet's confirm hands the date to the owner and clears `open`. The chosen dates are
 * not kept here: the row changes only when the owner passes new `startValue` or `endValue` props.
 */
import { useRef, useState, useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import dayjs from 'dayjs';
import { HStack, Icon, Pressable, Text, styled, type StyleDescription } from '../../base';
import { CalendarIcon, MinusIcon } from '../icons/glyphs';
import { DatePicker, type DateInput, type DatePickerProps } from './DatePicker';

export type DateRangeSize = 'sm' | 'md' | 'lg';

/**
 * Leaves out the props that differ between the two sheets; the rest, such as the field flags and
 * button texts, goes to both unchanged.
 */
type SheetProps = Omit<
  DatePickerProps,
  'title' | 'minDate' | 'maxDate' | 'selectedDate' | 'onPickerConfirm' | 'onPickerCancel'
>;

export interface DateRangePickerProps extends SheetProps {
  readonly startValue?: DateInput | null;
  readonly endValue?: DateInput | null;
  readonly startTitle?: string;
  readonly endTitle?: string;
  readonly startMinDate?: DateInput;
  readonly startMaxDate?: DateInput;
  /**
   * Each end's limits go to its own sheet only. Keeping the end after the start is up to the
   * owner, for example by passing the start value as `endMinDate`.
   */
  readonly endMinDate?: DateInput;
  readonly endMaxDate?: DateInput;
  readonly onStartPickerConfirm?: (value: Date) => void;
  readonly onEndPickerConfirm?: (value: Date) => void;
  readonly onStartPickerCancel?: () => void;
  readonly onEndPickerCancel?: () => void;
  readonly formatter?: string;
  readonly size?: DateRangeSize;
  readonly py?: number;
}

// Without a formatter a value shows as date and time.
const DEFAULT_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const OPEN_DELAY_MS = 10;

/**
 * An empty string counts as no value, like null and undefined; the number 0 is a value, since it
 * is a valid timestamp.
 */
const isSet = (value: DateInput | null | undefined): value is DateInput =>
  value !== undefined && value !== null && value !== '';

/**
 * Gives undefined for an unreadable date as well as for none, so the row falls back to the title
 * instead of printing an error text.
 */
function shown(value: DateInput | null | undefined, formatter: string | undefined): string | undefined {
  if (!isSet(value)) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.format(formatter ?? DEFAULT_FORMAT) : undefined;
}

type End = 'start' | 'end';

/** The date-range field: two values the owner holds, each picked on its own date sheet. */
export function DateRangePickerComponent({
  startValue,
  endValue,
  startTitle = '开始日期',
  endTitle = '结束日期',
  startMinDate,
  startMaxDate,
  endMinDate,
  endMaxDate,
  onStartPickerConfirm,
  onEndPickerConfirm,
  onStartPickerCancel,
  onEndPickerCancel,
  formatter,
  size = 'sm',
  py = 7.5,
  ...sheetProps
}: DateRangePickerProps): ReactElement {
  // One field for both sheets, so they can't be open together.
  const [open, setOpen] = useState<End | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a field removed within the delay would still have its timer set state
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A second press within the delay replaces the first: start, then end 5 ms later, opens only the
  // end sheet.
  const openLater = (end: End) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(end), OPEN_DELAY_MS);
  };
  const startText = shown(startValue, formatter);
  const endText = shown(endValue, formatter);
  // The title doubles as a paler placeholder while there is no text.
  const valueText = (text: string | undefined, title: string, end: End) => (
    <Pressable
      style={styles.half}
      accessibilityRole="button"
      aria-label={text ? `${title}: ${text}` : title}
      onPress={() => openLater(end)}
    >
      <Text size={size} color={text ? '$Gray9' : '$Gray4'} numberOfLines={1}>
        {text ?? title}
      </Text>
    </Pressable>
  );
  return (
    <>
      <HStack
        borderWidth={1}
        borderColor="#E5E6EB"
        rounded={6}
        px={8}
        py={py}
        alignItems="center"
        justifyContent="space-between"
      >
        <HStack w="85%" alignItems="center">
          {valueText(startText, startTitle, 'start')}
          <Icon as={MinusIcon} h="$3" w="$3" color="$Gray4" mr="$2" />
          {valueText(endText, endTitle, 'end')}
        </HStack>
        <Pressable
          accessibilityRole="button"
          aria-label={`${startTitle} - ${endTitle}`}
          onPress={() => openLater(!isSet(startValue) || isSet(endValue) ? 'start' : 'end')}
        >
          <Icon as={CalendarIcon} size="sm" color="$Gray5" />
        </Pressable>
      </HStack>
      {open === 'start' ? (
        <DatePicker
          {...sheetProps}
          title={startTitle}
          minDate={startMinDate}
          maxDate={startMaxDate}
          selectedDate={startValue}
          onPickerConfirm={(value) => {
            // The sheet doesn't remove itself, so `open` must be cleared here. That unmounts it,
            // and the next opening starts from the owner's current `startValue`, which the sheet
            // reads only on mounting.
            onStartPickerConfirm?.(value);
            setOpen(null);
          }}
          onPickerCancel={() => {
            setOpen(null);
            onStartPickerCancel?.();
          }}
        />
      ) : null}
      {open === 'end' ? (
        <DatePicker
          {...sheetProps}
          title={endTitle}
          minDate={endMinDate}
          maxDate={endMaxDate}
          selectedDate={endValue}
          onPickerConfirm={(value) => {
            onEndPickerConfirm?.(value);
            setOpen(null);
          }}
          onPickerCancel={() => {
            // On cancel the sheet is closed first and the owner told second; no date is handed
            // over.
            setOpen(null);
            onEndPickerCancel?.();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The sizes carry no styles of their own; the component uses `size` for its two texts.
 */
export const DateRangePickerStyle: StyleDescription = {
  variants: { size: { sm: {}, md: {}, lg: {} } },
  defaultProps: { size: 'sm' },
};

export const DateRangePicker = styled(DateRangePickerComponent, DateRangePickerStyle, {
  passVariants: true,
  displayName: 'DateRangePicker',
});

const styles = StyleSheet.create({
  half: { flex: 1 },
});
