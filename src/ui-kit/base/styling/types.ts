// The shapes of style descriptions and of what the resolver gives back.

/** A setting's value as written in a description: a token text, a plain number or a plain text. */
export type SettingValue = string | number | boolean | null | undefined | { readonly [key: string]: SettingValue };

/**
 * A block of entries: settings, state blocks (":hover"), part blocks ("_text"),
 * colour-mode and platform blocks ("_light", "_android"), `props` and poses.
 * Kept loose on purpose: descriptions are written by hand in this shape.
 */
export interface StyleBlock {
  readonly [key: string]: unknown;
}

export interface CompoundVariant {
  readonly value: StyleBlock;
  readonly [axis: string]: unknown;
}

/** A registered description: base entries plus axes, combinations and defaults. */
export interface StyleDescription extends StyleBlock {
  readonly variants?: { readonly [axis: string]: { readonly [value: string]: StyleBlock } };
  readonly compoundVariants?: readonly CompoundVariant[];
  readonly defaultProps?: { readonly [name: string]: unknown };
  readonly props?: { readonly [name: string]: unknown };
}

export const StateName = {
  hover: 'hover',
  focus: 'focus',
  active: 'active',
  disabled: 'disabled',
  invalid: 'invalid',
  checked: 'checked',
  focusVisible: 'focusVisible',
} as const;
export type StateName = (typeof StateName)[keyof typeof StateName];

export type StyleStates = Partial<Record<StateName, boolean>>;

export const Platform = { android: 'android', ios: 'ios', web: 'web' } as const;
export type Platform = (typeof Platform)[keyof typeof Platform];

export const ColorMode = { light: 'light', dark: 'dark' } as const;
export type ColorMode = (typeof ColorMode)[keyof typeof ColorMode];

export interface StyleEnv {
  readonly platform: Platform;
  readonly colorMode: ColorMode;
}

export type TokenValue = string | number;
export type TokenTable = { readonly [key: string]: TokenValue };

export const Scale = {
  colors: 'colors',
  space: 'space',
  radii: 'radii',
  borderWidths: 'borderWidths',
  opacity: 'opacity',
  fontSizes: 'fontSizes',
  lineHeights: 'lineHeights',
  fontWeights: 'fontWeights',
  fonts: 'fonts',
  letterSpacings: 'letterSpacings',
} as const;
export type Scale = (typeof Scale)[keyof typeof Scale];

export type StyleTokens = { readonly [S in Scale]: TokenTable };

/** A style for a shadow preset number ("1" to "5"). */
export type ShadowPresets = { readonly [preset: string]: { readonly [setting: string]: TokenValue } };

export interface StyleConfig {
  readonly tokens: StyleTokens;
  /** Theme name -> colour overrides; present even when empty. */
  readonly themes: { readonly [name: string]: { readonly colors: TokenTable } };
  /** Part name -> its description. */
  readonly components: { readonly [part: string]: StyleDescription };
  readonly shadows?: { readonly hard: ShadowPresets; readonly soft: ShadowPresets };
}

/** Values of a resolved style; what React Native reads. */
export type ResolvedStyle = { [setting: string]: unknown };

export interface Poses {
  initial?: ResolvedStyle;
  animate?: ResolvedStyle;
  exit?: ResolvedStyle;
  transition?: { [value: string]: unknown };
}

export interface ResolvedPart {
  /** React Native style of the part. */
  readonly style: ResolvedStyle;
  /** Properties the descriptions hand to the part (tokens resolved); axis names excluded. */
  readonly props: { readonly [name: string]: unknown };
  /** The value on each axis of the part's description after defaults. */
  readonly variants: { readonly [axis: string]: string | undefined };
  /** Blocks to hand to descendants by part name ("_text"), in layer order. */
  readonly parts: { readonly [part: string]: readonly StyleBlock[] };
  /** Poses of an animated part, if any layer has them. */
  readonly poses?: Poses;
}
