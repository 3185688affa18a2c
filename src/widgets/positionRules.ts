/*
 * Builds the form validators that check the place label's length and refuse a blank one, with
 * messages supplied by the caller.
 */
import type { FieldRule } from '../ui-kit';

export const POSITION_MAX_LENGTH = 16;

export interface PositionMessages {
  readonly tooLong: string;
  readonly blank: string;
}

/** The place label's rules: at most 16 characters, and not blank. */
export function positionRules({ tooLong, blank }: PositionMessages): FieldRule[] {
  return [
    {
      // Spreading counts code points, so a surrogate pair counts once; null counts as 0.
      validator: (_rule, value: unknown) =>
        [...String(value ?? '')].length <= POSITION_MAX_LENGTH ? Promise.resolve() : Promise.reject(new Error(tooLong)),
    },
    {
      validator: (_rule, value: unknown) =>
        typeof value === 'string' && value.trim() !== '' ? Promise.resolve() : Promise.reject(new Error(blank)),
    },
  ];
}
