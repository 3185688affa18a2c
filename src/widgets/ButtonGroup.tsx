/*
 * Draws a row of joined buttons, one of which may be marked as selected. Selection is not stored
 * here: a press passes the button's value to the caller, and the mark moves when a new
 * `selectedValue` comes back.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonGroupButton<V> {
  readonly label: string;
  readonly value: V;
}

export interface ButtonGroupProps<V> {
  readonly buttons: readonly ButtonGroupButton<V>[];
  /** The button with this value is drawn selected. */
  readonly selectedValue?: V;
  /**
   * Also called when the button already selected is pressed.
   */
  readonly onPress: (value: V) => void;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

const BORDER = '#E0E0E0';
const SELECTED = '#3491FA';
const TEXT = '#272E3B';

/** A segmented choice; the caller keeps the selection. */
function ButtonGroupRow<V>({ buttons, selectedValue, onPress, containerStyle }: ButtonGroupProps<V>): ReactElement {
  return (
    <View style={[styles.group, containerStyle]}>
      {buttons.map((button, index) => {
        // Strict equality decides, so object values must be the same reference to match. Two
        // buttons with equal values are both drawn selected.
        const selected = button.value === selectedValue;
        return (
          <Pressable
            key={index}
            role="button"
            aria-selected={selected}
            onPress={() => onPress(button.value)}
            style={[
              styles.button,
              index > 0 && styles.joined,
              index === 0 && styles.first,
              index === buttons.length - 1 && styles.last,
              selected && styles.selected,
            ]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{button.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The type of memo's result does not keep the type parameter. The cast brings it back, so
 * `onPress` receives the same V as the buttons hold.
 */
export const ButtonGroup = memo(ButtonGroupRow) as typeof ButtonGroupRow;

/**
 * Neighbours overlap by one point, so the selected button is raised with zIndex to show its
 * coloured border on both sides.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 4, overflow: 'hidden' },
  button: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BORDER,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Shares its border with the left neighbour.
  joined: { marginLeft: -1 },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  selected: { borderColor: SELECTED, zIndex: 1 },
  label: { fontSize: 12, color: TEXT, textAlign: 'center' },
  selectedLabel: { color: SELECTED },
});
