/*
 * Draws a signal level as translated text above three bars, or as the same text inside a coloured
 * tag. The level may be an arbitrary string, so the type guard stands before the text and
 * level-colour lookups. A string it refuses gives empty text with three empty bars, or an empty
 * tag in the fallback red.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Box, Text } from '../ui-kit';
import {
  isSignalQualityLevel,
  SIGNAL_LEVEL_TEXT_KEY,
  SignalLevelColor,
  type SignalQualityLevel,
} from '../engines/signal';

export type SignalLevelType = 'bar' | 'badge';

export interface SignalLevelProps {
  readonly level: SignalQualityLevel | string;
  readonly type?: SignalLevelType;
}

const EMPTY_BAR = '$Gray1';

/** Colours of the three bars, left to right. */
export function barColors(level: string): readonly string[] {
  if (!isSignalQualityLevel(level)) return [EMPTY_BAR, EMPTY_BAR, EMPTY_BAR];
  // The number of lit bars, filled from the left: Middle gives 2, so indexes 0 and 1 take the
  // level's colour and index 2 stays empty. Abnormal lights none.
  const lit = { Strong: 3, Middle: 2, Weak: 1, Abnormal: 0 }[level];
  return [0, 1, 2].map((i) => (i < lit ? SignalLevelColor[level] : EMPTY_BAR));
}

/**
 * Abnormal has no entry and takes the red fallback where the tag is drawn, as an unknown level
 * does.
 */
const BADGE_FILL: Readonly<Partial<Record<string, string>>> = { Strong: '$Green6', Middle: '$Blue6', Weak: '$Orange6' };

/** One signal level as a three-bar gauge or as a coloured tag. */
function SignalLevelMark({ level, type = 'bar' }: SignalLevelProps): ReactElement {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // The language is passed to the translation and listed as a dependency, so a language change
  // recomputes the text.
  const text = useMemo(
    () => (isSignalQualityLevel(level) ? t(SIGNAL_LEVEL_TEXT_KEY[level], { lng: language }) : ''),
    [t, level, language],
  );

  if (type === 'badge') {
    return (
      <Box bg={BADGE_FILL[level] ?? '$Red6'} rounded="$sm" mx="$1" px="$1.5" testID="signal-badge">
        <Text color="#fff" fontSize={14} lineHeight={20}>
          {text}
        </Text>
      </Box>
    );
  }
  return (
    <View style={styles.column} testID="signal-bars">
      <Text fontSize={14} style={isSignalQualityLevel(level) ? { color: SignalLevelColor[level] } : undefined}>
        {text}
      </Text>
      <View style={styles.bars}>
        {barColors(level).map((color, index) => (
          <Box key={index} w="$6" h="$2" bg={color} style={styles.bar} testID="signal-bar" />
        ))}
      </View>
    </View>
  );
}

export const SignalLevel = memo(SignalLevelMark);

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  bars: { flexDirection: 'row', gap: 2, marginTop: 2 },
  bar: { borderRadius: 2 },
});
