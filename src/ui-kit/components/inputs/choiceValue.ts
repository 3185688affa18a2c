import type { OptionValue, SelectOption } from './types';

/** Choice lists compare values as text. */
export function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A picked value as the list reports it: a number when the first option's value is one. */
export function fromText(options: readonly SelectOption[], text: string): OptionValue {
  return typeof options[0]?.value === 'number' ? Number(text) : text;
}
