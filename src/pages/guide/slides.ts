import type { TranslationKey } from '../../locales';

/** Which picture a slide shows. */
export type GuidePicture = 'step-1' | 'step-2' | 'step-3';

/** One slide of the guide, in the current language. */
export interface GuideSlide {
  readonly title: string;
  /** One text per bullet. */
  readonly text: readonly string[];
  readonly image: GuidePicture;
}

interface SlideKeys {
  readonly title: TranslationKey;
  readonly text: readonly TranslationKey[];
  readonly image: GuidePicture;
}

const SLIDE_KEYS: readonly SlideKeys[] = [
  {
    title: 'setting.guide.step1_title',
    text: ['setting.guide.step1_text1', 'setting.guide.step1_text2', 'setting.guide.step1_text3'],
    image: 'step-1',
  },
  {
    title: 'setting.guide.step2_title',
    text: ['setting.guide.step2_text1', 'setting.guide.step2_text2'],
    image: 'step-2',
  },
  {
    title: 'setting.guide.step3_title',
    text: ['setting.guide.step3_text1', 'setting.guide.step3_text2'],
    image: 'step-3',
  },
];

export const SLIDE_COUNT = SLIDE_KEYS.length;

/** The three slides in the language of `t`. */
export function guideSlides(t: (key: TranslationKey) => string): GuideSlide[] {
  return SLIDE_KEYS.map((slide) => ({
    title: t(slide.title),
    text: slide.text.map((key) => t(key)),
    image: slide.image,
  }));
}

/** The slide a horizontal scroll offset rests on: the nearest page, kept within the slides. */
export function slideAt(offset: number, pageWidth: number, count: number = SLIDE_COUNT): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The last slide offers Finish, every other one Skip; both leave the guide the same way. */
export function isLastSlide(index: number, count: number = SLIDE_COUNT): boolean {
  return index >= count - 1;
}
