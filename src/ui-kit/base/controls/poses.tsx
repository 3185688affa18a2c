import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { useStyled } from '../styling';
import { NATIVE_DRIVER } from './motion';

const DEFAULT_MS = 250;

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * The entering motion of a registered part: from its ":initial" pose to its
 * ":animate" pose (opacity and scale), started when the part is first drawn.
 */
export function useEnterPose(part: string): object | undefined {
  const { config, resolver } = useStyled();
  const poses = resolver.resolve(config.components[part], {}).poses;
  const progress = useState(() => new Animated.Value(0))[0];
  const transition = poses?.transition as { opacity?: { duration?: unknown } } | undefined;
  const duration = numberOr(transition?.opacity?.duration, DEFAULT_MS);
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [progress, duration]);
  return useMemo(() => {
    if (!poses) return undefined;
    const from = poses.initial ?? {};
    const to = poses.animate ?? {};
    const style: { opacity?: Animated.AnimatedInterpolation<number>; transform?: object[] } = {};
    if (from.opacity !== undefined || to.opacity !== undefined) {
      style.opacity = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [numberOr(from.opacity, 1), numberOr(to.opacity, 1)],
      });
    }
    if (from.scale !== undefined || to.scale !== undefined) {
      style.transform = [
        {
          scale: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [numberOr(from.scale, 1), numberOr(to.scale, 1)],
          }),
        },
      ];
    }
    return style;
  }, [poses, progress]);
}
