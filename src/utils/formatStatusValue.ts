/** "-" for an empty text or a missing value; every other value (0 and false too) as it is. */
export function formatStatusValue<T>(value: T | '' | null | undefined): T | '-' {
  if (value === '' || value === null || value === undefined) return '-';
  return value;
}
