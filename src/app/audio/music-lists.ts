// The music tab's lists: free-only processing and flattening, as plain functions.
import type { AodCategory, Audio } from '../core/models';

/** An on-demand category after the free-only processing: its free tracks ride in `videos`. */
export type MusicCategory = AodCategory & { videos?: Audio[] };

export interface TrackEntry {
  audio: Audio;
  categoryId: AodCategory['id'];
  type: 'preview';
}

export interface AlbumEntry {
  audioSeries: AodCategory;
  categoryId: AodCategory['id'];
}

/** Free for the music tab's filters: a null `packages` only (an empty list is not). */
const isFree = (item: { packages?: unknown } | null | undefined) => item?.packages === null;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Categories with at least one free track, as copies carrying those tracks in `videos`. */
export function processCategoriesAudio(categories: readonly MusicCategory[]): MusicCategory[] {
  return categories.flatMap((c) => {
    const videos = listOf(c.audios).filter(isFree);
    return videos.length > 0 ? [{ ...c, videos }] : [];
  });
}

/** Series categories with at least one free album, as copies holding only those albums. */
export function processSeriesAudioCategories(categories: readonly AodCategory[]): AodCategory[] {
  return categories.flatMap((c) => {
    const children = listOf(c.children).filter(isFree);
    return children.length > 0 ? [{ ...c, children }] : [];
  });
}

/** Every listed track and every album, in list order. */
export function populateAudiosAndAlbums(
  categoriesAudio: readonly MusicCategory[],
  seriesAudioCategories: readonly AodCategory[],
  freeOnly: boolean,
): { audios: TrackEntry[]; album: AlbumEntry[] } {
  const audios = categoriesAudio.flatMap((c) =>
    listOf(freeOnly ? c.videos : c.audios).map((audio): TrackEntry => ({
      audio,
      categoryId: c.id,
      type: 'preview',
    })),
  );
  const album = seriesAudioCategories.flatMap((c) =>
    listOf(c.children).map((a): AlbumEntry => ({ audioSeries: a, categoryId: c.id })),
  );
  return { audios, album };
}

/**
 * The album as the album player gets it: an album split into parts has no tracks of its
 * own, so it carries its parts' tracks, part after part.
 */
export function albumForPlayer(album: AodCategory): AodCategory {
  if (listOf(album.audios).length > 0) return album;
  const parts = listOf(album.children).filter((p) => !!p && typeof p === 'object');
  if (parts.length === 0) return album;
  return { ...album, audios: parts.flatMap((p) => listOf(p.audios)) };
}
