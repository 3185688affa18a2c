import type { StyleProp, TextStyle } from 'react-native';
import { HStack, Pressable, Text } from '../../base';

export interface SheetHeaderProps {
  readonly title?: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The select sheet's cancel reads darker than the picker's. */
  readonly cancelColor: '$Gray4' | '$Gray7';
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly cancelStyle?: StyleProp<TextStyle>;
  readonly confirmStyle?: StyleProp<TextStyle>;
}

/** Cancel on the left, the title in the middle, confirm on the right: the head of a sheet that commits on confirm. */
export function SheetHeader({
  title,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  cancelColor,
  titleStyle,
  cancelStyle,
  confirmStyle,
}: SheetHeaderProps) {
  return (
    <HStack w="100%" px="$4" alignItems="center" justifyContent="space-between">
      <Pressable onPress={onCancel} accessibilityRole="button">
        <Text color={cancelColor} fontSize={16} lineHeight={24} style={cancelStyle}>
          {cancelText}
        </Text>
      </Pressable>
      {title ? (
        <Text fontSize={18} lineHeight={26} style={titleStyle}>
          {title}
        </Text>
      ) : null}
      <Pressable onPress={onConfirm} accessibilityRole="button">
        <Text color="$Blue6" fontSize={16} lineHeight={24} style={confirmStyle}>
          {confirmText}
        </Text>
      </Pressable>
    </HStack>
  );
}
