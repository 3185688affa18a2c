/*
 * Checks the guide's slide data and its paging arithmetic as plain functions, without rendering a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { enUS, zhCN, type TranslationKey } from '../../locales';
import { guideSlides, isLastSlide, slideAt } from './slides';

describe('guide slides', () => {
  it('builds the three steps with their bullets in the language given', () => {
    // A direct table lookup stands in for the translate function, so no provider or current
    // language is needed.
    const en = guideSlides((key: TranslationKey) => enUS[key]);
    expect(en.map((slide) => [slide.title, slide.text.length, slide.image])).toEqual([
      ['Step 1', 3, 'step-1'],
      ['Step 2', 2, 'step-2'],
      ['Step 3', 2, 'step-3'],
    ]);
    expect(en[0].text[1]).toBe('Find the "NetworkSever" module in the left column');
    const zh = guideSlides((key: TranslationKey) => zhCN[key]);
    expect(zh.map((slide) => slide.title)).toEqual(['第一步', '第二步', '第三步']);
  });

  // Rows are offset, page width and expected slide. 179/360 is just under one half and rounds to
  // 0, 181/360 rounds to 1; 5000/360 rounds to 14 and is capped at 2. NaN and a zero width return
  // 0 before any division.
  it.each([
    [0, 360, 0],
    [179, 360, 0],
    [181, 360, 1],
    [720, 360, 2],
    // Overscroll and odd input stay on a real slide.
    [-40, 360, 0],
    [5000, 360, 2],
    [Number.NaN, 360, 0],
    [400, 0, 0],
  ])('offset %d on pages of %d rests on slide %d', (offset, width, slide) => {
    expect(slideAt(offset, width)).toBe(slide);
  });

  it('offers Finish on the last slide only', () => {
    expect([0, 1, 2].map((index) => isLastSlide(index))).toEqual([false, false, true]);
  });
});
