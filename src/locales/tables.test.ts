/*
 * Checks that the English and Chinese text tables can stand in for each other. The English keys
 * serve as the reference: the Chinese table must hold the same set, and each pair of texts must
 * carry the same placeholders. Both tables are then walked for blank texts and unknown placeholder
 * names, and a table-driven test pins a few exact texts.
 */
import { describe, expect, it } from 'vitest';
import { enUS, type TextTable } from './en-US';
import { zhCN } from './zh-CN';

const tables: Record<string, TextTable> = { 'en-US': enUS, 'zh-CN': zhCN };
const ROOTS = ['common', 'firmware', 'history', 'pingpong', 'setting', 'signal', 'valid'];
const PLACEHOLDER_NAMES = ['field', 'length', 'max', 'min', 'role', 'sf', 'size', 'time'];

/**
 * Names are sorted because word order differs between languages: "{min} to {max}" and "{max},
 * {min}" both give max, min. Repeats are kept, so a name used twice in one language and once in
 * the other counts as a difference.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]).sort();
}

describe('text tables', () => {
  it('hold the same keys, every one well formed', () => {
    const keys = Object.keys(enUS);
    // The count is pinned, so adding or removing a key means changing this number as well.
    expect(keys).toHaveLength(213);
    expect(Object.keys(zhCN).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // Two to four dot-separated parts: "setting.lorawan.tx_power" has three, while a bare
      // "setting" would fail.
      expect(key).toMatch(/^[a-z0-9_]+(\.[a-z0-9_]+){1,3}$/);
      expect(ROOTS).toContain(key.split('.')[0]);
    }
  });

  it('use the same placeholders in every key, only the known names', () => {
    const mismatched = Object.keys(enUS).filter((key) => {
      const k = key as keyof TextTable;
      return placeholders(enUS[k]).join() !== placeholders(zhCN[k]).join();
    });
    expect(mismatched).toEqual([]);
    for (const [language, table] of Object.entries(tables)) {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), `${language} ${key}`).not.toBe('');
        for (const name of placeholders(text)) expect(PLACEHOLDER_NAMES, `${language} ${key}`).toContain(name);
      }
    }
  });

  // Blanks and marks that look like slips but are part of the texts.
  it.each<[keyof TextTable, string, string]>([
    ['setting.lorawan.tx_power', ' TX Power', '发射功率'],
    ['signal.home.tx_power', ' TX Power', '发射功率'],
    ['pingpong.signal.pairing_timeout', 'Matching timed out, not found {role} ', '匹配超时，未找到{role}'],
    [
      'setting.lorawan.current_settings_not_saved',
      'Your current settings are not saved，please confirm whether you want to return to the upper page?',
      '您当前设置未保存，请您确认是否要返回上级页面？',
    ],
    ['signal.evaluation.evaluating', 'Evaluation...', '评估中…'],
    ['valid.input.valid_range', 'Valid Range: {min} - {max}', '有效范围： {min} - {max}'],
    [
      'setting.guide.step1_text2',
      'Find the "NetworkSever" module in the left column',
      '在左侧列表中找到“NetworkSever”模块',
    ],
    ['setting.noise.current_scan_value', 'Currant', '当前扫描值'],
  ])('keep %s exactly', (key, english, chinese) => {
    expect(enUS[key]).toBe(english);
    expect(zhCN[key]).toBe(chinese);
  });
});
