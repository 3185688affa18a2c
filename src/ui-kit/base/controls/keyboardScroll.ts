// Where a scroll view must scroll so that a focused entry stands clear of the keyboard.

export interface KeyboardScrollInput {
  /** Top of the entry inside the scroll view's content. */
  readonly entryTop: number;
  readonly entryHeight: number;
  /** Current scroll offset of the content. */
  readonly scrollY: number;
  /** Height of the scroll view's visible box. */
  readonly viewportHeight: number;
  /** How much of the visible box the keyboard covers from below. */
  readonly keyboardCover: number;
  /** Distance kept between the entry and the keyboard. */
  readonly extraScrollHeight: number;
}

/** The new scroll offset, or null when the entry is already clear. */
export function scrollOffsetForEntry(input: KeyboardScrollInput): number | null {
  const { entryTop, entryHeight, scrollY, viewportHeight, keyboardCover, extraScrollHeight } = input;
  const visibleBottom = scrollY + viewportHeight - Math.max(0, keyboardCover);
  const needed = entryTop + entryHeight + extraScrollHeight;
  if (needed > visibleBottom) return Math.max(0, scrollY + (needed - visibleBottom));
  // An entry above the visible box is brought down to its top.
  if (entryTop < scrollY) return Math.max(0, entryTop - extraScrollHeight);
  return null;
}
