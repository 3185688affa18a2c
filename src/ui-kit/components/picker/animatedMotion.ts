/*
 * Moves one animated value by jumps, coasts and timed glides, with at most one run at a time. Each
 * of them stops the run before it, and listeners keep the latest offset readable at once.
 */
import { Animated, Easing } from 'react-native';
import type { WheelMotion } from './wheelGesture';

const EASE_IN_OUT = Easing.inOut(Easing.ease);
// The coast's law: offset = start + v / (1 - 0.8) × (1 - e^(-(1 - 0.8) t)).
const DECELERATION = 0.8;

/** The wheel's offset on an animated value; JS-driven, since the coast is watched frame by frame. */
export function animatedMotion(value: Animated.Value, initial: number): WheelMotion {
  let current = initial;
  // Added before the frame watcher, so `value()` is already up to date inside `onFrame`.
  value.addListener(({ value: v }) => {
    current = v;
  });
  let frameWatch: ((offset: number) => void) | undefined;
  value.addListener(({ value: v }) => frameWatch?.(v));
  let running: Animated.CompositeAnimation | undefined;

  // Both fields are cleared before `run.stop()`, because stopping calls the run's end callback
  // straight away with `finished` false.
  const stop = () => {
    frameWatch = undefined;
    const run = running;
    running = undefined;
    run?.stop();
  };
  const start = (run: Animated.CompositeAnimation, onEnd: (finished: boolean) => void) => {
    running = run;
    run.start(({ finished }) => {
      // Cleared before `onEnd`, which may start the next run; the comparison keeps an old run's
      // end from clearing a newer one.
      if (running === run) running = undefined;
      onEnd(finished);
    });
  };

  return {
    value: () => current,
    set(offset) {
      stop();
      current = offset;
      value.setValue(offset);
    },
    // Released at -64 with -1 point per ms, it ends near -64 - 1 / 0.2 = -69.
    decay(velocity, onFrame, onEnd) {
      stop();
      const run = Animated.decay(value, { velocity, deceleration: DECELERATION, useNativeDriver: false });
      frameWatch = onFrame;
      start(run, (finished) => {
        // Leaves the watcher alone if a newer run has already taken over.
        if (running === undefined) frameWatch = undefined;
        onEnd(finished);
      });
    },
    timing(to, duration, onEnd) {
      stop();
      const run = Animated.timing(value, { toValue: to, duration, easing: EASE_IN_OUT, useNativeDriver: false });
      start(run, onEnd);
    },
    stop,
  };
}
