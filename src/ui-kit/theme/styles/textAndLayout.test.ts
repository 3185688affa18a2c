/*
 * Pins the resolved values of text, heading, stacks, image and icons, so a change to a token or to
 * the order of variants shows up as a changed number. Parts are resolved on their own here,
 * without a parent.
 */
import { describe, expect, it } from 'vitest';
import { colour, part } from './testing';

describe('text', () => {
  it('is md in "$Gray9", normal weight, upright, without size or flags', () => {
    // Font and line height share the name 'md' but come from different scales, hence 16 on 22.
    expect(part('Text').style).toMatchObject({
      color: colour('Gray9'),
      fontSize: 16,
      lineHeight: 22,
      fontWeight: '400',
      fontStyle: 'normal',
    });
  });

  it.each([
    ['xs', 12, 20],
    ['sm', 14, 20],
    ['lg', 18, 28],
    ['5xl', 48, 72],
    ['6xl', 60, 90],
  ])('size %s: font %d on line %d', (size, font, line) => {
    expect(part('Text', { props: { size } }).style).toMatchObject({ fontSize: font, lineHeight: line });
  });

  it('lets later flags win and truncates to one line with a tail ellipsis', () => {
    const text = part('Text', { props: { isTruncated: true, underline: true, strikeThrough: true, bold: true } });
    // Truncation works through props, not style; the exact match also proves that the flags
    // themselves are not passed on.
    expect(text.props).toEqual({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(text.style).toMatchObject({ textDecorationLine: 'line-through', fontWeight: '700' });
    // The size axis comes after the flags and its default md applies here, so its 16 on 22 stands
    // over the smaller type of `sub`.
    expect(part('Text', { props: { sub: true } }).style).toMatchObject({ fontSize: 16, lineHeight: 22 });
  });
});

describe('heading', () => {
  it('is level 4 at size lg by default, and level 6 at xs and sm', () => {
    const heading = part('Heading');
    expect(heading.props['aria-level']).toBe(4);
    expect(heading.style).toMatchObject({ fontSize: 20, lineHeight: 32 });
    expect(part('Heading', { props: { size: 'xs' } }).props['aria-level']).toBe(6);
    expect(part('Heading', { props: { size: 'sm' } }).props['aria-level']).toBe(6);
  });
});

describe('stacks, image and icons', () => {
  it('has no gap without space, and reverses a row', () => {
    expect(part('HStack').style).toEqual({ flexDirection: 'row' });
    // An exact match: '$4' resolves to 16, and the reversed direction replaces the base one.
    expect(part('HStack', { props: { reversed: true, space: 'md' } }).style).toEqual({
      flexDirection: 'row-reverse',
      gap: 16,
    });
    expect(part('VStack', { props: { space: 'mini' } }).style).toEqual({ flexDirection: 'column', gap: 4 });
  });

  it('draws an image without size "$20" square, never wider than its parent', () => {
    expect(part('Image').style).toEqual({ maxWidth: '100%', width: 80, height: 80 });
  });

  it('hands the icon size md and no fill; the base icon has no xl size', () => {
    expect(part('Icon').props).toEqual({ size: 'md', fill: 'none' });
    const md = part('BaseIcon', { props: { size: 'md' } });
    expect(md.style).toMatchObject({ width: 24, height: 24 });
    expect(md.props.size).toBe(24);
    // An unknown size matches no entry and raises no error, which leaves the colour as the whole
    // style.
    expect(part('BaseIcon', { props: { size: 'xl' } }).style).toEqual({ color: colour('backgroundLight800') });
  });
});
