/** Whole percent of `done` out of `total`, rounded down, in integer arithmetic (no 28.999… for 29). */
export function progressPercent(done: number, total: number): number {
  if (total <= 0) return 100;
  const scaled = done * 100;
  return (scaled - (scaled % total)) / total;
}
