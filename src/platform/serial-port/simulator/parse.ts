/*
 * Sorts one received line into a request by checking the "AT" prefix, then the first "=", then a
 * trailing "?". Names come out in upper case, while the line and value keep their letter case.
 */
import type { AtRequest } from './types';

/** Parses one received line (no CR LF); null when it is not an AT command. */
export function parseAtLine(line: string): AtRequest | null {
  if (line.slice(0, 2).toUpperCase() !== 'AT') return null;
  const rest = line.slice(2);
  if (rest === '') return { line, name: '', kind: 'exec', value: '' };
  if (rest[0] !== '+') return null;
  const body = rest.slice(1);
  // Looked for before the trailing "?", so "AT+X=a=b?" is a set of X with the value "a=b?", not a
  // query.
  const equals = body.indexOf('=');
  if (equals >= 0) {
    const name = body.slice(0, equals);
    return name ? { line, name: name.toUpperCase(), kind: 'set', value: body.slice(equals + 1) } : null;
  }
  if (body.endsWith('?')) {
    const name = body.slice(0, -1);
    return name ? { line, name: name.toUpperCase(), kind: 'query', value: '' } : null;
  }
  return body ? { line, name: body.toUpperCase(), kind: 'exec', value: '' } : null;
}
