import type { Poses } from '../styling';

// What a part's poses ask of each animated value: where it enters from, where it rests,
// where it leaves to, and how it moves between them.

export type Motion =
  | { readonly type: 'spring'; readonly damping: number; readonly stiffness: number }
  | { readonly type: 'timing'; readonly duration: number };

/** The values a pose may animate, as React Native draws them. */
export const POSE_VALUES = ['opacity', 'scale'] as const;
export type PoseValue = (typeof POSE_VALUES)[number];

export interface ValuePlan {
  readonly value: PoseValue;
  readonly initial: number;
  readonly animate: number;
  /** Where the value leaves to; none keeps it where it is while the part leaves. */
  readonly exit: number | undefined;
  readonly motion: Motion;
}

/** The spring the overlays move on. */
export const OVERLAY_SPRING = { damping: 18, stiffness: 250 } as const;
/** What a value moves with when a transition names nothing. */
export const DEFAULT_SPRING: Motion = { type: 'spring', ...OVERLAY_SPRING };
const DEFAULT_TIMING_MS = 250;

type Record_ = { readonly [key: string]: unknown };

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function motionFrom(entry: Record_, fallback: Motion): Motion {
  const type = entry.type ?? fallback.type;
  if (type === 'timing') {
    return { type: 'timing', duration: num(entry.duration) ?? DEFAULT_TIMING_MS };
  }
  const base = fallback.type === 'spring' ? fallback : OVERLAY_SPRING;
  return {
    type: 'spring',
    damping: num(entry.damping) ?? base.damping,
    stiffness: num(entry.stiffness) ?? base.stiffness,
  };
}

/**
 * The motion of one value under a transition: its own entry if the transition has one
 * ({ opacity: { type: 'timing', duration: 250 } }), else the transition's top level.
 */
export function motionOf(value: PoseValue, transition: Poses['transition']): Motion {
  if (!transition) return DEFAULT_SPRING;
  const whole = motionFrom(transition, DEFAULT_SPRING);
  const own = transition[value];
  return isRecord(own) ? motionFrom(own, whole) : whole;
}

/** Every value that some pose of the part names, with its three ends and its motion. */
export function planPoses(poses: Poses | undefined): readonly ValuePlan[] {
  if (!poses) return [];
  const plans: ValuePlan[] = [];
  for (const value of POSE_VALUES) {
    const initial = num(poses.initial?.[value]);
    const animate = num(poses.animate?.[value]);
    const exit = num(poses.exit?.[value]);
    if (initial === undefined && animate === undefined && exit === undefined) continue;
    const rest = animate ?? 1;
    plans.push({ value, initial: initial ?? rest, animate: rest, exit, motion: motionOf(value, poses.transition) });
  }
  return plans;
}
