/*
 * Draws one column of entries that slides under a fixed band and reports the entry that comes to
 * rest there. Touches go from the pan responder to the gesture, which moves the animated offset
 * through its motion object; the offset shifts the rows without a React render. When the gesture
 * reports an index, the highlight changes and the owner is told. Changes from the owner take the
 * other way, through `follow`, and are not reported back.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { animatedMotion } from './animatedMotion';
import { WheelGesture } from './wheelGesture';
import { useWheelFlushRegistry } from './wheelFlush';
import { offsetOf, PAD_ROWS, VISIBLE_ROWS, wheelRows } from './wheelRules';

export interface PickerViewProps {
  readonly list: readonly string[];
  readonly selectedIndex?: number;
  readonly itemHeight?: number;
  readonly itemWidth?: number;
  readonly fontSize?: number;
  readonly itemTextColor?: string;
  readonly itemSelectedColor?: string;
  readonly isFirst?: boolean;
  readonly isLast?: boolean;
  /**
   * The index counts entries of `list`, without the padding rows.
   */
  readonly onPickerSelected?: (entry: string, index: number) => void;
  readonly testID?: string;
}

const TEXT_COLOR = '#272E3B';
const BAND_COLOR = '#F7F8FA';
/**
 * Extra height below the rows, covered by a white strip that hides the part of the next row
 * showing there.
 */
const BOTTOM_STRIP = 15;
const CORNER = 6;

/** One wheel column: drag an entry into the band in the middle; the entry at rest is reported. */
function PickerWheel({
  list,
  selectedIndex = 0,
  itemHeight = 30,
  itemWidth = 100,
  fontSize,
  itemTextColor = TEXT_COLOR,
  itemSelectedColor = TEXT_COLOR,
  isFirst = false,
  isLast = false,
  onPickerSelected,
  testID,
}: PickerViewProps): ReactElement {
  // A size of 0 also gives 20.
  const size = fontSize || 20;
  const rows = useMemo(() => wheelRows(list), [list]);
  // Changes on a report or an owner's move, not during a drag, so the old entry stays bold until
  // the wheel settles.
  const [highlighted, setHighlighted] = useState(selectedIndex);
  // Only the first index is used here; later ones arrive through the effect that calls `follow`.
  const [offset] = useState(() => new Animated.Value(offsetOf(selectedIndex, itemHeight)));

  // The gesture lives as long as the wheel and works with the latest list and report action.
  const [gesture] = useState(() => new WheelGesture(animatedMotion(offset, offsetOf(selectedIndex, itemHeight))));
  // Runs after every render, so the gesture doesn't keep an old list or callback. As a layout
  // effect it comes before the `follow` effect below, which therefore works with the new height
  // and entry count.
  useLayoutEffect(() => {
    gesture.configure({ entries: list.length, itemHeight }, (index) => {
      setHighlighted(index);
      onPickerSelected?.(list[index] ?? '', index);
    });
  });
  useEffect(() => () => gesture.dispose(), [gesture]);

  const registry = useWheelFlushRegistry();
  // Lets the sheet's confirm collect a pick whose report is still waiting. Outside a sheet there
  // may be no registry, and nothing is registered. What `add` returns serves as the effect's
  // cleanup.
  useEffect(() => registry?.add(() => gesture.flush()), [registry, gesture]);

  // The owner's index, height or list length: move there without a report.
  const followed = useRef({ selectedIndex, itemHeight, count: rows.length });
  // The first run finds nothing changed and moves nothing. A new list of equal length doesn't move
  // the wheel either, while one going from 31 to 30 entries does.
  useEffect(() => {
    const before = followed.current;
    followed.current = { selectedIndex, itemHeight, count: rows.length };
    if (before.selectedIndex === selectedIndex && before.itemHeight === itemHeight && before.count === rows.length) {
      return;
    }
    // Set by hand because `follow` makes no report that would update it.
    setHighlighted(selectedIndex);
    gesture.follow(selectedIndex);
  }, [gesture, selectedIndex, itemHeight, rows.length]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claimed in the capture phase, so the wheel gets the touch ahead of the views inside it.
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        // Refuses to give up the drag when another view, such as a surrounding scroller, asks for
        // it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => gesture.begin(),
        // `dy` is the whole distance since the touch began, not the step since the last move.
        onPanResponderMove: (_event, state) => gesture.move(state.dy),
        onPanResponderRelease: (_event, state) => gesture.release(state.vy),
        // A drag taken away by the system ends like a release, so the wheel isn't left between two
        // rows.
        onPanResponderTerminate: (_event, state) => gesture.release(state.vy),
      }),
    [gesture],
  );

  // Only the outer corners are rounded, so the bands of neighbouring wheels read as one bar.
  const band = {
    top: PAD_ROWS * itemHeight,
    width: itemWidth,
    height: itemHeight,
    borderTopLeftRadius: isFirst ? CORNER : 0,
    borderBottomLeftRadius: isFirst ? CORNER : 0,
    borderTopRightRadius: isLast ? CORNER : 0,
    borderBottomRightRadius: isLast ? CORNER : 0,
  };
  return (
    <View
      testID={testID}
      style={[styles.box, { width: itemWidth, height: VISIBLE_ROWS * itemHeight + BOTTOM_STRIP }]}
      {...pan.panHandlers}
    >
      <View style={[styles.band, band]} />
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {rows.map((text, row) => {
          // The rows begin with `PAD_ROWS` blanks, which let the first entry reach the band; entry
          // 3 is therefore row 3 + `PAD_ROWS`.
          const selected = row === highlighted + PAD_ROWS;
          return (
            <View key={row} style={[styles.row, { width: itemWidth, height: itemHeight }]}>
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  {
                    minWidth: text.length === 4 ? 40 : 20,
                    fontSize: size,
                    color: selected ? itemSelectedColor : itemTextColor,
                    opacity: selected ? 1 : 0.4,
                    fontWeight: selected ? '600' : '400',
                  },
                ]}
              >
                {text}
              </Text>
            </View>
          );
        })}
      </Animated.View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * Skips a render only if every prop is identical; a new `onPickerSelected` function counts as a
 * change.
 */
export const PickerView = memo(PickerWheel);

const styles = StyleSheet.create({
  // No text selection: in a browser a selection growing under the finger takes the drag away from the wheel.
  box: { backgroundColor: '#ffffff', overflow: 'hidden', userSelect: 'none' },
  band: { position: 'absolute', left: 0, backgroundColor: BAND_COLOR },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', backgroundColor: 'transparent' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_STRIP,
    backgroundColor: '#ffffff',
    zIndex: 1,
  },
});
