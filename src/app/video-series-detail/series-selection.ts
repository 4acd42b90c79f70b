import type { ListCategory } from '../core/navigation';

function childrenOf(c: ListCategory | null | undefined): ListCategory[] {
  return Array.isArray(c?.children) ? c.children : [];
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export interface SeriesSelection {
  /** The series or category to show; null shows the header only. */
  shown: ListCategory | null;
  /** The title of the season shown first; '' when there are no seasons. */
  selection: string;
  /** Whether the seasons' videos are to be loaded. */
  loadSeasons: boolean;
}

/**
 * What the page shows for the state's category and the route's id: a series category
 * shows its series named by the id (nothing when none matches); any other category itself.
 */
export function selectSeries(
  category: ListCategory | null | undefined,
  seriesId: string | null | undefined,
): SeriesSelection {
  const series = childrenOf(category);
  if (series.length === 0) return { shown: category ?? null, selection: '', loadSeasons: false };
  const shown = series.find((s) => sameId(s?.id, seriesId)) ?? null;
  if (!shown) return { shown: null, selection: '', loadSeasons: false };
  const seasons = childrenOf(shown);
  return {
    shown,
    selection: seasons.length > 0 ? String(seasons[0]?.title ?? '') : '',
    loadSeasons: true,
  };
}

/** The seasons whose title is the chosen one, in order (equal titles show together). */
export function chosenSeasons(
  series: ListCategory | null | undefined,
  selection: string,
): ListCategory[] {
  return childrenOf(series).filter((s) => (s?.title ?? '') === selection);
}
