import { APP_KEY } from '../../constants';
import { formatCoordinates } from '../../engines/position/coordinates';
import { errorMessage } from '../../utils/errorMessage';

// The page's pure parts: what its result boxes show and what its typed fields accept.

/** A value as the result box shows it: "-" while there is none or it is empty. */
export function resultText(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const text = String(value);
  return text === '' ? '-' : text;
}

/** A failure as the result boxes show it. */
export function failureResult(error: unknown): string {
  return `Error: ${errorMessage(error)}`;
}

const DEFAULT_LINE = `AT+APPKEY=${APP_KEY}`;
/** What the command field shows at first: the default line with the key's characters hidden. */
export const DEFAULT_COMMAND_SHOWN = `AT+APPKEY=${'*'.repeat(APP_KEY.length)}`;

export const LINE_BREAK_REFUSED = 'The command must be one line: it holds a line break';

/**
 * The line a typed command sends. The untouched default sends the default key it stands for;
 * a line break would make the module see two commands, so it is refused.
 */
export function commandToSend(typed: string): string {
  if (/[\r\n]/.test(typed)) throw new Error(LINE_BREAK_REFUSED);
  return typed === DEFAULT_COMMAND_SHOWN ? DEFAULT_LINE : typed;
}

export const DELAY_REFUSED = 'Enter the delay as a whole number of milliseconds above 0';

/** The typed transmit delay in milliseconds; empty, 0, negative or no whole number is refused. */
export function parseDelay(typed: string): number {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) throw new Error(DELAY_REFUSED);
  const ms = Number(text);
  if (ms <= 0 || !Number.isSafeInteger(ms)) throw new Error(DELAY_REFUSED);
  return ms;
}

export const INITIAL_COORDINATES = JSON.stringify({ coords: { latitude: 0, longitude: 0 } });
export const INITIAL_FORMATTED = JSON.stringify(formatCoordinates({ coords: { latitude: 0, longitude: 0 } }));

export const NOT_A_POSITION = 'Not a position: coords.latitude and coords.longitude must be numbers';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The formatter's answer to a JSON text of a position: the formatted texts as compact JSON. */
export function formatCoordinateText(text: string): string {
  const parsed: unknown = JSON.parse(text);
  const coords = isObject(parsed) ? parsed.coords : undefined;
  if (!isObject(coords) || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') {
    throw new Error(NOT_A_POSITION);
  }
  return JSON.stringify(formatCoordinates({ coords: { latitude: coords.latitude, longitude: coords.longitude } }));
}

/** "0%" before any round, else the share of successes with two decimals. */
export function successRate(success: number, total: number): string {
  return total === 0 ? '0%' : `${((success / total) * 100).toFixed(2)}%`;
}
