import type { OptionValue, SelectOption } from '../inputs/types';

export type Pick = OptionValue | readonly OptionValue[] | undefined | null;

/** Whether there is a pick at all: none and the empty text are none. */
export function hasPick(pick: Pick): boolean {
  return pick !== undefined && pick !== null && pick !== '';
}

/**
 * The names a select shows for a pick. Values must match in kind too: a stored "2"
 * is not the option 2, so a pick of the wrong kind shows nothing rather than a
 * name it does not hold.
 */
export function pickText(options: readonly SelectOption[], pick: Pick): string {
  if (Array.isArray(pick)) {
    return pick
      .map((entry) => options.find((o) => o.value === entry))
      .filter((o): o is SelectOption => o !== undefined)
      .map((o) => String(o.name))
      .join(',');
  }
  if (!hasPick(pick)) return '';
  const match = options.find((o) => o.value === pick);
  return match ? String(match.name) : '';
}

/** The pick as the base select takes it: a list joined by commas, none as the empty text. */
export function pickAsText(pick: Pick): string {
  if (Array.isArray(pick)) return pick.join(',');
  return hasPick(pick) ? String(pick) : '';
}

/** A key that changes only when the pick's content does, also for a fresh list of the same values. */
export function pickKey(pick: Pick): string {
  return JSON.stringify(pick === undefined ? null : pick);
}
