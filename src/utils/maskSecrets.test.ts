/*
 * Checks that secrets are blanked in plain texts and nested bodies, found either by a listed value
 * or by the name in front of them. Expected masks hold one star per character replaced.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskSecretsIn } from './maskSecrets';

const KEY = '00112233445566778899AABBCCDDEEFF';
/**
 * The slash lets a case escape it as JSON may: 13 characters become 14, and the mask covers the
 * backslash too.
 */
const PASSWORD = 'c3Rh/bmQ+aW4=';

describe('maskSecrets', () => {
  it.each([
    ['a key in the other case', `key ${KEY.toLowerCase()} refused`, `key ${'*'.repeat(32)} refused`],
    ['a password escaped inside JSON text', `{"p":"${PASSWORD.replace('/', '\\/')}"}`, `{"p":"${'*'.repeat(14)}"}`],
    [
      'a member named as a secret, whatever it holds',
      '{"username":"admin","password":"other"}',
      '{"username":"admin","password":"*****"}',
    ],
    ['an escaped member', '{\\"appKey\\":\\"FFEE\\"}', '{\\"appKey\\":\\"****\\"}'],
    [
      'a form field and a bearer token',
      'token=abc.def&x=1 Authorization: Bearer eyJ0.eyJ1',
      'token=*******&x=1 Authorization: Bearer *********',
    ],
    ['nothing secret', 'unknown application "1"', 'unknown application "1"'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskSecrets(text, [KEY, PASSWORD])).toBe(masked);
  });

  it('masks every text and secret member of a body, leaving the rest as it came', () => {
    // FFEE is not in the list passed, so its member name alone gets it masked; 0011 stays, though
    // the key starts with it.
    const body = { error: `bad ${KEY}`, code: 3, echo: [{ appKey: 'FFEE', devEUI: '0011' }] };
    expect(maskSecretsIn(body, [KEY])).toEqual({
      error: `bad ${'*'.repeat(32)}`,
      code: 3,
      echo: [{ appKey: '****', devEUI: '0011' }],
    });
  });
});
