import type { TranslationKey } from '../../locales';
import type { Language } from '../../models';

/** What pressing a row does: open a route, ask before the full inspection, or nothing (the language row). */
export type RowAction =
  | {
      readonly kind: 'route';
      readonly route: 'LoRaSetting' | 'BasicInfo' | 'HistoryReport' | 'Guide' | 'LogList' | 'Debug';
    }
  | { readonly kind: 'fullInspect' }
  | { readonly kind: 'language' };

export type RowIcon =
  | 'ViewListIcon'
  | 'FrequencyIcon'
  | 'AccountTreeIcon'
  | 'RecordIcon'
  | 'TranslateIcon'
  | 'HandMovementIcon'
  | 'LogIcon'
  | 'PhoneIcon';

export interface SettingRow {
  /** A translation key, or a text shown as it stands in every language. */
  readonly label: { readonly key: TranslationKey } | { readonly text: string };
  readonly icon: RowIcon;
  readonly action: RowAction;
}

export interface SettingCard {
  readonly name: 'main' | 'InspectSetting' | 'maintenance' | 'DebugSetting';
  readonly rows: readonly SettingRow[];
}

const MAIN: SettingCard = {
  name: 'main',
  rows: [
    { label: { key: 'setting.lorawan.header' }, icon: 'ViewListIcon', action: { kind: 'route', route: 'LoRaSetting' } },
  ],
};

const INSPECT: SettingCard = {
  name: 'InspectSetting',
  rows: [{ label: { key: 'setting.full_test.header' }, icon: 'FrequencyIcon', action: { kind: 'fullInspect' } }],
};

const MAINTENANCE: SettingCard = {
  name: 'maintenance',
  rows: [
    {
      label: { key: 'setting.base_info.header' },
      icon: 'AccountTreeIcon',
      action: { kind: 'route', route: 'BasicInfo' },
    },
    {
      label: { key: 'setting.history_report.header' },
      icon: 'RecordIcon',
      action: { kind: 'route', route: 'HistoryReport' },
    },
    { label: { key: 'setting.language.header' }, icon: 'TranslateIcon', action: { kind: 'language' } },
    { label: { key: 'setting.guide.header' }, icon: 'HandMovementIcon', action: { kind: 'route', route: 'Guide' } },
  ],
};

const DEBUG: SettingCard = {
  name: 'DebugSetting',
  rows: [
    { label: { key: 'setting.loglist.header' }, icon: 'LogIcon', action: { kind: 'route', route: 'LogList' } },
    { label: { text: 'Debug Setting' }, icon: 'PhoneIcon', action: { kind: 'route', route: 'Debug' } },
  ],
};

/** The cards of the settings tab, top to bottom; the inspection and debug cards only in debug mode. */
export function settingCards(debug: boolean): readonly SettingCard[] {
  return debug ? [MAIN, INSPECT, MAINTENANCE, DEBUG] : [MAIN, MAINTENANCE];
}

/** The language choices, each under its own name in every language. */
export const LANGUAGE_OPTIONS: readonly { readonly name: string; readonly value: Language }[] = [
  { name: 'English', value: 'en-US' },
  { name: '简体中文', value: 'zh-CN' },
];

/** The full-inspection confirmation: fixed Chinese texts in both languages. */
export const FULL_INSPECT_CONFIRM = {
  title: '全检',
  description:
    '该功能用于APP信号功能检测，请您在路测仪已联网状态下点击使用，当出现测试通过时，页面会出现“全检通过！”，当测试不通过时，会出现“全检失败+具体原因”。',
  cancel: '取消',
  confirm: '确认',
} as const;
