/*
 * Checks the scroll offset worked out for a focused entry: null when it can stay, otherwise the
 * new offset.
 */
import { describe, expect, it } from 'vitest';
import { scrollOffsetForEntry } from './keyboardScroll';

/**
 * The visible box ends at 0 + 800 - 300 = 500, so an entry 40 high with 5 to spare stays put down
 * to a top of 455.
 */
const base = { entryHeight: 40, scrollY: 0, viewportHeight: 800, keyboardCover: 300, extraScrollHeight: 5 };

describe('scrolling a focused entry clear of the keyboard', () => {
  it.each([
    ['entry well above the keyboard stays', { entryTop: 100 }, null],
    ['entry behind the keyboard rises to 5 above it', { entryTop: 600 }, 600 + 40 + 5 - 500],
    ['entry just touching the keyboard line moves by the extra height', { entryTop: 460 }, 5],
    ['a larger extra height from the caller', { entryTop: 600, extraScrollHeight: 40 }, 180],
    ['no keyboard: the visible box alone counts', { entryTop: 780, keyboardCover: 0 }, 25],
    ['entry scrolled out above is brought down', { entryTop: 50, scrollY: 200 }, 45],
  ])('%s', (_name, over, expected) => {
    // A case's own values replace the shared ones.
    expect(scrollOffsetForEntry({ ...base, ...over })).toBe(expected);
  });
});
