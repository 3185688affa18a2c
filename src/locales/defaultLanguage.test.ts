/*
 * Checks that translation starts in the device language, faked here as zh-CN, and that the same
 * language serves as the fallback.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../utils', () => ({ getDefaultLanguage: () => 'zh-CN' }));

describe('start-up language', () => {
  it('is the device language, which is also the fallback', async () => {
    const { i18n, t } = await import('./index');
    expect(i18n.language).toBe('zh-CN');
    expect(i18n.options.fallbackLng).toEqual(['zh-CN']);
    expect(t('common.button.save')).toBe('保存');
  });
});
