/*
 * Keeps a switch's on/off state in step with the caller's `value` and slides a shared animated
 * offset to match. The state settled in a render gives the target from `thumbTarget`, and an
 * effect starts a slide when that target changes. Tap and long press run the same toggle.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../../base';
import { thumbTarget, type ThumbButtonGeometry, type TrackBarGeometry, type TranslateContext } from './support';

export const SLIDE_MS = 350;

export interface ToggleValue {
  readonly localValue: boolean;
  readonly onToggle: () => void;
  readonly onLongPress: () => void;
  readonly offset: Animated.Value;
}

/**
 * The switch's own state: it starts as `value` and takes every new `value`; a toggle
 * reports the opposite and, unless the caller controls the switch, turns at once.
 */
export function useToggleValue(
  value: boolean,
  onPress: (value: boolean) => void,
  trackBar: TrackBarGeometry,
  thumbButton: ThumbButtonGeometry,
  control: boolean,
  ctx?: TranslateContext,
): ToggleValue {
  const [localValue, setLocalValue] = useState(value);
  const [seen, setSeen] = useState(value);
  // Only a change of `value` replaces a local toggle; recording it in `seen` ends the extra render
  // after one pass.
  if (seen !== value) {
    setSeen(value);
    setLocalValue(value);
  }
  // In the pass where `value` changes, `localValue` still holds the old state.
  const local = seen !== value ? value : localValue;

  const onToggle = useCallback(() => {
    const next = !local;
    onPress(next);
    if (!control) setLocalValue(next);
  }, [local, onPress, control]);

  // Starts at 0 whatever the state, so a switch whose first target is not 0 slides there on mount.
  const offset = useState(() => new Animated.Value(0))[0];
  const target = thumbTarget(local, trackBar, thumbButton, ctx);
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: target, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [offset, target]);

  return { localValue: local, onToggle, onLongPress: onToggle, offset };
}
