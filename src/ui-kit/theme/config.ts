import type { StyleConfig, TokenTable } from '../base/styling';
import {
  baseBorderWidths,
  baseColors,
  baseFontSizes,
  baseFontWeights,
  baseFonts,
  baseLetterSpacings,
  baseLineHeights,
  baseOpacity,
  baseRadii,
  baseSpace,
} from './baseTokens';
import { componentStyles } from './registry';
import { BrandDarkColor, BrandLightColor, FontSize, LineHeight } from './tokens';

/**
 * The brand tables write eight-digit colours alpha first ("#FF000000" is opaque black);
 * React Native reads the alpha pair last, so they are turned round here.
 */
export function argbToRgba(colour: string): string {
  return /^#[0-9A-Fa-f]{8}$/.test(colour) ? `#${colour.slice(3)}${colour.slice(1, 3)}` : colour;
}

function readable(table: { readonly [key: string]: string }): TokenTable {
  return Object.fromEntries(Object.entries(table).map(([key, value]) => [key, argbToRgba(value)]));
}

// Brand keys win over base keys of the same name (white, black). Size and Spacing
// are not a scale of their own: nothing names them by token.
export const config: StyleConfig = {
  tokens: {
    colors: { ...baseColors, ...readable(BrandLightColor), ...readable(BrandDarkColor) },
    space: baseSpace,
    radii: baseRadii,
    borderWidths: baseBorderWidths,
    opacity: baseOpacity,
    fontSizes: { ...baseFontSizes, ...FontSize },
    lineHeights: { ...baseLineHeights, ...LineHeight },
    fontWeights: baseFontWeights,
    fonts: baseFonts,
    letterSpacings: baseLetterSpacings,
  },
  themes: {},
  components: componentStyles,
};

/** The same configuration under the kit's second name. */
export const QuorvelUIConfig = config;
