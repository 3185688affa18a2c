/*
 * Draws the dots and the leave button without any state of its own: the guide passes in the
 * current index and gets taps back through the callbacks.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PagingBarProps {
  /**
   * A count of 3 gives dots 0 to 2, which are announced as `1 / 3` to `3 / 3`.
   */
  readonly count: number;
  /**
   * Counted from zero; a value outside the range would highlight no dot.
   */
  readonly index: number;
  /** Moves the slider to the slide of a tapped dot. */
  readonly onDot: (index: number) => void;
  /**
   * Affects only the colours of the button. The text comes separately in `label`, so the caller
   * has to keep the two in step.
   */
  readonly last: boolean;
  /** The button's text: Finish on the last slide, Skip on the others. */
  readonly label: string;
  readonly onLeave: () => void;
}

/** The guide's own paging bar: one dot per slide and, at the right, Skip or Finish. */
function Bar({ count, index, onDot, last, label, onLeave }: PagingBarProps): ReactElement {
  return (
    <View style={styles.bar}>
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, dot) => (
          <Pressable
            key={dot}
            onPress={() => onDot(dot)}
            accessibilityRole="button"
            accessibilityLabel={`${dot + 1} / ${count}`}
            aria-current={dot === index ? 'step' : undefined}
            style={[styles.dot, dot === index ? styles.dotActive : null]}
          />
        ))}
      </View>
      <Pressable
        onPress={onLeave}
        accessibilityRole="button"
        style={[styles.button, last ? styles.finish : styles.skip]}
      >
        <Text style={[styles.buttonText, last ? styles.finishText : styles.skipText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Skips a render while the props stay the same, which relies on the caller passing stable
 * callbacks.
 */
export const PagingBar = memo(Bar);

/**
 * The bar lies over the bottom of the slides instead of taking up height. The button is positioned
 * absolutely too, so the dots stay centred on the full width however long its label is.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 31,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  dots: { height: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4, backgroundColor: '#B0DDFF' },
  dotActive: { backgroundColor: '#3491FA' },
  button: {
    position: 'absolute',
    right: 16,
    bottom: -7,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  finish: { backgroundColor: '#3491FA', borderColor: '#3491FA' },
  skip: { borderColor: '#E5E6EB', backgroundColor: '#fff' },
  buttonText: { fontSize: 14 },
  finishText: { color: '#fff' },
  skipText: { color: '#272E3B' },
});
