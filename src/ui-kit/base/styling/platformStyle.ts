import type { ResolvedStyle } from './types';

// On the device React Native draws shadow settings and elevation itself.
export function toPlatformStyle(style: ResolvedStyle): ResolvedStyle {
  return style;
}
