/*
 * Checks the browser conversion of shadows by importing the `.web` module by name, so the result
 * does not depend on which platform variant would be picked.
 */
import { describe, expect, it } from 'vitest';
import { toPlatformStyle } from './platformStyle.web';

describe('shadows on the web build', () => {
  // Elevation 20 gives half of it as offset and all of it as blur; `#262626` becomes 38, 38, 38
  // because hex 26 is 38.
  it.each([
    [
      { shadowColor: 'rgba(0, 0, 0, 0.04)', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 1, shadowRadius: 8 },
      '0px 3px 8px rgba(0, 0, 0, 0.04)',
    ],
    [
      { shadowColor: '#262626', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.2, shadowRadius: 8 },
      '0px 3px 8px rgba(38, 38, 38, 0.2)',
    ],
    [{ elevation: 20 }, '0px 10px 20px rgba(0, 0, 0, 0.2)'],
  ])('draws %o as one box shadow, leaving no shadow setting for the browser to draw again', (style, shadow) => {
    expect(toPlatformStyle({ ...style, width: 10 })).toEqual({ width: 10, boxShadow: shadow });
  });

  it('keeps a box shadow that is set over the shadow settings and leaves styles without shadows as they are', () => {
    expect(toPlatformStyle({ boxShadow: 'none', elevation: 4, shadowRadius: 8 })).toEqual({ boxShadow: 'none' });
    const preset = { boxShadow: '0px 2px 10px red' };
    // `toBe` checks identity: a style with nothing to convert must not be copied.
    expect(toPlatformStyle(preset)).toBe(preset);
    const plain = { color: 'red' };
    expect(toPlatformStyle(plain)).toBe(plain);
  });
});
