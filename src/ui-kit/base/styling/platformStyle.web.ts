/*
 * Replaces native shadow settings in a resolved style with a single `boxShadow` text.
 * `toPlatformStyle` decides whether there is anything to convert, `shadowOf` builds the text and
 * `withAlpha` works the opacity into the colour. Results are kept by style object, so a style must
 * not be changed after it has been passed in.
 */
import type { ResolvedStyle } from './types';

// The browser ignores elevation and draws React Native's shadow settings on top of a
// box shadow; turn them into the one box shadow, so the web build looks like the
// tester and a panel's shadow is drawn once.

const converted = new WeakMap<ResolvedStyle, ResolvedStyle>();

/**
 * Multiplies the colour's own alpha by the opacity: `#262626` at 0.2 gives `rgba(38, 38, 38,
 * 0.2)`. A text it cannot read as numbers, such as `red`, comes back unchanged.
 */
function withAlpha(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 1;
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    if (full.length === 8) a = parseInt(full.slice(6, 8), 16) / 255;
  } else {
    const parts = /^rgba?\(([^)]+)\)$/
      .exec(colour)?.[1]
      .split(',')
      .map((p) => Number(p.trim()));
    if (!parts || parts.length < 3 || parts.some(Number.isNaN)) return colour;
    [r, g, b] = parts;
    if (parts.length > 3) a = parts[3];
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

function shadowOf(style: ResolvedStyle): string | undefined {
  const { shadowColor, shadowOffset, shadowOpacity, shadowRadius, elevation } = style;
  if (shadowColor !== undefined || shadowOffset !== undefined || shadowRadius !== undefined) {
    const offset = (shadowOffset ?? {}) as { width?: number; height?: number };
    const colour = typeof shadowColor === 'string' ? shadowColor : '#000000';
    const opacity = typeof shadowOpacity === 'number' ? shadowOpacity : 1;
    return `${offset.width ?? 0}px ${offset.height ?? 0}px ${Number(shadowRadius ?? 0)}px ${withAlpha(colour, opacity)}`;
  }
  if (typeof elevation === 'number' && elevation > 0) {
    return `0px ${Math.round(elevation / 2)}px ${elevation}px rgba(0, 0, 0, 0.2)`;
  }
  return undefined;
}

const NATIVE_SHADOW = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius', 'elevation'] as const;

export function toPlatformStyle(style: ResolvedStyle): ResolvedStyle {
  const hit = converted.get(style);
  if (hit) return hit;
  let out = style;
  if (NATIVE_SHADOW.some((name) => style[name] !== undefined)) {
    // An explicit box shadow wins, even `none`. Elevation 0 yields no shadow, and the native
    // settings are still removed.
    const boxShadow = style.boxShadow ?? shadowOf(style);
    out = { ...style };
    for (const name of NATIVE_SHADOW) delete out[name];
    if (boxShadow !== undefined) out.boxShadow = boxShadow;
  }
  // Unchanged styles are stored too, so the same input keeps giving the same object.
  converted.set(style, out);
  return out;
}
