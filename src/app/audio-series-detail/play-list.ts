import type { AodCategory, Audio } from '../core/models';

/** The album's tracks whose `packages` is null, in album order (an empty list is not free here). */
export function makePlayList(album: AodCategory | null | undefined): Audio[] {
  const audios = album?.audios;
  return Array.isArray(audios) ? audios.filter((t) => t && t.packages === null) : [];
}

/** A track with at least one package shows the lock outside the modes. */
export function hasPackages(track: Audio | null | undefined): boolean {
  return Array.isArray(track?.packages) && track.packages.length > 0;
}
