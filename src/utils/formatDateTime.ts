/**
 * Writes epoch milliseconds as a local timestamp, zero-padding the parts after the year.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the 1 added.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
