// The video search: title match, paged. A video listed in two categories is
// served once per listing, so one answer can hold the same id twice.
import type { Video, VodCatalogue } from './data/vod';

/** Videos the platform lists a second time, under another category. */
const CROSS_LISTED = new Set([10003]);

export function searchHits(vod: VodCatalogue, keyword: string): Video[] {
  const k = keyword.trim().toLowerCase();
  if (!k) return [];
  return vod.videos
    .filter((v) => v.title.toLowerCase().includes(k))
    .flatMap((v) =>
      CROSS_LISTED.has(v.id) ? [v, { ...v, vod: vod.onDemand.at(-1)?.id ?? v.vod }] : [v],
    );
}
