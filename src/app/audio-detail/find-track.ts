import type { Audio } from '../core/models';

/** Where the single-audio player looks for its track: a category, a featured list, a plain list. */
export type TrackSource = unknown;

export interface FoundTracks {
  current: Audio | null;
  suggestions: Audio[];
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The tracks of a source: a featured list's `audio`s, a category's `audios`, or a list of tracks. */
export function tracksOf(source: TrackSource): Audio[] | null {
  if (Array.isArray(source)) {
    return source
      .map((entry) => (isRecord(entry) && isRecord(entry['audio']) ? entry['audio'] : entry))
      .filter(isRecord) as Audio[];
  }
  if (isRecord(source) && Array.isArray(source['audios']))
    return (source['audios'] as unknown[]).filter(isRecord) as Audio[];
  return null;
}

/**
 * The current track (the first whose `id` is `audioId`) and all the others as suggestions,
 * in the source's order; `fallback` is looked at only when `source` holds no tracks.
 */
export function findTrack(
  source: TrackSource,
  audioId: unknown,
  fallback?: TrackSource,
): FoundTracks {
  const tracks = tracksOf(source) ?? tracksOf(fallback) ?? [];
  const at = tracks.findIndex((t) => sameId(t.id, audioId));
  return {
    current: at >= 0 ? tracks[at] : null,
    suggestions: tracks.filter((_t, i) => i !== at),
  };
}
