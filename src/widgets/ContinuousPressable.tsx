import { memo, useEffect, useState, type ReactElement } from 'react';
import type { GestureResponderEvent, PressableProps } from 'react-native';
import { Pressable } from '../ui-kit';
import { successPulse } from '../platform/haptics';
import { useLatestCallback } from '../engines/helpers/useLatestCallback';
import { createPressSeries } from './pressSeries';

/** Each press's window: `times` presses get `times` × 800 ms by default. */
export const PRESS_WINDOW_MS = 800;

export type ContinuousPressableProps = Omit<PressableProps, 'onPress'> & {
  /** Called when a series of presses completes. */
  readonly onContinuousPress: () => void;
  /** Presses that make a series. */
  readonly times: number;
  /** Window from the first press in which the series must complete. */
  readonly duration?: number;
  readonly onPress?: (event: GestureResponderEvent) => void;
};

/** A pressable area that acts on a quick series of presses (the hidden debug switch). */
function ContinuousPressableArea({
  onContinuousPress,
  times,
  duration,
  onPress,
  children,
  ...rest
}: ContinuousPressableProps): ReactElement {
  const settings = useLatestCallback(() => ({ times, duration: duration ?? times * PRESS_WINDOW_MS }));
  // The count lives outside React state: pressing never redraws.
  const [series] = useState(() => createPressSeries(settings));
  useEffect(() => () => series.cancel(), [series]);

  const press = useLatestCallback((event: GestureResponderEvent) => {
    onPress?.(event);
    if (!series.press()) return;
    successPulse();
    onContinuousPress();
  });
  return (
    <Pressable {...rest} onPress={press}>
      {children}
    </Pressable>
  );
}

export const ContinuousPressable = memo(ContinuousPressableArea);
