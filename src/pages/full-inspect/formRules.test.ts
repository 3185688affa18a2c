/*
 * Checks the rule lists of the inspection form without rendering it. Each table row pairs a typed
 * text with the exact message expected, or null, and firstError walks the list in order, so the
 * order of the rules is tested along with their bounds.
 */
import { describe, expect, it } from 'vitest';
import { ipRules, maxRetryRules, minPassRules, thresholdRules, type FormRule, type Translate } from './formRules';

/**
 * Returns the key with its options as JSON, so the expected texts also prove which limits and
 * field name were passed.
 */
const t: Translate = (key, options) => `${key}${options ? ` ${JSON.stringify(options)}` : ''}`;
const MAX_PATH = ['strategy', 'maxRetryCount'];

/** The message of the first rule that fails, or null when all hold. */
async function firstError(rules: FormRule[], value: string, maxRetry = '8'): Promise<string | null> {
  // Answers every path with the try count, the only other field a rule here reads.
  const form = { getFieldValue: () => maxRetry };
  for (const rule of rules) {
    const resolved = typeof rule === 'function' ? rule(form) : rule;
    if ('required' in resolved) {
      // The required rule has no validator of its own, so emptiness is judged here.
      if (value.trim() === '') return resolved.message;
      continue;
    }
    try {
      await resolved.validator({}, value);
    } catch (error) {
      return (error as Error).message;
    }
  }
  return null;
}

describe('the inspection form rules', () => {
  // The 256 digits break both the length and the address rule; the length message wins because
  // that rule comes first. The trailing space fails since the value is not trimmed.
  it.each([
    ['192.168.0.241', null],
    ['0.0.0.0', null],
    ['255.255.255.255', null],
    ['192.168.0.256', '请输入正确的IP地址'],
    ['192.168.01.2', '请输入正确的IP地址'],
    ['192.168.0', '请输入正确的IP地址'],
    ['gateway.local', '请输入正确的IP地址'],
    ['192.168.0.1 ', '请输入正确的IP地址'],
    ['1'.repeat(256), 'valid.input.valid_range {"min":1,"max":255}'],
    ['', 'valid.input.required {"field":"IP地址"}'],
  ])('gateway address %j', async (value, message) => {
    expect(await firstError(ipRules(t), value)).toBe(message);
  });

  // The pass count limit appears as "8" in quotes because the rule hands on the form's text, while
  // its minimum is a number.
  it.each([
    [maxRetryRules(t), '10', '8', null],
    [maxRetryRules(t), '11', '8', 'valid.input.valid_range {"min":1,"max":10}'],
    [maxRetryRules(t), '0', '8', 'valid.input.valid_range {"min":1,"max":10}'],
    [minPassRules(t, MAX_PATH), '8', '8', null],
    [minPassRules(t, MAX_PATH), '9', '8', 'valid.input.valid_range {"min":1,"max":"8"}'],
    [minPassRules(t, MAX_PATH), '3', '2', 'valid.input.valid_range {"min":1,"max":"2"}'],
    [minPassRules(t, MAX_PATH), '', '8', 'valid.input.required {"field":"成功包个数"}'],
    [thresholdRules(t, 'RSSI达标阈值'), '-75', '8', null],
    [thresholdRules(t, 'RSSI达标阈值'), '-999', '8', null],
    [thresholdRules(t, 'RSSI达标阈值'), '-1000', '8', 'valid.input.valid_range {"min":-999,"max":999}'],
    [thresholdRules(t, 'RSSI达标阈值'), 'abc', '8', 'valid.input.number {"field":"RSSI达标阈值"}'],
    [thresholdRules(t, 'SNR达标阈值'), '', '8', 'valid.input.required {"field":"SNR达标阈值"}'],
  ])('strategy rule %#', async (rules, value, maxRetry, message) => {
    expect(await firstError(rules, value, maxRetry)).toBe(message);
  });
});
