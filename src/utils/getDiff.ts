import { isRecord } from './isRecord';

function sameValue(a: unknown, b: unknown): boolean {
  // By value: 0 equals -0, and NaN equals NaN.
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
  }
  return false;
}

/** The keys both records have whose values differ, each with a's value, in a's key order. */
export function getDiff<A extends Record<string, unknown>>(a: A, b: Record<string, unknown>): Partial<A> {
  const diff: Partial<A> = {};
  for (const key of Object.keys(a) as Array<keyof A & string>) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) continue;
    if (!sameValue(a[key], b[key])) diff[key] = a[key];
  }
  return diff;
}
