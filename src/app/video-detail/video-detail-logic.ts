import { Video } from '../core/models';
import { twoDigits as pad } from '../core/event-date';
import { ListCategory, videosOf } from '../core/navigation';

/**
 * Duration text of the detail view. "hh:mm:ss" shows its parts as they stand,
 * "mm:ss" reads as minutes and seconds, anything else is a number of seconds.
 * A duration that cannot be read gives no text.
 */
export function formatTime(duration: unknown): string {
  if (typeof duration === 'string' && duration.includes(':')) {
    const parts = duration.split(':').map((p) => p.trim());
    const digits = (p: string) => /^\d+(\.\d+)?$/.test(p);
    if (parts.length > 2) {
      const [h, m, s] = parts;
      return digits(h) && digits(m) && digits(s) ? `${h} hr ${m} min ${s.slice(0, 2)} sec` : '';
    }
    const [m, s] = parts;
    return digits(m) && digits(s) ? `${m} min ${s.slice(0, 2)} sec` : '';
  }
  const text = typeof duration === 'string' ? duration.trim() : duration;
  if (text === '' || (typeof text !== 'string' && typeof text !== 'number')) return '';
  const d = Number(text);
  if (!Number.isFinite(d) || d < 0) return '';
  let total = Math.round(d);
  const h = Math.floor(total / 3600);
  total -= h * 3600;
  const m = Math.floor(total / 60);
  const s = total - m * 60;
  return h > 0 ? `${h} hr ${pad(m)} min ${pad(s)} sec` : `${pad(m)} min ${pad(s)} sec`;
}

/** Genre and tag lines: "• " and the text upper-cased, without "-" and ",", "_" as a blank. */
export function transformList(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is string => typeof e === 'string')
    .map((e) => `• ${e.replace(/[-,]/g, '').replace(/_/g, ' ').toUpperCase()}`);
}

export function descriptionCount(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 200;
}

function hasPackages(v: Video): boolean {
  return Array.isArray(v.packages) && v.packages.length > 0;
}

export interface VideoChoice {
  selected: Video | undefined;
  /** The category recommendation taps pass on; absent when there are no recommendations. */
  category: ListCategory | undefined;
  suggestions: Video[];
}

/**
 * Picks the shown video and the recommendations from the navigation state.
 * A search hit joins a copy of the suggested category, never the sender's record.
 * A video with packages is never recommended.
 */
export function chooseVideo(
  data: ListCategory | Video | null | undefined,
  suggested: ListCategory | null | undefined,
  location: string,
  videoId: string,
): VideoChoice {
  const search = location === 'search';
  const key = (v: Video) =>
    String(search && (v.id === null || v.id === undefined) ? v['uuid'] : v.id);
  const isShown = (v: Video) => key(v) === videoId;
  const recommend = (cat: ListCategory | undefined) =>
    videosOf(cat).filter((v) => !isShown(v) && !hasPackages(v));

  const holdsList = !!data && Array.isArray((data as ListCategory).videos);
  if (search && !holdsList) {
    const hit = (data ?? undefined) as Video | undefined;
    if (!suggested || !Array.isArray(suggested.videos) || !hit)
      return { selected: hit, category: undefined, suggestions: [] };
    const category: ListCategory = { ...suggested, videos: [...suggested.videos, hit] };
    return { selected: category.videos!.find(isShown), category, suggestions: recommend(category) };
  }

  let category = (data ?? undefined) as ListCategory | undefined;
  const selected = videosOf(category).find(isShown);
  if (!videosOf(category).some((v) => !isShown(v))) category = suggested ?? undefined;
  return { selected, category, suggestions: recommend(category) };
}
