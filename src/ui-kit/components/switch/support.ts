/*
 * Turns the switch's tokens into plain colours and numbers, and holds its fixed layout and default
 * props. Colours go through `getVariantColor` to `translateColor`, lengths through `fromScale`,
 * and both read the context they are given or else the kit's config with no theme. The two style
 * builders and `thumbTarget` use the same translators, so the drawn sizes and the slide distance
 * come from the same scale.
 */
import { config as kitConfig } from '../../theme';
import type { StyleConfig } from '../../base';

// Token translation, colour choice, layout tables and defaults of the kit switch.

export interface VariantsColor {
  readonly activeColor?: string;
  readonly inActiveColor?: string;
  /**
   * Used when the switch is off and disabled; `activeDisabledColor` is its counterpart for on.
   */
  readonly disabledColor?: string;
  readonly activeDisabledColor?: string;
}

/**
 * A number is used as it stands; a string is looked up in the token scale.
 */
export type Size = string | number;

export interface TrackBarGeometry {
  readonly width?: Size;
  readonly height?: Size;
  readonly borderRadius?: Size;
}

export interface ThumbButtonGeometry extends TrackBarGeometry {
  /**
   * Taken off both sides of the thumb: a width of 24 with a border of 2 is drawn 20 wide.
   */
  readonly borderWidth?: Size;
}

/** The part of the styling context the translators read. */
export interface TranslateContext {
  readonly config: StyleConfig;
  /**
   * The last entry is the one that counts; earlier ones are not consulted.
   */
  readonly activeThemes: readonly string[];
}

const KIT_CONTEXT: TranslateContext = { config: kitConfig, activeThemes: [] };

/**
 * Drops one leading `$`, so `$Blue6` and `Blue6` find the same token.
 */
function name(text: string): string {
  return text.startsWith('$') ? text.slice(1) : text;
}

/** A colour token or colour text as the colour it names; an unknown name passes unchanged. */
export function translateColor(value?: string, ctx: TranslateContext = KIT_CONTEXT): string {
  if (!value) return '';
  const theme = ctx.activeThemes[ctx.activeThemes.length - 1];
  const themed = theme !== undefined ? ctx.config.themes[theme]?.colors : undefined;
  // The theme lies over the base colours, so a theme that defines only some names still resolves
  // the others.
  const colours = themed ? { ...ctx.config.tokens.colors, ...themed } : ctx.config.tokens.colors;
  const found = colours[name(value)];
  return found === undefined ? value : String(found);
}

/**
 * Lengths do not pass through as colours do: a string missing from the scale gives 0, so "12" is
 * 12 only if the scale has such an entry. An entry that is not numeric gives 0 as well, which
 * keeps NaN out of the layout.
 */
function fromScale(value: Size | undefined, scale: { readonly [k: string]: string | number }): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  const found = scale[name(value)];
  return typeof found === 'number' ? found : Number(found ?? 0) || 0;
}

export function translateSpace(value?: Size, ctx: TranslateContext = KIT_CONTEXT): number {
  return fromScale(value, ctx.config.tokens.space);
}

export function translateRadius(value?: Size, ctx: TranslateContext = KIT_CONTEXT): number {
  return fromScale(value, ctx.config.tokens.radii);
}

/**
 * Picks by state first, then by disabled. A member that is missing gives the empty colour, with no
 * fallback to another member.
 */
export function getVariantColor(
  colors: VariantsColor,
  on: boolean,
  disabled: boolean,
  ctx: TranslateContext = KIT_CONTEXT,
): string {
  const picked = on
    ? disabled
      ? colors.activeDisabledColor
      : colors.activeColor
    : disabled
      ? colors.disabledColor
      : colors.inActiveColor;
  return translateColor(picked, ctx);
}

/**
 * The thumb's `left` of 1 adds to its sliding offset, so a change here moves both end positions.
 */
export const ToggleStyles = {
  container: { flexDirection: 'row', alignItems: 'center' },
  thumbSlot: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
  leftSlot: { left: 1, top: 2 },
  rightSlot: { right: 1, top: 2 },
  thumb: { position: 'absolute', left: 1, top: 2 },
} as const;

export function ToggleTrackBarStyles(track: TrackBarGeometry, ctx: TranslateContext = KIT_CONTEXT) {
  return {
    width: translateSpace(track.width, ctx),
    height: translateSpace(track.height, ctx),
    borderRadius: translateRadius(track.borderRadius, ctx),
    justifyContent: 'center',
  } as const;
}

export function ToggleThumbButtonStyles(thumb: ThumbButtonGeometry, ctx: TranslateContext = KIT_CONTEXT) {
  const border = translateSpace(thumb.borderWidth, ctx);
  return {
    width: translateSpace(thumb.width, ctx) - border * 2,
    height: translateSpace(thumb.height, ctx) - border * 2,
    borderRadius: translateRadius(thumb.borderRadius, ctx),
  };
}

/** Where the thumb's offset slides to: on, to the right end less 2; off, 1. */
export function thumbTarget(on: boolean, track: TrackBarGeometry, thumb: ThumbButtonGeometry, ctx?: TranslateContext) {
  // For `sm` the on offset is 32 - 16 - 2 = 14. With the thumb's `left` of 1 it starts at 15 and
  // ends at 31, one short of the track's right edge.
  return on ? translateSpace(track.width, ctx) - translateSpace(thumb.width, ctx) - 2 : 1;
}

export const DEFAULT_VARIANTS_COLOR: Required<VariantsColor> = {
  activeColor: '$Blue6',
  inActiveColor: '$Gray5',
  disabledColor: '$Gray4',
  activeDisabledColor: '$Blue4',
};

/**
 * Stands in for a missing handler, so `onPress` can be called without a check.
 */
const NOOP = (_value: boolean) => {};

/**
 * `thumbStyle` is also applied directly beneath the caller's own, so a given style adds to it
 * instead of replacing it.
 */
export const DefaultToggleProps = {
  onPress: NOOP,
  value: false,
  disabled: false,
  leftComponent: undefined,
  rightComponent: undefined,
  thumbActiveComponent: undefined,
  thumbInActiveComponent: undefined,
  trackBar: {} as TrackBarGeometry,
  thumbButton: {} as ThumbButtonGeometry,
  leftTitle: undefined,
  rightTitle: undefined,
  thumbStyle: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
  variantsColor: DEFAULT_VARIANTS_COLOR,
  control: false,
} as const;

export const DefaultThumbChildrenProps = {
  value: false,
  title: undefined,
  children: undefined,
  variantsColor: DEFAULT_VARIANTS_COLOR,
  disabled: false,
} as const;
