/*
 * Draws one label/value row in one of three shapes. A caller's own drawing takes the row over
 * completely. A row with both an action and a tip is split into two press areas with the tip icon
 * between them, and any other row is a single block, pressable only when it has an action. The
 * label and value parts are built once, before the shape is chosen, so the last two shapes show
 * the same content.
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ChevronRightIcon, HStack, Icon, Pressable, Text, useModal, WarningIcon } from '../ui-kit';

/** What a custom row drawing receives. */
export interface ItemRenderArgs {
  readonly label?: string;
  readonly value?: string | number;
  readonly valueRender?: ReactNode;
  /**
   * Required here though optional on the row: the default '$Gray7' is already filled in.
   */
  readonly valueColor: string;
  readonly hasArrow: boolean;
  readonly onPress?: () => void;
  readonly labelIcon?: ReactNode;
  readonly labelRender?: ReactNode;
}

/** One label/value row of a `List`. */
export interface ItemProps {
  readonly label?: string;
  readonly labelIcon?: ReactNode;
  readonly labelRender?: ReactNode;
  /** When not empty, a warning icon after the label opens it in a dialog. */
  readonly tip?: string;
  /**
   * Only null and undefined count as absent: 0 is drawn as "0".
   */
  readonly value?: string | number;
  readonly valueColor?: string;
  /**
   * Limits the value text only; one line unless given.
   */
  readonly numberOfLines?: number;
  readonly valueRender?: ReactNode;
  /**
   * Null and undefined both mean no chevron here, but inside a `List` they take the list's own
   * setting first.
   */
  readonly hasArrow?: boolean | null;
  readonly onPress?: () => void;
  /**
   * Falls on the label's press area when the row has an action and a tip; otherwise on the whole
   * label side, tip icon included.
   */
  readonly labelStyle?: StyleProp<ViewStyle>;
  /** When given, the row is exactly what it returns. */
  readonly renderItem?: (row: ItemRenderArgs) => ReactElement | null;
  readonly testID?: string;
}

/**
 * Widens the touch area beyond the small icon, furthest to the left, over the label's side.
 */
const TIP_SLOP = { top: 10, bottom: 10, left: 20, right: 10 } as const;

function TipIcon({ tip }: { readonly tip: string }) {
  const { showModal, hideModal } = useModal();
  const { t } = useTranslation();
  // The dialog closes through its own confirm button, which calls `hideModal`. Text and tip are
  // read when the icon is pressed, so `t` and `tip` must stay in the dependencies or an old
  // language or tip would show.
  const open = useCallback(
    () =>
      showModal({
        description: tip,
        orientation: 'horizontal',
        variant: 'default',
        buttons: [
          {
            text: t('common.button.confirm'),
            variant: 'solid',
            action: 'primary',
            size: 'defaultModal',
            onPress: hideModal,
          },
        ],
      }),
    [showModal, hideModal, tip, t],
  );
  return (
    <Pressable onPress={open} hitSlop={TIP_SLOP} accessibilityRole="button" accessibilityLabel="tip">
      <Icon as={WarningIcon} color="$Gray5" h="$4" w="$4" />
    </Pressable>
  );
}

function ItemRow({
  label,
  labelIcon,
  labelRender,
  tip,
  value,
  valueColor = '$Gray7',
  numberOfLines = 1,
  valueRender,
  hasArrow,
  onPress,
  labelStyle,
  renderItem,
  testID,
}: ItemProps): ReactElement | null {
  const arrow = !!hasArrow;
  // The custom drawing gets neither `tip`, `numberOfLines`, `labelStyle` nor `testID`, so a row
  // that needs these must bring them itself.
  if (renderItem) {
    return renderItem({ label, value, valueRender, valueColor, hasArrow: arrow, onPress, labelIcon, labelRender });
  }
  const labelParts = (
    <>
      {labelIcon}
      {label !== undefined && label !== null ? (
        <Text fontSize="$fs_16" color="$Gray9">
          {label}
        </Text>
      ) : null}
      {labelRender}
    </>
  );
  const valuePart = (
    <HStack alignItems="center" justifyContent="flex-end" minHeight="$8" pr="$3" style={[styles.gap, styles.right]}>
      {value !== undefined && value !== null ? (
        <Text fontSize="$fs_16" color={valueColor} textAlign="right" numberOfLines={numberOfLines} style={styles.value}>
          {String(value)}
        </Text>
      ) : null}
      {valueRender}
      {arrow ? (
        <View testID="row-arrow">
          <Icon as={ChevronRightIcon} color="$Gray5" h="$6" w="$6" />
        </View>
      ) : null}
    </HStack>
  );
  // Both areas run the same action, but only the value side has the button role, named by the
  // label; the label side is kept out of the focus order so that the row is one stop, not two. An
  // empty tip does not come here.
  if (onPress && tip) {
    // A button may hold no button (the web build draws both as <button>): the tip stands between
    // two press areas of the row, so it opens its dialog and the row's action does not follow.
    return (
      <View testID={testID} style={styles.row}>
        <Pressable onPress={onPress} focusable={false} style={[styles.labelPress, labelStyle]}>
          {labelParts}
        </Pressable>
        <View style={styles.tip}>
          <TipIcon tip={tip} />
        </View>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.valuePress}>
          {valuePart}
        </Pressable>
      </View>
    );
  }
  // Here the action or the tip is absent, so a tip icon in this block never ends up inside a
  // pressable row.
  const row = (
    <HStack justifyContent="space-between" alignItems="center">
      <HStack alignItems="center" py="$4" style={[styles.gap, labelStyle]}>
        {labelParts}
        {tip ? <TipIcon tip={tip} /> : null}
      </HStack>
      {valuePart}
    </HStack>
  );
  return onPress ? (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      {row}
    </Pressable>
  ) : (
    <View testID={testID}>{row}</View>
  );
}

/**
 * Props are compared shallowly: a caller that passes a new `onPress` or style object on each
 * render redraws the row each time.
 */
export const Item = memo(ItemRow);

const styles = StyleSheet.create({
  gap: { gap: 4 },
  right: { flexShrink: 1 },
  value: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The label's own height and spacing ($4 above and below, as the row without a tip).
  labelPress: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 16 },
  tip: { marginLeft: 4 },
  valuePress: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', alignItems: 'center' },
});
