// The playback rules that need no player: end of track and stepping through a list.

/** A usable track length in seconds, or null (missing, not a number, not above 0). */
export function trackLength(duration: unknown): number | null {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0
    ? duration
    : null;
}

/**
 * Whether a position has reached the end test: its whole seconds plus one reach the whole
 * seconds of the duration. A comparison, not an equality, so a late or skipped tick still
 * ends the track.
 */
export function reachedEnd(position: number, duration: unknown): boolean {
  const length = trackLength(duration);
  if (length === null || !(position >= 0)) return false;
  return Math.floor(position) + 1 >= Math.floor(length);
}

/** The index after `index`, back to 0 after the last; null for an empty list. */
export function nextIndex(index: number, length: number): number | null {
  if (length <= 0) return null;
  return index + 1 < length ? index + 1 : 0;
}

/** Previous: the index before, or "restart" (seek to 1 s) at the first track. */
export function previousStep(index: number, length: number): number | 'restart' | null {
  if (length <= 0) return null;
  return index > 0 ? Math.min(index - 1, length - 1) : 'restart';
}
