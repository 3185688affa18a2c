/*
 * Checks the page's pure text functions: which typed commands and delays are accepted, and how
 * results and success rates are written. No page is rendered and no module is needed.
 */
import { describe, expect, it } from 'vitest';
import { APP_KEY } from '../../constants';
import {
  commandToSend,
  DEFAULT_COMMAND_SHOWN,
  DELAY_REFUSED,
  LINE_BREAK_REFUSED,
  parseDelay,
  resultText,
  successRate,
} from './debugText';

describe('commandToSend', () => {
  it('sends the untouched default as the default key line, anything else as typed', () => {
    expect(DEFAULT_COMMAND_SHOWN).not.toContain(APP_KEY);
    expect(commandToSend(DEFAULT_COMMAND_SHOWN)).toBe(`AT+APPKEY=${APP_KEY}`);
    expect(commandToSend('AT+APPKEY=****')).toBe('AT+APPKEY=****');
    // Case, spaces and tabs pass through unchanged; nothing is trimmed on the way to the module.
    expect(commandToSend(' at+deveui?\t')).toBe(' at+deveui?\t');
  });

  it.each(['AT+DEVEUI?\nAT+RESET', 'AT\r', '\r\n', 'AT+APPKEY=\n'])('refuses %j', (typed) => {
    expect(() => commandToSend(typed)).toThrow(LINE_BREAK_REFUSED);
  });
});

describe('parseDelay', () => {
  it.each([
    ['1', 1],
    [' 250 ', 250],
    ['600000', 600000],
  ])('takes %j as %d ms', (typed, ms) => expect(parseDelay(typed)).toBe(ms));

  // "1e3" is refused although Number would read it as 1000, because only digits are allowed. The
  // twenty nines are all digits but exceed the safe integer range.
  it.each(['', '  ', '0', '000', '-5', '1.5', '1e3', 'abc', '99999999999999999999'])('refuses %j', (typed) => {
    expect(() => parseDelay(typed)).toThrow(DELAY_REFUSED);
  });
});

describe('what the boxes show', () => {
  // 0 is a real reading and must not be taken for a missing one.
  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '0'],
    [-87, '-87'],
    ['8-15', '8-15'],
  ])('resultText(%j) is %j', (value, shown) => expect(resultText(value)).toBe(shown));

  it.each([
    [0, 0, '0%'],
    [1, 3, '33.33%'],
    [2, 2, '100.00%'],
  ])('%d of %d succeeded: %s', (success, total, shown) => expect(successRate(success, total)).toBe(shown));
});
