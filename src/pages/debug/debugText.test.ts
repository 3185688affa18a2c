/*
 * Checks the page's pure text functions without rendering: what a typed command sends, which
 * delays and positions are accepted, and how results are worded. Refusals are compared with the
 * exported messages, so the wording can change without touching most of these rows.
 */
import { describe, expect, it } from 'vitest';
import { APP_KEY } from '../../constants';
import {
  commandToSend,
  DEFAULT_COMMAND_SHOWN,
  DELAY_NOT_A_NUMBER,
  DELAY_NOT_WHOLE,
  DELAY_OUT_OF_RANGE,
  DELAY_REQUIRED,
  EMPTY_COMMAND_REFUSED,
  formatCoordinateText,
  LINE_BREAK_REFUSED,
  NOT_A_POSITION,
  parseDelay,
  resultText,
  successRate,
} from './debugText';

describe('commandToSend', () => {
  it('sends the untouched default as the default key line, anything else as typed', () => {
    expect(DEFAULT_COMMAND_SHOWN).not.toContain(APP_KEY);
    expect(commandToSend(DEFAULT_COMMAND_SHOWN)).toBe(`AT+APPKEY=${APP_KEY}`);
    // Four asterisks are not the full mask, so the text counts as typed and goes out literally.
    expect(commandToSend('AT+APPKEY=****')).toBe('AT+APPKEY=****');
    // Blanks only matter for the emptiness check; the line itself is sent untrimmed and in its own
    // case.
    expect(commandToSend(' at+deveui?\t')).toBe(' at+deveui?\t');
  });

  // Emptiness is tested first, so a lone line break is reported as an empty command, not as a line
  // break.
  it.each([
    ['AT+DEVEUI?\nAT+RESET', LINE_BREAK_REFUSED],
    ['AT\r', LINE_BREAK_REFUSED],
    ['AT+APPKEY=\n', LINE_BREAK_REFUSED],
    ['', EMPTY_COMMAND_REFUSED],
    [' \t', EMPTY_COMMAND_REFUSED],
    ['\r\n', EMPTY_COMMAND_REFUSED],
  ])('refuses %j: %s', (typed, message) => {
    expect(() => commandToSend(typed)).toThrow(message);
  });
});

describe('parseDelay', () => {
  // The ends of the accepted range are included: 1 and 2147483647 ms both pass, and blanks around
  // the digits are trimmed.
  it.each([
    ['1', 1],
    [' 250 ', 250],
    ['600000', 600000],
    ['2147483647', 2147483647],
  ])('takes %j as %d ms', (typed, ms) => expect(parseDelay(typed)).toBe(ms));

  // The first check the text fails: required, a number, the range, whole milliseconds.
  it.each([
    ['', DELAY_REQUIRED],
    ['  ', DELAY_REQUIRED],
    ['abc', DELAY_NOT_A_NUMBER],
    ['1e3', DELAY_NOT_A_NUMBER],
    ['12,5', DELAY_NOT_A_NUMBER],
    ['0', DELAY_OUT_OF_RANGE],
    ['000', DELAY_OUT_OF_RANGE],
    ['-5', DELAY_OUT_OF_RANGE],
    ['-1.5', DELAY_OUT_OF_RANGE],
    ['0.5', DELAY_OUT_OF_RANGE],
    ['2147483648', DELAY_OUT_OF_RANGE],
    ['99999999999999999999', DELAY_OUT_OF_RANGE],
    ['1.5', DELAY_NOT_WHOLE],
    ['250.0', DELAY_NOT_WHOLE],
  ])('refuses %j: %s', (typed, message) => {
    // The order of the checks decides the message: -1.5 is neither in range nor whole and reports
    // the range, while 250.0 is in range and fails only the digits-only pattern.
    expect(() => parseDelay(typed)).toThrow(message);
  });
});

describe('formatCoordinateText', () => {
  // The limits themselves are valid, and the sign turns into a letter: -180 gives 180°W and -33.8
  // gives 33.8°S.
  it.each([
    ['{"coords":{"latitude":90,"longitude":-180}}', '{"latitude":"90°N","longitude":"180°W"}'],
    ['{"coords":{"latitude":-33.8,"longitude":151.2}}', '{"latitude":"33.8°S","longitude":"151.2°E"}'],
  ])('formats %s', (text, shown) => expect(formatCoordinateText(text)).toBe(shown));

  // In the last row the longitude is out of range too, but the types are checked before the
  // ranges, so the text latitude decides the message.
  it.each([
    ['{"coords":{"latitude":90.5,"longitude":0}}', 'Latitude must be from -90 to 90 degrees'],
    ['{"coords":{"latitude":-91,"longitude":0}}', 'Latitude must be from -90 to 90 degrees'],
    ['{"coords":{"latitude":0,"longitude":180.1}}', 'Longitude must be from -180 to 180 degrees'],
    ['{"coords":{"latitude":"1","longitude":500}}', NOT_A_POSITION],
  ])('refuses %s', (text, message) => expect(() => formatCoordinateText(text)).toThrow(message));
});

describe('what the boxes show', () => {
  // Zero is a real reading and must not become a dash, which a plain truthiness test would make of
  // it.
  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '0'],
    [-87, '-87'],
    ['8-15', '8-15'],
  ])('resultText(%j) is %j', (value, shown) => expect(resultText(value)).toBe(shown));

  // The first row guards the division by zero: without rounds the rate is a bare 0%, without
  // decimals.
  it.each([
    [0, 0, '0%'],
    [1, 3, '33.33%'],
    [2, 2, '100.00%'],
  ])('%d of %d succeeded: %s', (success, total, shown) => expect(successRate(success, total)).toBe(shown));
});
