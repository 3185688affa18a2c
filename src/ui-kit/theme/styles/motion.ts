// The transition every overlay shares: a spring for moving values, a timed fade for opacity.
export const overlayTransition = (opacityMs = 250) => ({
  type: 'spring',
  damping: 18,
  stiffness: 250,
  opacity: { type: 'timing', duration: opacityMs },
});

/** Pinned at 0 on all four sides of its parent. */
export const pinned = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;
