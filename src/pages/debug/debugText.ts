import { APP_KEY } from '../../constants';
import {
  aNumber,
  firstFailureNow,
  inRange,
  matches,
  required,
  type InstantCheck,
} from '../../engines/helpers/fieldRules';
import { checkCoordinates, formatCoordinates } from '../../engines/position/coordinates';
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

export const EMPTY_COMMAND_REFUSED = 'Enter a command to send';
export const LINE_BREAK_REFUSED = 'The command must be one line: it holds a line break';

/**
 * The line a typed command sends. The untouched default sends the default key it stands for;
 * an empty line is no command, and a line break would make the module see two commands.
 */
export function commandToSend(typed: string): string {
  if (typed.trim() === '') throw new Error(EMPTY_COMMAND_REFUSED);
  if (/[\r\n]/.test(typed)) throw new Error(LINE_BREAK_REFUSED);
  return typed === DEFAULT_COMMAND_SHOWN ? DEFAULT_LINE : typed;
}

/** The longest delay a timer of the platform waits: a longer one would not wait at all. */
export const MAX_DELAY_MS = 2147483647;

export const DELAY_REQUIRED = 'Enter the delay in milliseconds';
export const DELAY_NOT_A_NUMBER = 'The delay must be a number of milliseconds';
export const DELAY_OUT_OF_RANGE = `The delay must be from 1 to ${MAX_DELAY_MS} ms`;
export const DELAY_NOT_WHOLE = 'The delay must be a whole number of milliseconds';

const DELAY_CHECKS: InstantCheck[] = [
  required(DELAY_REQUIRED),
  aNumber(DELAY_NOT_A_NUMBER),
  inRange(1, MAX_DELAY_MS, DELAY_OUT_OF_RANGE),
  matches(/^\d+$/, DELAY_NOT_WHOLE),
];

/** Why a typed delay is refused: the first check it fails (required, a number, the range, whole), or nothing. */
export function delayFailure(typed: string): string | undefined {
  return firstFailureNow(DELAY_CHECKS, typed.trim());
}

/** The typed transmit delay in milliseconds; fails with the first check the text fails. */
export function parseDelay(typed: string): number {
  const failure = delayFailure(typed);
  if (failure !== undefined) throw new Error(failure);
  return Number(typed.trim());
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
  const position = { latitude: coords.latitude, longitude: coords.longitude };
  checkCoordinates(position);
  return JSON.stringify(formatCoordinates({ coords: position }));
}

/** "0%" before any round, else the share of successes with two decimals. */
export function successRate(success: number, total: number): string {
  return total === 0 ? '0%' : `${((success / total) * 100).toFixed(2)}%`;
}
