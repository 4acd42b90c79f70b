/** Where each row starts, and the whole height, for rows of known heights. */
export function rowOffsets(heights: readonly number[]): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (const h of heights) {
    starts.push(total);
    total += h;
  }
  return { starts, total };
}

/** The first row whose end lies below `y` (rows sorted by start). */
function firstEndingBelow(starts: readonly number[], total: number, y: number): number {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const end = mid + 1 < starts.length ? starts[mid + 1] : total;
    if (end <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows [start, end) that meet the band [from, to) of the list, in list pixels;
 * empty when the band misses the list.
 */
export function rowsInBand(
  starts: readonly number[],
  total: number,
  from: number,
  to: number,
): { start: number; end: number } {
  if (starts.length === 0 || to <= 0 || from >= total || to <= from) return { start: 0, end: 0 };
  const start = firstEndingBelow(starts, total, Math.max(0, from));
  let end = start;
  while (end < starts.length && starts[end] < to) end++;
  return { start, end };
}
