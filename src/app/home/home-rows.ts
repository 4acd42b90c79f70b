import { Video } from '../core/models';
import type { ListCategory } from '../core/navigation';
import { videosOf } from '../core/navigation/detail-states';
import { SlideView } from '../shared/slide-view';

/** The active kind chip: none, series, on demand or the channel list. */
export type Chip = '' | 'tv-shows' | 'movies' | 'channel';

/** What the chip bar and the category picker have chosen. */
export interface Choice {
  /** "Categories", or the title chosen in the picker. */
  option: string;
  chip: Chip;
}

/** A kind chip shows while nothing else is chosen, or while it is the active one. */
export function chipShown(kind: Chip, c: Choice, lists: { demand: number; series: number }) {
  if (c.option !== 'Categories' || (c.chip !== '' && c.chip !== kind)) return false;
  if (kind === 'tv-shows') return lists.series > 0;
  if (kind === 'movies') return lists.demand > 0;
  return true;
}

/** A row shows when the chips leave its kind in view, or when the picker chose its title. */
export function rowChosen(kind: 'demand' | 'series', title: unknown, c: Choice): boolean {
  const other: Chip = kind === 'demand' ? 'tv-shows' : 'movies';
  return (
    (c.option === 'Categories' && c.chip !== other && c.chip !== 'channel') || c.option === title
  );
}

/** Width of one slide of an on-demand row: its first video decides. */
export function demandSlideWidth(k: ListCategory): number {
  return videosOf(k)[0]?.['thumbnail'] === null ? 120 : 220;
}

export function demandSlide(v: Video, locked: boolean): SlideView {
  return {
    image: (v['poster'] as string) || (v['thumbnail'] as string),
    fallback: v['thumbnail'] as string,
    title: v.title,
    portrait: v['thumbnail'] === null,
    badge: locked ? 'lock' : 'play',
  };
}

export function seriesSlide(e: ListCategory, locked: boolean): SlideView {
  return {
    image:
      (e['v_thumbnail_sizes'] as Record<string, string> | null | undefined)?.['large'] ||
      (e['thumbnail'] as string),
    fallback: e['thumbnail'] as string,
    title: e.title,
    portrait: true,
    badge: locked ? 'lock' : 'play',
  };
}
