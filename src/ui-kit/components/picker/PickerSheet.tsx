import { useMemo, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { HStack, Pressable, Select, SelectBackdrop, SelectContent, SelectPortal, Text } from '../../base';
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
          <HStack w="100%" px={SIDE} alignItems="center" justifyContent="space-between">
            <Pressable onPress={onCancel} accessibilityRole="button">
              <Text color="$Gray4" fontSize={16} lineHeight={24} style={cancelStyle}>
                {cancelText}
              </Text>
            </Pressable>
            {title ? (
              <Text fontSize={18} lineHeight={26} style={titleStyle}>
                {title}
              </Text>
            ) : null}
            <Pressable onPress={confirm} accessibilityRole="button">
              <Text color="$Blue6" fontSize={16} lineHeight={24} style={confirmStyle}>
                {confirmText}
              </Text>
            </Pressable>
          </HStack>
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
