/*
 * Checks the theme's token tables directly, then the configuration that turns a "$name" into a
 * value within a given scale. The tables are held to exact counts, key order and text form, so
 * adding, moving or respelling an entry has to be matched here. The second half goes through
 * resolveToken with the real configuration, which exercises the brand colours, the base colours
 * and the rewriting of eight-digit colours together.
 */
import { describe, expect, it } from 'vitest';
import { resolveToken } from '../base/styling';
import { argbToRgba, config } from './config';
import { BrandDarkColor, BrandLightColor, FontSize, LineHeight, Size, Spacing } from './tokens';

/**
 * Key prefixes without the shade number: eight families of ten shades make the 80 entries that
 * come before white, black and transparent in the light table.
 */
const families = ['Blue', 'DarkBlue', 'Green', 'Yellow', 'Orange', 'Red', 'Gray', 'Cyan'];

describe('brand tables', () => {
  it('hold 83 light and 93 dark entries in family order', () => {
    const light = Object.keys(BrandLightColor);
    expect(light).toHaveLength(83);
    expect(light.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `Blue${i + 1}`));
    expect(light.slice(80)).toEqual(['white', 'black', 'transparent']);
    expect(Object.keys(BrandDarkColor)).toHaveLength(93);
    for (const value of Object.values(BrandLightColor).slice(0, 80)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('repeat the light shades in reverse within each dark family, with no new colour', () => {
    const light = BrandLightColor as Record<string, string>;
    const dark = BrandDarkColor as Record<string, string>;
    // Shade k of a dark family is shade 11 - k of the light one: k = 1 pairs DBlue1 with Blue10,
    // and k = 5 pairs DBlue5 with Blue6.
    for (const f of families) for (let k = 1; k <= 10; k += 1) expect(dark[`D${f}${k}`]).toBe(light[`${f}${11 - k}`]);
    expect(BrandDarkColor.DGray10).toBe('#F7F8FA');
    expect(BrandDarkColor.DBlue5).toBe(BrandLightColor.Blue6);
  });

  it('keep two decimals in the translucent tints', () => {
    // Compared as text, so 0.3 would fail here although it means the same opacity as 0.30.
    expect(BrandDarkColor.Transparent4).toBe('rgba(247, 248, 250, 0.30)');
    expect(BrandDarkColor.Transparent10).toBe('rgba(247, 248, 250, 0.95)');
  });

  it('have gaps in the type scales and plain sizes', () => {
    expect(Object.keys(FontSize)[0]).toBe('fs_11');
    expect(Object.keys(LineHeight)[0]).toBe('lh_14');
    expect('fs_19' in FontSize || 'fs_22' in FontSize || 'lh_15' in LineHeight).toBe(false);
    expect(Object.keys(Size)).toHaveLength(100);
    expect(Size.s_42).toBe(42);
    expect(Spacing).toEqual({ s: 8, m: 16, l: 20, xl: 30, xxl: 40, xxxl: 50 });
  });
});

describe('the configuration', () => {
  it.each([
    ['colors', '$Blue6', '#3491FA'],
    ['colors', '$Gray9', '#272E3B'],
    ['colors', '$Red6', '#F13535'],
    ['fontSizes', '$fs_16', 16],
    ['lineHeights', '$lh_26', 26],
    ['colors', '$DGray2', '#272E3B'],
    ['colors', '$white', '#FFFFFFFF'],
    ['colors', '$transparent', '#00000000'],
  ] as const)('resolves %s %s to %s', (scale, token, value) => {
    expect(resolveToken(config, scale, token)).toBe(value);
  });

  it('reads eight-digit colours alpha last, as React Native does', () => {
    // Left alpha first, an opaque black written #FF000000 would be read as red with zero alpha;
    // six-digit colours carry no alpha and stay as they are.
    expect(resolveToken(config, 'colors', '$black')).toBe('#000000FF');
    expect(argbToRgba('#80112233')).toBe('#11223380');
    expect(argbToRgba('#112233')).toBe('#112233');
  });

  it('keeps brand and base colours apart', () => {
    expect(resolveToken(config, 'colors', '$Red4')).toBe('#FF928A');
    expect(resolveToken(config, 'colors', '$red400')).not.toBe('#FF928A');
    // Needed beside the check above, which would also pass if the token resolved to nothing.
    expect(resolveToken(config, 'colors', '$red400')).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('reads "$1" in the scale of the setting that holds it', () => {
    expect(resolveToken(config, 'space', '$1')).toBe(4);
    expect(resolveToken(config, 'borderWidths', '$1')).toBe(1);
  });
});
