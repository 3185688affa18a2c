import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getDefaultLanguage } from '../utils';
import { Logger } from '../utils/logger';
import { enUS, type TextTable } from './en-US';
import { zhCN } from './zh-CN';

export const Languages = {
  EN_US: 'en-US',
  ZH_CN: 'zh-CN',
} as const;
export type Language = (typeof Languages)[keyof typeof Languages];

const LANGUAGE_CODES: readonly string[] = Object.values(Languages);

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && LANGUAGE_CODES.includes(value);
}

export const resources: Record<Language, { translation: TextTable }> = {
  'en-US': { translation: enUS },
  'zh-CN': { translation: zhCN },
};

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // Values typed as plain text: the texts differ per language, only the keys are shared.
    resources: { translation: TextTable };
    keySeparator: false;
    nsSeparator: false;
    interpolationPrefix: '{';
    interpolationSuffix: '}';
  }
}

const defaultLanguage: Language = getDefaultLanguage();

export const i18n = i18next.createInstance();

// The tables are bundled, so set-up finishes before this module's importers run.
void i18n.use(initReactI18next).init({
  resources,
  lng: defaultLanguage,
  fallbackLng: defaultLanguage,
  load: 'currentOnly',
  initAsync: false,
  // Keys are whole texts: "pingpong.signal.role" and "pingpong.signal.role.select" both exist.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  react: { useSuspense: false },
});

/** Translates in the current language; code outside the screens uses this one. */
export const t = i18n.t.bind(i18n);

/**
 * Makes `language` the current language; `onDone` runs once it is in force.
 * A code we have no table for falls back to the device language, so the app still draws.
 */
export function changeLanguage(language: string, onDone?: () => void): Promise<void> {
  let next: Language = defaultLanguage;
  if (isLanguage(language)) {
    next = language;
  } else {
    Logger.warn('未知的语言，改用默认语言:', language, next);
  }
  return new Promise((resolve) => {
    void i18n.changeLanguage(next, (error: unknown) => {
      if (error) Logger.error('切换语言失败', error);
      onDone?.();
      resolve();
    });
  });
}
