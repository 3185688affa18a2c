/*
 * Shows a bottom sheet whose visibility belongs entirely to the caller. The sheet's height is
 * derived from the window height and the status bar, and its content is an optional header
 * followed by the children. The header actions run the caller's handler and then ask for closing
 * through `setVisible`; the sheet holds no open state itself, so ignoring that request leaves it
 * on screen.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Actionsheet, ActionsheetBackdrop, ActionsheetContent, Pressable, Text } from '../ui-kit';
import { useStatusBarHeight } from '../engines/helpers/useStatusBarHeight';

export interface BottomModalProps {
  readonly visible: boolean;
  /** Called with false by both header actions. */
  readonly setVisible: (visible: boolean) => void;
  readonly visibleHeader?: boolean;
  /** Replaces the standard header. */
  readonly renderHeader?: () => ReactNode;
  readonly headerTitleText?: string;
  readonly headerTitleStyle?: StyleProp<TextStyle>;
  readonly visibleCancel?: boolean;
  /**
   * An empty string counts as absent and takes the translated default, as it does for
   * `confirmText`.
   */
  readonly cancelText?: string;
  readonly cancelStyle?: StyleProp<TextStyle>;
  readonly onCancel?: () => void;
  readonly visibleConfirm?: boolean;
  readonly confirmText?: string;
  readonly confirmStyle?: StyleProp<TextStyle>;
  readonly onConfirm?: () => void;
  readonly children?: ReactNode;
}

/**
 * Passed as the sheet's `onClose`, so a close request raised by the sheet itself changes nothing.
 */
const NOOP = () => {};
/**
 * Both side columns keep this width even when their action is hidden, which keeps the title
 * centred with one action or none.
 */
const SIDE_WIDTH = 72;

/** A bottom sheet with a cancel | title | confirm header; the caller opens and closes it. */
export function BottomModal({
  visible,
  setVisible,
  visibleHeader = true,
  renderHeader,
  headerTitleText = '',
  headerTitleStyle,
  visibleCancel = false,
  cancelText,
  cancelStyle,
  onCancel,
  visibleConfirm = false,
  confirmText,
  confirmStyle,
  onConfirm,
  children,
}: BottomModalProps): ReactElement {
  const { t } = useTranslation();
  // The sheet leaves the status bar and 20 more free at the top.
  const free = useStatusBarHeight() + 20;
  const { height } = useWindowDimensions();
  // The snap point is a percentage of the window height. With a height of 800 and 44 to keep free,
  // it is 756 / 800 × 100 = 94.5. A window no taller than the free part takes 100, which avoids a
  // zero or negative percentage.
  const sheetPercent = height > free ? ((height - free) / height) * 100 : 100;
  // The handler runs first, so if it throws, the sheet is not asked to close. Its result is not
  // awaited: asynchronous work may still be running when `setVisible` is called.
  const cancel = () => {
    onCancel?.();
    setVisible(false);
  };
  const confirm = () => {
    onConfirm?.();
    setVisible(false);
  };
  // `renderHeader` is called as a plain function on each render, even while `visibleHeader` is
  // false, so it should have no side effects. It receives no arguments, and a custom header has to
  // call the caller's own closing code.
  const header = renderHeader ? (
    renderHeader()
  ) : (
    <View style={styles.header}>
      <View style={[styles.side, styles.left]}>
        {visibleCancel ? (
          <Pressable onPress={cancel} accessibilityRole="button">
            <Text color="$Gray7" fontSize="$fs_16" fontWeight="400" lineHeight="$lh_24" style={cancelStyle}>
              {cancelText || t('common.button.cancel')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text
          role="heading"
          color="$Gray9"
          fontSize="$fs_18"
          fontWeight="600"
          lineHeight="$lh_26"
          numberOfLines={1}
          style={headerTitleStyle}
        >
          {headerTitleText}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        {visibleConfirm ? (
          <Pressable onPress={confirm} accessibilityRole="button">
            <Text color="$Blue6" fontSize="$fs_16" fontWeight="400" lineHeight="$lh_24" style={confirmStyle}>
              {confirmText || t('common.button.confirm')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
  // The sheet closes only when the caller sets `visible` to false.
  return (
    <Actionsheet isOpen={visible} onClose={NOOP} closeOnOverlayClick={false} snapPoints={[sheetPercent]}>
      <ActionsheetBackdrop />
      <ActionsheetContent p={0} borderTopLeftRadius={16} borderTopRightRadius={16} testID="bottom-modal">
        <View style={styles.panel}>
          {visibleHeader ? header : null}
          {children}
        </View>
      </ActionsheetContent>
    </Actionsheet>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', flex: 1 },
  header: { flexDirection: 'row', height: 58, alignItems: 'center', paddingHorizontal: 16 },
  side: { width: SIDE_WIDTH },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
});
