/*
 * Checks the category chosen per language and value, and that installing fills only a gap. The
 * install cases pass plain objects in place of Intl, so the global one stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppPluralRules, installPluralRules } from './pluralRules';

describe('plural rules stand-in', () => {
  it.each([
    ['en-US', 1, 'one'],
    ['en-US', 0, 'other'],
    ['en-US', 2, 'other'],
    ['en-US', 1.5, 'other'],
    ['zh-CN', 1, 'other'],
  ] as const)('%s gives %d the category %s', (locale, value, category) => {
    expect(new AppPluralRules(locale).select(value)).toBe(category);
  });

  it('is installed only where the engine has none', () => {
    const bare: { PluralRules?: unknown } = {};
    installPluralRules(bare);
    expect(bare.PluralRules).toBe(AppPluralRules);
    const own = { PluralRules: Intl.PluralRules };
    installPluralRules(own);
    expect(own.PluralRules).toBe(Intl.PluralRules);
  });
});
