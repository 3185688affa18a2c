import { NativeModules, Platform } from 'react-native';

type LocaleConstants = { localeIdentifier?: string };

/** The device locale as the Android host reports it, for example "zh_CN" or "en_US". */
export function getDeviceLocale(): string {
  const manager = (NativeModules.I18nManager ?? {}) as LocaleConstants;
  const constants = (Platform as unknown as { constants?: LocaleConstants }).constants ?? {};
  return manager.localeIdentifier ?? constants.localeIdentifier ?? Intl.DateTimeFormat().resolvedOptions().locale;
}
