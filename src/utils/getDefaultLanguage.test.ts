/*
 * Checks which of two languages a device locale leads to, and that the first answer is kept. The
 * answer is held in module state, so each case loads a fresh copy of the module over a mocked
 * locale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const locale = vi.hoisted(() => ({ value: 'en-US' }));
vi.mock('../platform/locale', () => ({ getDeviceLocale: () => locale.value }));

async function freshDefault(identifier: string) {
  locale.value = identifier;
  vi.resetModules();
  const { getDefaultLanguage } = await import('./getDefaultLanguage');
  return getDefaultLanguage;
}

beforeEach(() => vi.resetModules());

describe('getDefaultLanguage', () => {
  it.each([
    ['zh_CN', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['en_US', 'en-US'],
    ['de-DE', 'en-US'],
  ])('%s gives %s', async (identifier, language) => {
    expect((await freshDefault(identifier))()).toBe(language);
  });

  it('remembers the first answer for the rest of the run', async () => {
    const getDefaultLanguage = await freshDefault('zh_CN');
    expect(getDefaultLanguage()).toBe('zh-CN');
    // No module reset follows, so the new locale must go unread.
    locale.value = 'en_US';
    expect(getDefaultLanguage()).toBe('zh-CN');
  });
});
