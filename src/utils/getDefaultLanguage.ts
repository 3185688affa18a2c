import { getDeviceLocale } from '../platform/locale';

export type DefaultLanguage = 'zh-CN' | 'en-US';

let remembered: DefaultLanguage | null = null;

/** "zh-CN" when the device locale holds "zh", else "en-US"; read once per run. */
export function getDefaultLanguage(): DefaultLanguage {
  if (remembered === null) {
    let locale = '';
    try {
      locale = getDeviceLocale() ?? '';
    } catch {
      locale = '';
    }
    remembered = locale.includes('zh') ? 'zh-CN' : 'en-US';
  }
  return remembered;
}
