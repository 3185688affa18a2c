/*
 * Pins the cards of the settings tab as data, without rendering anything: their order with debug
 * on and off, their texts in both languages and the action behind each row.
 */
import { describe, expect, it } from 'vitest';
import { enUS, zhCN, type TranslationKey } from '../../locales';
import { settingCards, type SettingCard } from './settingRows';

/**
 * Resolves labels as the screen does: a key is looked up in the given table, a fixed text passes
 * through unchanged.
 */
const texts = (cards: readonly SettingCard[], table: Record<TranslationKey, string>) =>
  cards.map((card) => card.rows.map((row) => ('key' in row.label ? table[row.label.key] : row.label.text)));

describe('settings tab cards', () => {
  it('shows two cards with debug off', () => {
    expect(texts(settingCards(false), enUS)).toEqual([
      ['LoRaWAN settings'],
      ['Basic Information', 'Historical Reports', 'Language', 'Guide'],
    ]);
  });

  it('adds the inspection card between them and the debug card last with debug on', () => {
    expect(texts(settingCards(true), enUS)).toEqual([
      ['LoRaWAN settings'],
      ['Full inspection'],
      ['Basic Information', 'Historical Reports', 'Language', 'Guide'],
      ['Log', 'Debug Setting'],
    ]);
  });

  // 'Debug Setting' carries a text instead of a key, so the Chinese table does not touch it.
  it('reads in Chinese, the debug row excepted', () => {
    expect(texts(settingCards(true), zhCN)).toEqual([
      ['LoRaWAN设置'],
      ['全检'],
      ['基础信息', '历史报告', '语言', '帮助向导'],
      ['日志列表', 'Debug Setting'],
    ]);
  });

  it('opens each route with its row, the language row opening none', () => {
    // Flattened across the cards, so the expected list follows the rows from top to bottom.
    const actions = settingCards(true).flatMap((card) => card.rows.map((row) => row.action));
    expect(actions).toEqual([
      { kind: 'route', route: 'LoRaSetting' },
      { kind: 'fullInspect' },
      { kind: 'route', route: 'BasicInfo' },
      { kind: 'route', route: 'HistoryReport' },
      { kind: 'language' },
      { kind: 'route', route: 'Guide' },
      { kind: 'route', route: 'LogList' },
      { kind: 'route', route: 'Debug' },
    ]);
  });
});
