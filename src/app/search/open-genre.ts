import { logger } from '../core/logger';
import { Audio, ServiceResult, Video } from '../core/models';
import { ListCategory } from '../core/navigation';
import { PurchaseKind, purchaseKindOf } from '../core/purchase';
import { LockKind } from '../core/subscription.service';
import { GenreTile, isVideoTile } from './search-rules';

/** How many loaded on-demand categories get their videos before a small tile opens. */
const SUGGESTION_SOURCES = 5;

export interface OpenGenreDeps {
  showLoading(): Promise<{ dismiss(): Promise<unknown> | unknown }>;
  /** Whether the tile raises the buy alert for the kind word. */
  locked(tile: GenreTile, kind: LockKind): boolean;
  buyAlert(tile: GenreTile, kind: PurchaseKind | undefined): Promise<void> | void;
  getVideosForCategory(id: string | number): Promise<ServiceResult<Video[]>>;
  getAudiosForCategory(id: string | number): Promise<ServiceResult<Audio[]>>;
  openSeries(tile: GenreTile, categories?: ListCategory[]): Promise<unknown> | unknown;
  openAlbum(tile: GenreTile, categoryId: GenreTile['id']): Promise<unknown> | unknown;
  categoriesVideo(): ListCategory[];
}

function dataOr<T>(res: ServiceResult<T[]>): T[] {
  return res.success && Array.isArray(res.data) ? res.data : [];
}

function children(tile: GenreTile): GenreTile[] {
  return Array.isArray(tile.children) ? tile.children : [];
}

/** A tap on a genre tile: the buy alert, the video series page or the album player. */
export async function openGenre(tile: GenreTile, deps: OpenGenreDeps): Promise<void> {
  const overlay = await deps.showLoading();
  const close = () => Promise.resolve(overlay.dismiss()).catch(() => undefined);
  try {
    if (isVideoTile(tile)) await openVideoTile(tile, deps);
    else await openAudioTile(tile, deps);
  } catch (err) {
    logger.error('Error opening genre:', err);
  } finally {
    await close();
  }
}

async function openVideoTile(tile: GenreTile, deps: OpenGenreDeps): Promise<void> {
  const kind = purchaseKindOf(tile.type);
  if (deps.locked(tile, 'videoCategory')) {
    void deps.buyAlert(tile, kind);
    return;
  }
  const videos = (tile.videos = dataOr(
    await deps.getVideosForCategory(tile.id as string | number),
  ));
  const kids = children(tile);
  if (kids.length > 0) {
    for (const child of kids) {
      void deps
        .getVideosForCategory(child.id as string | number)
        .then((res) => (child.videos = dataOr(res)));
    }
    void deps.openSeries(tile);
    return;
  }
  if (videos.length < 2) {
    const loaded = deps.categoriesVideo();
    await Promise.all(
      loaded.slice(0, SUGGESTION_SOURCES).map(async (category) => {
        category.videos = dataOr(await deps.getVideosForCategory(category.id as string | number));
      }),
    );
    void deps.openSeries(tile, loaded);
    return;
  }
  void deps.openSeries(tile);
}

async function openAudioTile(tile: GenreTile, deps: OpenGenreDeps): Promise<void> {
  tile.type = 'audioCategory';
  if (deps.locked(tile, 'audioCategory')) {
    void deps.buyAlert(tile, 'audioCategory');
    return;
  }
  const audios = dataOr(await deps.getAudiosForCategory(tile.id as string | number));
  (tile as { audios?: Audio[] }).audios = audios;
  if (audios.length === 0) {
    for (const child of children(tile)) {
      void deps
        .getAudiosForCategory(child.id as string | number)
        .then((res) => ((child as { audios?: Audio[] }).audios = dataOr(res)));
    }
  }
  void deps.openAlbum(tile, tile.id);
}
