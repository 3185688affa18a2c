/*
 * Sorts the names a caller may set into token scales and into style versus plain properties. The
 * lists below are the single source: from them come a lookup from full name to scale, the
 * expansion of short names, and both a runtime set and a type of the names accepted as style. A
 * short name has no scale of its own, so it has to be expanded before its scale is looked up: `px`
 * becomes `paddingHorizontal`, which reads `space`. All tables are built once, when the module
 * loads.
 */
import { Scale } from './types';

// Short setting names and the token scale each setting reads from.

const SHORT = {
  bg: 'backgroundColor',
  bgColor: 'backgroundColor',
  p: 'padding',
  px: 'paddingHorizontal',
  py: 'paddingVertical',
  pt: 'paddingTop',
  pr: 'paddingRight',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  m: 'margin',
  mx: 'marginHorizontal',
  my: 'marginVertical',
  mt: 'marginTop',
  mr: 'marginRight',
  mb: 'marginBottom',
  ml: 'marginLeft',
  h: 'height',
  w: 'width',
  minH: 'minHeight',
  maxH: 'maxHeight',
  minW: 'minWidth',
  maxW: 'maxWidth',
  rounded: 'borderRadius',
  roundedTopLeft: 'borderTopLeftRadius',
  roundedTopRight: 'borderTopRightRadius',
  roundedBottomLeft: 'borderBottomLeftRadius',
  roundedBottomRight: 'borderBottomRightRadius',
  roundedTop: ['borderTopLeftRadius', 'borderTopRightRadius'],
  roundedBottom: ['borderBottomLeftRadius', 'borderBottomRightRadius'],
} as const;
/**
 * The same table under a wider type, so that any string can index it. `SHORT` itself keeps its
 * literal keys, which `StyleSettingName` needs.
 */
export const SHORT_NAMES: { readonly [short: string]: string | readonly string[] } = SHORT;

/**
 * `satisfies` makes a missing scale a compile error while `as const` keeps the literal names for
 * `ScaledName`. Keep each name in one list only: the map below holds one scale per name, so a
 * later list would silently win.
 */
const byScale = {
  colors: [
    'color',
    'backgroundColor',
    'borderColor',
    'borderTopColor',
    'borderRightColor',
    'borderBottomColor',
    'borderLeftColor',
    'borderStartColor',
    'borderEndColor',
    'outlineColor',
    'shadowColor',
    'textDecorationColor',
    'textShadowColor',
    'tintColor',
    'overlayColor',
    'placeholderTextColor',
    'selectionColor',
    'underlineColorAndroid',
    'stroke',
    'fill',
    'trackColor',
    'thumbColor',
    'activeThumbColor',
    'ios_backgroundColor',
  ],
  space: [
    'margin',
    'marginHorizontal',
    'marginVertical',
    'marginTop',
    'marginRight',
    'marginBottom',
    'marginLeft',
    'marginStart',
    'marginEnd',
    'padding',
    'paddingHorizontal',
    'paddingVertical',
    'paddingTop',
    'paddingRight',
    'paddingBottom',
    'paddingLeft',
    'paddingStart',
    'paddingEnd',
    'gap',
    'rowGap',
    'columnGap',
    'width',
    'height',
    'minWidth',
    'maxWidth',
    'minHeight',
    'maxHeight',
    'top',
    'right',
    'bottom',
    'left',
    'start',
    'end',
    'flexBasis',
    // An outline is not a border: its width reads the space scale.
    'outlineWidth',
    'spinnerHeight',
    'spinnerWidth',
  ],
  radii: [
    'borderRadius',
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomLeftRadius',
    'borderBottomRightRadius',
    'borderTopStartRadius',
    'borderTopEndRadius',
    'borderBottomStartRadius',
    'borderBottomEndRadius',
  ],
  borderWidths: [
    'borderWidth',
    'borderTopWidth',
    'borderRightWidth',
    'borderBottomWidth',
    'borderLeftWidth',
    'borderStartWidth',
    'borderEndWidth',
  ],
  opacity: ['opacity'],
  fontSizes: ['fontSize'],
  lineHeights: ['lineHeight'],
  fontWeights: ['fontWeight'],
  fonts: ['fontFamily'],
  letterSpacings: ['letterSpacing'],
} as const satisfies { readonly [S in Scale]: readonly string[] };

const scaleOfSetting = new Map<string, Scale>();
for (const scale of Object.keys(byScale) as Scale[]) {
  for (const name of byScale[scale] as readonly string[]) scaleOfSetting.set(name, scale);
}

/** The scale in which a token given to this setting or property is looked up. */
export function scaleOf(name: string): Scale | undefined {
  // Undefined means that no scale applies, as for `flex`, and also for a short name such as `bg`
  // that was not expanded first.
  return scaleOfSetting.get(name);
}

/** Expands short names; other names stand as they are. */
export function settingNames(name: string): string | readonly string[] {
  // One name can stand for two: `roundedTop` gives both top corner radii, while `opacity` comes
  // back unchanged. Callers must handle a string as well as a list.
  return SHORT_NAMES[name] ?? name;
}

/**
 * These have a scale, so a token in them can be looked up, but they are not style. Left out of
 * `STYLE_PROP_NAMES`, a `stroke` given to a styled component goes on as a property instead of into
 * its style settings.
 */
const PROP_ONLY = [
  'placeholderTextColor',
  'selectionColor',
  'underlineColorAndroid',
  'stroke',
  'fill',
  'trackColor',
  'thumbColor',
  'activeThumbColor',
  'ios_backgroundColor',
  'spinnerHeight',
  'spinnerWidth',
] as const;

type ScaledName = (typeof byScale)[Scale][number];

/** React Native style names that a caller may give a styled component as a property. */
const RN_STYLE_NAMES = [
  'alignItems',
  'alignContent',
  'alignSelf',
  'justifyContent',
  'flex',
  'flexDirection',
  'flexGrow',
  'flexShrink',
  'flexWrap',
  'position',
  'zIndex',
  'overflow',
  'display',
  'aspectRatio',
  'borderStyle',
  'textAlign',
  'textAlignVertical',
  'textTransform',
  'textDecorationLine',
  'fontStyle',
  'userSelect',
  'pointerEvents',
  'transform',
  'boxShadow',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
  'elevation',
  'outlineStyle',
] as const;

/**
 * The compile-time twin of `STYLE_PROP_NAMES`, built from the same lists with the same exclusion,
 * so a name added to a list reaches both.
 */
export type StyleSettingName =
  Exclude<ScaledName, (typeof PROP_ONLY)[number]> | (typeof RN_STYLE_NAMES)[number] | keyof typeof SHORT;

const propOnly: ReadonlySet<string> = new Set(PROP_ONLY);
/**
 * `styled` splits a caller's properties with this set: a name in it is taken as a style setting
 * and does not reach the component as a property of its own.
 */
export const STYLE_PROP_NAMES: ReadonlySet<string> = new Set([
  ...(Object.values(byScale) as readonly (readonly string[])[]).flat().filter((n) => !propOnly.has(n)),
  ...RN_STYLE_NAMES,
  ...Object.keys(SHORT),
]);
