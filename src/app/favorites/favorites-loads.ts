import { CommonService } from '../core/common.service';
import { Limiter } from '../core/fan-out';
import { AodCategory } from '../core/models';

type Requests = Pick<
  CommonService,
  'getOnDemandAudios' | 'getSeriesAudio' | 'getAudiosForCategory'
>;

/** As many categories as the music tab's first page holds. */
const PAGE_SIZE = 20;

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((c) => c && typeof c === 'object') : [];
}

/**
 * The first page of on-demand audio categories, each with its tracks: what the music tab
 * stores for this page, for a user who has not opened that tab. Null when the page failed.
 */
export async function loadOnDemandAudios(requests: Requests): Promise<AodCategory[] | null> {
  const res = await requests.getOnDemandAudios(PAGE_SIZE, 1);
  if (!res.success) return null;
  const categories = records<AodCategory>(res.data);
  await new Limiter().map(categories, async (category) => {
    if (category.id === null || category.id === undefined) return;
    const tracks = await requests.getAudiosForCategory(category.id);
    category.audios = tracks.success ? records(tracks.data) : [];
  });
  return categories;
}

/** The first page of series audio categories with their albums; null when it failed. */
export async function loadSeriesAudios(requests: Requests): Promise<AodCategory[] | null> {
  const res = await requests.getSeriesAudio(PAGE_SIZE, 1);
  return res.success ? records<AodCategory>(res.data) : null;
}
