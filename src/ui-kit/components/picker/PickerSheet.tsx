import { useMemo, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { HStack, Select, SelectBackdrop, SelectContent, SelectPortal } from '../../base';
import { SheetHeader } from '../select/SheetHeader';
import { createWheelFlushRegistry, WheelFlushContext } from './wheelFlush';

export interface PickerSheetTexts {
  readonly title?: string;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly cancelStyle?: StyleProp<TextStyle>;
  readonly confirmStyle?: StyleProp<TextStyle>;
}

export interface PickerSheetProps extends PickerSheetTexts {
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** The wheels, given the width of each; nothing when they are not built yet. */
  readonly renderWheels: (wheelWidth: number) => ReactNode;
  readonly columns: number;
}

const SIDE = 16;

/** The wheel sheet: cancel, title and confirm over a row of wheels, rising from the bottom edge. */
export function PickerSheet({
  title,
  cancelText = '取消',
  confirmText = '确定',
  titleStyle,
  cancelStyle,
  confirmStyle,
  onConfirm,
  onCancel,
  renderWheels,
  columns,
}: PickerSheetProps): ReactElement {
  const { width } = useWindowDimensions();
  const registry = useMemo(() => createWheelFlushRegistry(), []);
  const wheelWidth = columns > 0 ? (width - 2 * SIDE) / columns : 0;
  // A wheel that came to rest a moment ago hands its pick over first: what is confirmed is what shows.
  const confirm = () => {
    registry.flushAll();
    onConfirm();
  };
  return (
    <Select isOpen onClose={onCancel}>
      <SelectPortal>
        <SelectBackdrop />
        <SelectContent bg="$white" px={0} pb="$8">
          <SheetHeader
            title={title}
            cancelText={cancelText}
            confirmText={confirmText}
            onCancel={onCancel}
            onConfirm={confirm}
            cancelColor="$Gray4"
            titleStyle={titleStyle}
            cancelStyle={cancelStyle}
            confirmStyle={confirmStyle}
          />
          <WheelFlushContext.Provider value={registry}>
            <HStack mt={16} px={SIDE} justifyContent="center" testID="picker-wheels">
              {renderWheels(wheelWidth)}
            </HStack>
          </WheelFlushContext.Provider>
        </SelectContent>
      </SelectPortal>
    </Select>
  );
}
