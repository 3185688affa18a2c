/*
 * Draws two white cards of grey bars that fade out and in for as long as the component is mounted.
 * Constant tables give the bar sizes, with one inner list for each group. A single animated
 * opacity covers both cards, so they fade in step.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { NATIVE_DRIVER, useToken } from '../../ui-kit';

/** One fade, in or out. */
export const SKELETON_FADE_MS = 800;

type Bar = { width: DimensionValue; height: number };

const LABEL: Bar = { width: '15%', height: 16 };
const FIELD: Bar = { width: '100%', height: 40 };
const TALL: Bar = { width: '100%', height: 40 };

/** Label and field bars of the form, card by card. */
const FIRST_CARD: Bar[][] = [
  [LABEL, FIELD],
  [LABEL, FIELD],
  [LABEL, ...Array<Bar>(11).fill(FIELD)],
];
const SECOND_CARD: Bar[][] = [[LABEL, FIELD], [LABEL, FIELD], [TALL], [FIELD], [FIELD]];

/**
 * Index keys are enough here, because the bar tables are constant and their order never changes.
 */
function Card({ groups, first, barColor }: { groups: Bar[][]; first: boolean; barColor: string }) {
  return (
    <View style={[styles.card, first ? styles.firstCard : styles.secondCard]}>
      {groups.map((bars, group) => (
        <View key={group} style={styles.group}>
          {bars.map((bar, index) => (
            <View
              key={index}
              style={[styles.bar, { width: bar.width, height: bar.height, backgroundColor: barColor }]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The grey, fading outline of the settings form, shown until the form is drawn. */
export function SkeletonPlaceholder(): ReactElement {
  // Created once and kept in state; a new value on each draw would restart the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const pageBg = useToken<string>('colors', 'Gray1');
  const barColor = useToken<string>('colors', 'Gray2');
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: SKELETON_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    // One round goes from 1 to 0.4 and back in 1600 ms. It ends at the opacity it began with, so
    // the loop repeats without a jump.
    const loop = Animated.loop(Animated.sequence([fade(0.4), fade(1)]));
    loop.start();
    // Without this the endless loop would keep running after the form has taken the skeleton's
    // place.
    return () => loop.stop();
  }, [opacity]);
  // The page background lies outside the animated view, so only the cards fade.
  return (
    <View style={[styles.page, { backgroundColor: pageBg }]} testID="lora-setting-skeleton" aria-busy>
      <Animated.View style={{ opacity }}>
        <Card groups={FIRST_CARD} first barColor={barColor} />
        <Card groups={SECOND_CARD} first={false} barColor={barColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 16, marginHorizontal: 16 },
  firstCard: { marginTop: 16 },
  secondCard: { marginTop: 12, marginBottom: 16 },
  group: { marginBottom: 16, gap: 8 },
  bar: { borderRadius: 4 },
});
