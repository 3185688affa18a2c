import { describe, expect, it } from 'vitest';
import { toPlatformStyle } from './platformStyle.web';

describe('shadows on the web build', () => {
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
  ])('draws %o as a box shadow', (style, shadow) => {
    expect(toPlatformStyle(style).boxShadow).toBe(shadow);
  });

  it('keeps a box shadow that is set and leaves styles without shadows as they are', () => {
    const preset = { boxShadow: 'none', elevation: 4 };
    expect(toPlatformStyle(preset)).toBe(preset);
    const plain = { color: 'red' };
    expect(toPlatformStyle(plain)).toBe(plain);
  });
});
