import { I18nManager, Platform } from 'react-native';

type LocaleConstants = { localeIdentifier?: string | null };

/** The device locale as the Android host reports it, for example "zh_CN" or "en_US". */
export function getDeviceLocale(): string {
  // The locale manager gives its constants only through getConstants() without the old bridge.
  const manager: LocaleConstants = I18nManager.getConstants?.() ?? {};
  const constants = (Platform as unknown as { constants?: LocaleConstants }).constants ?? {};
  return manager.localeIdentifier || constants.localeIdentifier || Intl.DateTimeFormat().resolvedOptions().locale;
}
