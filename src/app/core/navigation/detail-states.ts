import { Video, VodCategory } from '../models';

/** A category as the lists hold it: series categories keep their series (and series their seasons) in `children`. */
export type ListCategory = VodCategory & { children?: ListCategory[] | null };

/** Navigation state of ".../video-detail/:uniqueId". */
export interface VideoDetailState {
  /** The category (or season) holding the video; from a keyword search, the hit itself. */
  data: ListCategory | Video | null | undefined;
  location: string;
  /** Where recommendations come from when `data` holds no other video; null when it does. */
  suggested?: ListCategory | null;
}

/** Navigation state of ".../video-series-detail/:uniqueId". */
export interface SeriesDetailState {
  data: ListCategory;
  location: string;
  /** The sender's loaded on-demand categories. */
  categories?: ListCategory[];
}

export function videosOf(category: { videos?: Video[] | null } | null | undefined): Video[] {
  return Array.isArray(category?.videos) ? category.videos : [];
}

export function childrenOf(category: ListCategory | null | undefined): ListCategory[] {
  return Array.isArray(category?.children) ? category.children : [];
}

/** An id a route can carry: a non-empty text or a finite number. */
export function hasItemId(id: unknown): id is string | number {
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  );
}
