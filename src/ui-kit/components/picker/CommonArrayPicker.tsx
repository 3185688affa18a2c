import { useMemo, useRef, useState, type ReactElement } from 'react';
import { PickerSheet, type PickerSheetTexts } from './PickerSheet';
import { PickerView } from './PickerView';

export interface CommonArrayPickerProps extends PickerSheetTexts {
  readonly pickerData?: readonly (readonly string[])[];
  readonly selectedValue?: readonly string[];
  readonly onPickerConfirm?: (values: string[]) => void;
  readonly onPickerCancel?: () => void;
}

const NONE: readonly string[] = [];

/** Each picked value's index in its column, 0 where the column lacks it; none picked: every first entry. */
export function arrayIndexes(data: readonly (readonly string[])[], picked: readonly string[]): number[] {
  return data.map((column, i) => (picked.length === 0 ? 0 : Math.max(column.indexOf(picked[i] ?? ''), 0)));
}

/** The owner's values; when it gives none, the first entry of every column. */
function startingPicks(data: readonly (readonly string[])[], given: readonly string[]): string[] {
  return given.length === 0 ? data.map((column) => column[0] ?? '') : [...given];
}

/** A sheet of one wheel per column of texts; shown while open, it never removes itself. */
export function CommonArrayPicker({
  pickerData,
  selectedValue = NONE,
  onPickerConfirm,
  onPickerCancel,
  ...texts
}: CommonArrayPickerProps): ReactElement {
  const data = useMemo(() => pickerData ?? [], [pickerData]);
  // Kept in a ref as well, so a report handed over by the confirm itself is in what it confirms.
  const [picked, setPickedState] = useState<string[]>(() => startingPicks(data, selectedValue));
  const pickedRef = useRef(picked);
  const setPicked = (next: string[]) => {
    pickedRef.current = next;
    setPickedState(next);
  };
  const indexes = useMemo(() => arrayIndexes(data, picked), [data, picked]);

  const confirm = () => onPickerConfirm?.([...pickedRef.current]);
  const cancel = () => {
    setPicked(startingPicks(data, selectedValue));
    onPickerCancel?.();
  };
  return (
    <PickerSheet
      {...texts}
      columns={data.length}
      onConfirm={confirm}
      onCancel={cancel}
      renderWheels={(width) =>
        data.map((column, i) => (
          <PickerView
            key={i}
            testID={`picker-wheel-${i}`}
            list={column}
            selectedIndex={indexes[i]}
            itemWidth={width}
            fontSize={16}
            onPickerSelected={(entry) => {
              const next = [...pickedRef.current];
              next[i] = entry;
              setPicked(next);
            }}
          />
        ))
      }
    />
  );
}
