/*
 * Spot checks for the themes that have little else in common: default props, default sizes, the
 * switch's scale and track colours, and a colour handed from a link to its text. Each test
 * resolves a part, with states or size where needed, and compares the outcome.
 */
import { describe, expect, it } from 'vitest';
import { colour, inside, part } from './testing';

describe('the remaining parts', () => {
  // Both values come from defaultProps, and since no variant carries their names they arrive as
  // ordinary props and leave the style empty.
  it('gives the keyboard scroll view its default properties only', () => {
    const view = part('KeyboardScrollView');
    expect(view.props).toEqual({ extraScrollHeight: 5, automaticallyAdjustContentInsets: false });
    expect(view.style).toEqual({});
  });

  // The default size md applies to the bar, which hands the same '$3', or 12, to its filled share.
  it('makes a progress bar "$3" high without size, its filled share alike', () => {
    const bar = part('Progress');
    expect(bar.style.height).toBe(12);
    expect(inside(bar, '_filledTrack', 'ProgressFilledTrack').style.height).toBe(12);
  });

  it('scales the base switch by size and keeps its track colours when disabled', () => {
    expect(part('Switch', { props: { size: 'sm' } }).style.transform).toEqual([{ scale: 0.75 }]);
    expect(part('Switch', { props: { size: 'lg' } }).style.transform).toEqual([{ scale: 1.25 }]);
    const on = { false: colour('backgroundLight300'), true: colour('primary600') };
    expect(part('Switch').props.trackColor).toEqual(on);
    // Hover is set together with disabled because hover alone would darken both track colours.
    const off = part('Switch', { states: { disabled: true, hover: true } });
    expect(off.style.opacity).toBe(0.4);
    expect(off.props.trackColor).toEqual(on);
  });

  it('gives a tab size md when drawn without one', () => {
    expect(part('TabsTab').style).toMatchObject({ paddingHorizontal: 16, paddingVertical: 8 });
  });

  it('gives the link text its pressed colour through the link', () => {
    const link = part('Link', { states: { active: true } });
    expect(inside(link, '_text', 'LinkText', { states: { active: true } }).style.color).toBe(colour('info700'));
  });
});
