import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import dayjs from 'dayjs';
import { PickerSheet, type PickerSheetTexts } from './PickerSheet';
import { PickerView } from './PickerView';
import { buildDateWheels, pickDate, type DateFieldFlags, type DateWheel } from './dateWheels';

export type DateInput = Date | string | number;

export interface DatePickerProps extends PickerSheetTexts, DateFieldFlags {
  readonly onPickerConfirm?: (value: Date) => void;
  readonly onPickerCancel?: () => void;
  readonly minDate?: DateInput;
  readonly maxDate?: DateInput;
  readonly selectedDate?: DateInput | null;
}

const BOUND_YEARS = 10;

/** A date read by the date library; an unreadable one (or none) gives the fallback. */
export function readDate(input: DateInput | null | undefined, fallback: () => Date): Date {
  if (input === undefined || input === null || input === '') return fallback();
  const date = dayjs(input);
  return date.isValid() ? date.toDate() : fallback();
}

interface SheetState {
  readonly value: Date;
  readonly wheels: DateWheel[];
  readonly picked: string[];
}

/** A sheet of date and time wheels within the bounds; shown while open, it never removes itself. */
export function DatePicker({
  onPickerConfirm,
  onPickerCancel,
  minDate,
  maxDate,
  selectedDate,
  YYYY,
  MM,
  DD,
  HH,
  mm,
  ss,
  ...texts
}: DatePickerProps): ReactElement {
  const flags = useMemo<DateFieldFlags>(() => ({ YYYY, MM, DD, HH, mm, ss }), [YYYY, MM, DD, HH, mm, ss]);
  const [opened] = useState(() => new Date());
  const min = readDate(minDate, () => dayjs(opened).subtract(BOUND_YEARS, 'year').toDate());
  const max = readDate(maxDate, () => dayjs(opened).add(BOUND_YEARS, 'year').toDate());
  const [initial] = useState(() => readDate(selectedDate, () => opened));
  const minTime = min.getTime();
  const maxTime = max.getTime();

  // The value starts as given, time of day included; the first pick replaces it with what the wheels show.
  const [state, setStateValue] = useState<SheetState>(() => ({
    value: initial,
    ...buildDateWheels(initial, flags, min, max),
  }));
  const stateRef = useRef(state);
  const setState = (next: SheetState) => {
    stateRef.current = next;
    setStateValue(next);
  };
  // Flags or bounds changed while open: the wheels are built again around the value.
  const firstBuild = useRef(true);
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    const value = stateRef.current.value;
    const next = { value, ...buildDateWheels(value, flags, new Date(minTime), new Date(maxTime)) };
    stateRef.current = next;
    setStateValue(next);
  }, [flags, minTime, maxTime]);

  const pick = (column: number, entry: string) => {
    const current = stateRef.current;
    setState(pickDate(current.picked, column, entry, flags, new Date(minTime), new Date(maxTime)));
  };
  const { wheels } = state;
  return (
    <PickerSheet
      {...texts}
      columns={wheels.length}
      onConfirm={() => onPickerConfirm?.(stateRef.current.value)}
      onCancel={() => onPickerCancel?.()}
      renderWheels={(width) =>
        wheels.map((wheel, i) => (
          <PickerView
            key={wheel.field}
            testID={`date-wheel-${wheel.field}`}
            list={wheel.entries}
            selectedIndex={wheel.index}
            itemWidth={width}
            fontSize={16}
            isFirst={i === 0}
            isLast={i === wheels.length - 1}
            onPickerSelected={(entry) => pick(i, entry)}
          />
        ))
      }
    />
  );
}
