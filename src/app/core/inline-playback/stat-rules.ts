/** What a statistic counter does at one tick. */
export type StatTick = 'count' | 'post' | 'stop';

/**
 * Live page: an unbounded stream (or one without a duration yet) posts once it
 * has played past five ticks; a stream with a finite length is a recording and
 * is given up at the sixteenth tick without a post.
 */
export function liveStatRule(count: number, duration: number): StatTick {
  if (Number.isNaN(duration) || duration === Infinity) return count > 5 ? 'post' : 'count';
  return count > 15 ? 'stop' : 'count';
}

/**
 * Home carousel: the counter runs while the card plays; the first tick that
 * finds no duration (the card was flipped back) ends it, posting only when the
 * card played past five ticks.
 */
export function homeStatRule(count: number, duration: number): StatTick {
  if (Number.isNaN(duration)) return count > 5 ? 'post' : 'stop';
  return 'count';
}
