export { i18n, t, changeLanguage, isLanguage, Languages, resources, type Language } from './i18n';
export { enUS, type TranslationKey, type TextTable } from './en-US';
export { zhCN } from './zh-CN';
export { useTranslation } from 'react-i18next';
