// The wheel's geometry: rows, bounds, how far a drag may pull and where a release rests. Pure.

/** Empty rows above and below the entries, so the first and last entry can rest in the band. */
export const PAD_ROWS = 2;
/** Rows that show at once: two above the band, the band's row and two below. */
export const VISIBLE_ROWS = 5;

/** The rows drawn: two empty texts, the entries, two empty texts. */
export function wheelRows(list: readonly string[]): string[] {
  return ['', '', ...list, '', ''];
}

/** The offset at which entry 0 rests is 0; the last entry rests at the bottom bound. */
export function bottomBound(entries: number, itemHeight: number): number {
  return -itemHeight * Math.max(entries - 1, 0);
}

export function offsetOf(index: number, itemHeight: number): number {
  return index === 0 ? 0 : -index * itemHeight;
}

/** A dragged offset: the finger may pull the wheel one row past either end and no further. */
export function dragOffset(start: number, dy: number, entries: number, itemHeight: number): number {
  const offset = start + dy;
  if (offset > 0) return Math.min(offset, itemHeight);
  return Math.max(offset, bottomBound(entries, itemHeight) - itemHeight);
}

/** The entry nearest the offset, a half going to the lower index, held to the list. */
export function restingIndex(offset: number, entries: number, itemHeight: number): number {
  const nearest = Math.ceil(-offset / itemHeight - 0.5);
  return Math.min(Math.max(nearest, 0), Math.max(entries - 1, 0));
}

/** Whether the offset leaves an entry exactly in the band. */
export function restsOnRow(offset: number, itemHeight: number): boolean {
  return Math.abs(offset / itemHeight - Math.round(offset / itemHeight)) < 1e-9;
}
