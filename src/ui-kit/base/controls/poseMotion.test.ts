/*
 * Checks how a theme's transition and poses become per-value motions and plans. The first block
 * reads real overlay themes, so a change to their transitions shows up here; the second feeds
 * planPoses hand-written poses.
 */
import { describe, expect, it } from 'vitest';
import { ModalContentTheme, MenuTheme } from '../../theme/styles/overlay';
import type { StyleDescription } from '../styling';
import { motionOf, planPoses } from './poseMotion';

describe('the motion of each posed value', () => {
  const spring = { type: 'spring', damping: 18, stiffness: 250 };
  it.each([
    ['the modal panel', ModalContentTheme, { opacity: { type: 'timing', duration: 250 }, scale: spring }],
    ['the menu', MenuTheme, { opacity: { type: 'timing', duration: 200 }, scale: spring }],
    ['a part without a transition', {} as StyleDescription, { opacity: spring, scale: spring }],
  ])('%s: opacity keeps its timing, every other value moves on the spring', (_, theme, expected) => {
    // The empty style has no transition, so motionOf gets undefined and falls back to the default
    // spring for both values.
    const transition = theme[':transition'] as Parameters<typeof motionOf>[1];
    expect({ opacity: motionOf('opacity', transition), scale: motionOf('scale', transition) }).toEqual(expected);
  });

  it('plans the modal panel to enter from 0.9 and 0, rest at 1, and leave by fading only', () => {
    const plans = planPoses({
      initial: { opacity: 0, scale: 0.9 },
      animate: { opacity: 1, scale: 1 },
      exit: { opacity: 0 },
    });
    // Rows follow the order of POSE_VALUES; scale has no exit entry, so its end stays undefined.
    expect(plans.map(({ value, initial, animate, exit }) => [value, initial, animate, exit])).toEqual([
      ['opacity', 0, 1, 0],
      ['scale', 0.9, 1, undefined],
    ]);
    expect(planPoses(undefined)).toEqual([]);
  });
});
