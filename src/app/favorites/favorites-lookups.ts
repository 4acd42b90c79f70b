import {
  AodCategory,
  Audio,
  ContentPackage,
  FavoriteEntry,
  Video,
  VodCategory,
} from '../core/models';

/** A video of a season, as the page found it through the season request. */
export interface SeriesVideoEntry {
  video: Video;
  categoryId: VodCategory['id'];
  type: 'series';
  packages: ContentPackage[] | null | undefined;
}

/** A track of an album, as the page found it through the album request. */
export interface SeriesAudioEntry {
  audio: Audio;
  categoryId: AodCategory['id'];
}

/** Where a favourite video was found, and what decides its lock. */
export interface VideoMatch {
  video: Video;
  categoryId: VodCategory['id'];
  type: 'on-demand' | 'series';
  packages: ContentPackage[] | null | undefined;
}

interface Tree {
  children?: Tree[] | null;
  id?: unknown;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The favourite item's id. */
export function favoriteId(entry: FavoriteEntry | null | undefined): unknown {
  return entry?.content_object?.uuid;
}

/** Loose equality of ids: the favourites list serves them as text or number. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The seasons (or albums) under stored series categories: a child's own children
 * when it has some, else the child itself.
 */
export function seriesLeaves<T extends Tree>(categories: T[] | null | undefined): T[] {
  return list(categories).flatMap((category) =>
    list(category?.children as T[] | null | undefined).flatMap((child) => {
      const grand = list(child?.children as T[] | null | undefined);
      return grand.length > 0 ? grand : [child];
    }),
  );
}

/** Appends the entries whose (item, category) pair the list does not hold yet. */
export function addOnce<T>(target: T[], entries: T[], key: (entry: T) => string): void {
  const held = new Set(target.map(key));
  for (const entry of entries) {
    const k = key(entry);
    if (held.has(k)) continue;
    held.add(k);
    target.push(entry);
  }
}

export const videoEntryKey = (e: SeriesVideoEntry) => `${e.video?.id}|${e.categoryId}`;
export const audioEntryKey = (e: SeriesAudioEntry) => `${e.audio?.id}|${e.categoryId}`;

/** Matches in the on-demand categories first, then among the seasons' videos. */
export function checkCategoryVideoId(
  entry: FavoriteEntry,
  onDemandVideos: VodCategory[] | null | undefined,
  seasonVideos: readonly SeriesVideoEntry[],
): VideoMatch[] {
  const id = favoriteId(entry);
  const matches: VideoMatch[] = [];
  for (const category of list(onDemandVideos)) {
    for (const video of list(category?.videos)) {
      if (sameId(video?.id, id))
        matches.push({
          video,
          categoryId: category.id,
          type: 'on-demand',
          packages: category.packages,
        });
    }
  }
  for (const e of seasonVideos) {
    if (sameId(e.video?.id, id)) matches.push({ ...e });
  }
  return matches;
}

/** The last on-demand audio category that lists the favourite, or null. */
export function checkCategoryAudioId(
  entry: FavoriteEntry,
  onDemandAudios: AodCategory[] | null | undefined,
): AodCategory | null {
  const id = favoriteId(entry);
  let found: AodCategory | null = null;
  for (const category of list(onDemandAudios)) {
    if (list(category?.audios).some((a) => sameId(a?.id, id))) found = category;
  }
  return found;
}

/** The album tracks that are the favourite, in list order. */
export function seriesAudioMatches(
  entry: FavoriteEntry,
  albumAudios: readonly SeriesAudioEntry[],
): SeriesAudioEntry[] {
  const id = favoriteId(entry);
  return albumAudios.filter((e) => sameId(e.audio?.id, id));
}

/** The favourite audio's picture: the last match wins, album tracks after on-demand ones. */
export function getAudioThumbnail(
  entry: FavoriteEntry,
  onDemandAudios: AodCategory[] | null | undefined,
  albumAudios: readonly SeriesAudioEntry[],
): string {
  const id = favoriteId(entry);
  let picture = '';
  for (const category of list(onDemandAudios)) {
    for (const audio of list(category?.audios)) {
      if (sameId(audio?.id, id)) picture = audio.thumbnail ?? '';
    }
  }
  for (const e of albumAudios) {
    if (sameId(e.audio?.id, id)) picture = e.audio.thumbnail ?? '';
  }
  return picture;
}

/** The list without the entries for the same favourite item. */
export function withoutFavorite(
  entries: FavoriteEntry[] | null | undefined,
  removed: FavoriteEntry,
): FavoriteEntry[] {
  const id = favoriteId(removed);
  return list(entries).filter((e) => !sameId(favoriteId(e), id));
}

/** The favourite's own record, as a video or a track, for a favourite no loaded category lists. */
export function ownItem<T extends Video | Audio>(entry: FavoriteEntry): T {
  return { ...(entry.content_object ?? {}), id: favoriteId(entry) } as T;
}
