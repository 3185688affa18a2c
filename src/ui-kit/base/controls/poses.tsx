import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { useStyled } from '../styling';
import { NATIVE_DRIVER } from './motion';
import { planPoses, type Motion, type ValuePlan } from './poseMotion';
import { usePresenceMember } from './presence';

/** One animated value moving to `toValue` by its motion. */
export function move(value: Animated.Value, toValue: number, motion: Motion): Animated.CompositeAnimation {
  return motion.type === 'timing'
    ? Animated.timing(value, { toValue, duration: motion.duration, useNativeDriver: NATIVE_DRIVER })
    : Animated.spring(value, {
        toValue,
        damping: motion.damping,
        stiffness: motion.stiffness,
        useNativeDriver: NATIVE_DRIVER,
      });
}

interface PoseStyle {
  opacity?: Animated.Value;
  transform?: { scale: Animated.Value }[];
}

/**
 * The poses of a registered part: it enters from its ":initial" pose to its ":animate"
 * pose when first drawn, and plays its ":exit" pose while its overlay is leaving; each
 * value moves as the part's ":transition" says (opacity timed, the rest on a spring).
 */
export function usePose(part: string): object | undefined {
  const { config, resolver } = useStyled();
  const poses = resolver.resolve(config.components[part], {}).poses;
  const plans = useMemo(() => planPoses(poses), [poses]);
  const [values] = useState(() => new Map(plans.map((p) => [p.value, new Animated.Value(p.initial)])));
  const { leaving, left, back } = usePresenceMember();

  useEffect(() => {
    const moving: Animated.CompositeAnimation[] = [];
    for (const plan of plans) {
      const value = values.get(plan.value);
      const to = leaving ? plan.exit : plan.animate;
      if (value && to !== undefined) moving.push(move(value, to, plan.motion));
    }
    if (!leaving) back();
    const run = Animated.parallel(moving);
    run.start(({ finished }) => {
      if (finished && leaving) left();
    });
    return () => run.stop();
  }, [plans, values, leaving, left, back]);

  return useMemo(() => styleOf(plans, values), [plans, values]);
}

function styleOf(plans: readonly ValuePlan[], values: ReadonlyMap<string, Animated.Value>): PoseStyle | undefined {
  if (!plans.length) return undefined;
  const style: PoseStyle = {};
  const opacity = values.get('opacity');
  const scale = values.get('scale');
  if (opacity) style.opacity = opacity;
  if (scale) style.transform = [{ scale }];
  return style;
}
