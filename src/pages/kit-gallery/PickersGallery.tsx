/*
 * Shows the pickers in one section, each with its result in local state. The array and date sheets
 * follow one pattern: a button opens the sheet, confirm stores the value and closes it, cancel
 * closes it and leaves the value alone. The range field is simpler, as it is always mounted and
 * has no open flag here.
 */
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import {
  Button,
  ButtonText,
  CommonArrayPicker,
  DatePicker,
  DateRangePicker,
  Divider,
  Heading,
  HStack,
  Text,
  VStack,
} from '../../ui-kit';

// The wheel pickers: an array sheet, a date-and-time sheet and the date-range field.

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VStack space="sm" py="$3" testID={`section-${title}`}>
      <Heading size="sm">{title}</Heading>
      {children}
      <Divider mt="$2" />
    </VStack>
  );
}

const SIZES = [
  ['S', 'M', 'L', 'XL'],
  ['Red', 'Green', 'Blue'],
];

function ArraySheet() {
  // The picker is mounted only while this is true, so each opening starts a new one from the last
  // confirmed choice and drops what was turned before a cancel.
  const [open, setOpen] = useState(false);
  // Shown joined, so ['M', 'Red'] reads "M / Red"; the empty start list reads "-".
  const [picked, setPicked] = useState<string[]>([]);
  return (
    <HStack space="md" alignItems="center">
      <Button size="sm" onPress={() => setOpen(true)}>
        <ButtonText>Array picker</ButtonText>
      </Button>
      <Text testID="array-picked">{picked.join(' / ') || '-'}</Text>
      {open ? (
        <CommonArrayPicker
          title="Size and colour"
          pickerData={SIZES}
          selectedValue={picked}
          cancelText="Cancel"
          confirmText="Confirm"
          onPickerConfirm={(values) => {
            setPicked(values);
            setOpen(false);
          }}
          onPickerCancel={() => setOpen(false)}
        />
      ) : null}
    </HStack>
  );
}

function DateTimeSheet() {
  const [open, setOpen] = useState(false);
  // Undefined until the first confirm: the text then shows "-" and the sheet opens without a
  // selected date.
  const [value, setValue] = useState<Date | undefined>(undefined);
  return (
    <HStack space="md" alignItems="center">
      <Button size="sm" onPress={() => setOpen(true)}>
        <ButtonText>Date and time</ButtonText>
      </Button>
      <Text testID="date-picked">{value ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : '-'}</Text>
      {open ? (
        <DatePicker
          title="Date and time"
          selectedDate={value}
          cancelText="Cancel"
          confirmText="Confirm"
          onPickerConfirm={(date) => {
            setValue(date);
            setOpen(false);
          }}
          onPickerCancel={() => setOpen(false)}
        />
      ) : null}
    </HStack>
  );
}

/**
 * Start and end are kept apart, each set by its own confirm, and nothing here compares the two.
 */
function Range() {
  const [start, setStart] = useState<Date | undefined>(undefined);
  const [end, setEnd] = useState<Date | undefined>(undefined);
  return (
    <DateRangePicker
      size="md"
      formatter="YYYY-MM-DD"
      startTitle="Start date"
      endTitle="End date"
      cancelText="Cancel"
      confirmText="Confirm"
      HH={false}
      startValue={start}
      endValue={end}
      onStartPickerConfirm={setStart}
      onEndPickerConfirm={setEnd}
    />
  );
}

export function PickersGallery() {
  return (
    <Section title="Pickers">
      <ArraySheet />
      <DateTimeSheet />
      <Range />
    </Section>
  );
}
