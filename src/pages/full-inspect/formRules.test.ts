/*
 * Runs the inspection form's rule lists without rendering a form. A helper gives each rule a small
 * fake form, collects the messages of the rejected checks, and the tables compare that whole list
 * with the expected one. An empty list means the value is accepted, and a single message shows
 * that later checks stayed silent.
 */
import { describe, expect, it } from 'vitest';
import { ipRules, maxRetryRules, minPassRules, thresholdRules, type FormRule } from './formRules';

const MAX_PATH = ['strategy', 'maxRetryCount'];

/** Every message the field shows, in the form's rule order, with the try count as given. */
async function shown(rules: FormRule[], value: string, maxRetry = '8'): Promise<string[]> {
  // Answers every path with the same try count. Only the pass count's rule reads it, so the "8" in
  // the other rows has no effect.
  const form = { getFieldValue: () => maxRetry, isFieldTouched: () => true };
  const messages: string[] = [];
  for (const rule of rules) {
    // A rule that reads the form is a function and yields its validator only when called with the
    // form.
    const resolved = typeof rule === 'function' ? rule(form) : rule;
    // Catching the rejection keeps the loop going, so a message from a further rule would be
    // collected too.
    await resolved.validator({}, value).catch((error: Error) => messages.push(error.message));
  }
  return messages;
}

describe('the inspection form rules', () => {
  // The 256 ones break both the length and the address pattern, but the length is checked first. A
  // lone space counts as empty, while a trailing space after a good address is not trimmed away.
  it.each([
    ['192.168.0.241', []],
    ['0.0.0.0', []],
    ['255.255.255.255', []],
    ['192.168.0.256', ['请输入正确的IP地址']],
    ['192.168.01.2', ['请输入正确的IP地址']],
    ['192.168.0', ['请输入正确的IP地址']],
    ['gateway.local', ['请输入正确的IP地址']],
    ['192.168.0.1 ', ['请输入正确的IP地址']],
    ['1'.repeat(256), ['有效范围： 1 - 255']],
    ['', ['请填写IP地址']],
    [' ', ['请填写IP地址']],
  ])('gateway address %j shows %j', async (value, messages) => {
    expect(await shown(ipRules(), value)).toEqual(messages);
  });

  // The first failing check alone, in the order required, a number, the range; the pass count's
  // range waits while the try count is no valid value.
  it.each<[string, FormRule[], string, string, string[]]>([
    ['10 tries', maxRetryRules(), '10', '8', []],
    ['11 tries', maxRetryRules(), '11', '8', ['有效范围： 1 - 10']],
    ['0 tries', maxRetryRules(), '0', '8', ['有效范围： 1 - 10']],
    ['tries no number', maxRetryRules(), 'abc', '8', ['有效范围： 1 - 10']],
    ['no tries', maxRetryRules(), '', '8', ['请填写发包个数']],
    ['8 passes of 8', minPassRules(MAX_PATH), '8', '8', []],
    ['9 passes of 8', minPassRules(MAX_PATH), '9', '8', ['有效范围： 1 - 8']],
    ['3 passes of 2', minPassRules(MAX_PATH), '3', '2', ['有效范围： 1 - 2']],
    ['passes no number', minPassRules(MAX_PATH), 'abc', '8', ['有效范围： 1 - 8']],
    ['no passes', minPassRules(MAX_PATH), '', '8', ['请填写成功包个数']],
    ['passes of tries that are no number', minPassRules(MAX_PATH), '3', 'abc', []],
    ['passes of empty tries', minPassRules(MAX_PATH), '30', '', []],
    ['passes of tries out of range', minPassRules(MAX_PATH), '30', '20', []],
    ['no passes of tries that are no number', minPassRules(MAX_PATH), '', 'abc', ['请填写成功包个数']],
    ['RSSI -75', thresholdRules('RSSI达标阈值'), '-75', '8', []],
    ['RSSI -999', thresholdRules('RSSI达标阈值'), '-999', '8', []],
    ['RSSI -1000', thresholdRules('RSSI达标阈值'), '-1000', '8', ['有效范围： -999 - 999']],
    ['RSSI no number', thresholdRules('RSSI达标阈值'), 'abc', '8', ['RSSI达标阈值：请输入数字']],
    ['RSSI with a comma', thresholdRules('RSSI达标阈值'), '-7,5', '8', ['RSSI达标阈值：请输入数字']],
    ['no SNR', thresholdRules('SNR达标阈值'), '', '8', ['请填写SNR达标阈值']],
  ])('%s: %j shows %j', async (_name, rules, value, maxRetry, messages) => {
    // For example, 30 passes of 20 tries shows nothing: 20 is outside 1 to 10, so the pass count
    // has no valid bound yet.
    expect(await shown(rules, value, maxRetry)).toEqual(messages);
  });
});
